/*
 * Checks the search queue on two levels. Scripted searches log their slices, which shows the order
 * in which users get their turns; real engine searches then show that sharing the queue does not
 * change a result. Queued work moves on as the tests run vitest's timers, so each test decides how
 * far it gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSearchScheduler, type MachineResult } from '../../../src/engine';
import { tableRules } from '../../../src/games/rules-table';
import { releaseSearchClock, steppingScheduler, useSearchClock } from '../../../tests/fixtures/search-driver';
import { createSearchQueue, type SearchQueue } from './bot-searches';

beforeEach(() => useSearchClock(steppingScheduler(1)));
afterEach(releaseSearchClock);

/**
 * A stand-in for a search of `slices` slices, as the engine runs one: the first slice at its start, each
 * next one through the scheduler in force at the start; each slice is logged as `name` and its number.
 */
function fakeSearch(queue: SearchQueue, log: string[], owner: string, name: string, slices: number) {
  // The scheduler has to be read inside the job: the queue puts the user's own one in force just
  // while the job starts, and a later read would get the outer scheduler and skip the turns.
  queue.run(owner, (finish) => {
    const scheduler = getSearchScheduler();
    const slice = (n: number) => {
      log.push(`${name}${n}`);
      // Slices count from 0, so a search of 2 logs 0 and 1 and calls `finish` within its last
      // slice.
      if (n + 1 < slices) scheduler.schedule(() => slice(n + 1));
      else finish();
    };
    slice(0);
  });
}

describe('the queue of the computer searches', () => {
  it('runs one user’s searches one at a time, in order; one that throws or finishes twice frees the next once', () => {
    const queue = createSearchQueue();
    const log: string[] = [];
    const finishes: (() => void)[] = [];
    // Keeps each `finish` for the test to call, so a search stays running until the test ends it.
    const job = (name: string) => (finish: () => void) => {
      log.push('start ' + name);
      finishes.push(finish);
    };
    queue.run('ann', job('a'));
    queue.run('ann', job('b'));
    queue.run('ann', () => {
      log.push('start c');
      throw new Error('no search');
    });
    queue.run('ann', job('d'));
    // The first search counts as running even before its first turn, so b, c and d are the three
    // waiting.
    expect(queue.waiting).toBe(3);
    vi.runOnlyPendingTimers();
    expect(log).toEqual(['start a']);
    finishes[0]!();
    // The second call must do nothing; otherwise it would take c off the queue and start it beside
    // b.
    finishes[0]!();
    // The next search starts in a turn of its own, never inside the last one's `Done`.
    expect(log).toEqual(['start a']);
    vi.runOnlyPendingTimers();
    expect(log).toEqual(['start a', 'start b']);
    // Ending b starts c, whose throw the queue treats as its end, and so d starts as well. d never
    // finishes, yet nothing is waiting, because a running search is not counted.
    finishes[1]!();
    vi.runAllTimers();
    expect(log).toEqual(['start a', 'start b', 'start c', 'start d']);
    expect(queue.waiting).toBe(0);
  });

  it('serves the users’ slices round-robin: each user with a slice waiting has a turn before anyone a second', () => {
    const queue = createSearchQueue();
    const log: string[] = [];
    fakeSearch(queue, log, 'ann', 'a', 2);
    fakeSearch(queue, log, 'ann', 'A', 2);
    fakeSearch(queue, log, 'bob', 'b', 3);
    vi.runAllTimers();
    // A waits until a has ended with a1, and its first slice then takes ann's next turn, after b1.
    // Bob keeps every second turn although ann queued two searches before his.
    expect(log).toEqual(['a0', 'b0', 'a1', 'b1', 'A0', 'b2', 'A1']);
  });

  it.each([
    // user with many searches, how many of how many slices; the other user's one search, its slices
    ['ten searches against one', 10, 5, 5],
    ['twenty searches against one', 20, 3, 1],
    ['ten long searches against one long one', 10, 8, 8],
  ])(
    '%s: the lone search ends after about one slice of the other user for each of its own',
    (_name, many, slices, lone) => {
      const queue = createSearchQueue();
      const log: string[] = [];
      for (let n = 0; n < many; n++) fakeSearch(queue, log, 'ann', 'a', slices);
      fakeSearch(queue, log, 'bob', 'b', lone);
      vi.runAllTimers();
      // The last slice of the lone search, b4 when it has five. In the first row ann has 50 slices
      // queued ahead of it, of which at most 5 may run before that point.
      const bobDone = log.lastIndexOf(`b${lone - 1}`);
      const annBefore = log.slice(0, bobDone).filter((entry) => entry.startsWith('a')).length;
      expect(annBefore).toBeLessThanOrEqual(lone);
      // Fairness must not lose work: in the first row all 10 × 5 = 50 slices of ann still run.
      expect(log.filter((entry) => entry.startsWith('a'))).toHaveLength(many * slices);
    },
  );

  it('a user who comes while another’s searches run has a turn within the round', () => {
    const queue = createSearchQueue();
    const log: string[] = [];
    for (let n = 0; n < 5; n++) fakeSearch(queue, log, 'ann', 'a', 4);
    fakeSearch(queue, log, 'bob', 'b', 4);
    // Five turns put the round well under way, with slices of both ann and bob still to come,
    // before the third user arrives.
    for (let turn = 0; turn < 5; turn++) vi.advanceTimersToNextTimer();
    const before = log.length;
    fakeSearch(queue, log, 'cem', 'c', 1);
    // Three users now have work, so three turns make one round, and c0 has to be among them
    // wherever the round stood.
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    expect(log.slice(before)).toContain('c0');
    vi.runAllTimers();
  });
});

describe('a computer search among others', () => {
  /** A seeded search of the game's computer level for `owner`; its result lands in `results`. */
  const search = (queue: SearchQueue, owner: string, game: string, results: MachineResult[]) => {
    // The fixed seed makes two runs comparable. `StartMachine` is called directly in the job
    // because the engine keeps the scheduler in force at that moment for the whole search.
    const rules = tableRules(game)!;
    queue.run(owner, (finish) => {
      const level = rules.botLevel();
      rules.newGame().StartMachine({
        level,
        maxDepth: level.maxDepth,
        potential: level.potential,
        randomSeed: 7,
        Done: (result) => {
          results.push(result);
          finish();
        },
      });
    });
  };

  it.each(['reversi', 'fourinarow', 'awele'])(
    '%s: finds the same move with the same work as alone, its time limit counting its own slices only',
    (game) => {
      // The baseline: the same search on a queue of its own, run to its end before the crowded one
      // begins.
      const alone: MachineResult[] = [];
      search(createSearchQueue(), 'bob', game, alone);
      vi.runAllTimers();

      const queue = createSearchQueue();
      const crowded: MachineResult[] = [];
      const others: MachineResult[] = [];
      for (let n = 0; n < 3; n++) search(queue, 'ann', 'reversi', others);
      search(queue, 'cem', 'classic-chess', others);
      // Bob's search comes last, behind three of ann's, which run one after another, and one of
      // cem's.
      search(queue, 'bob', game, crowded);
      vi.runAllTimers();

      expect(others).toHaveLength(4);
      // An equal `explored` shows the same amount of work, and an equal `duration` that the slices
      // of the others were not counted in.
      const essentials = ({ move, moveIndex, explored, duration }: MachineResult) => ({
        move,
        moveIndex,
        explored,
        duration,
      });
      expect(crowded.map(essentials)).toEqual(alone.map(essentials));
      // Two empty lists, or two results without a move, would also compare equal; this rules both
      // out.
      expect(alone[0]!.move).toBeDefined();
    },
  );
});
