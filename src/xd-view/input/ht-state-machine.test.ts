// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardMove } from '../../engine/tov-board';
import { makeTable } from '../game-table.fixture';
import type { InputAction, InputActionMap, InputSpec, InputState } from '../view-types';
import { distinctMoves } from './ht-state-machine';
import { S_ACTION, S_DONE, S_WAIT_ACTION } from './ht-names';

// The machine starts step operations with `setTimeout`, so the fake clock has to be in place
// before a turn begins. The body is emptied because `makeTable` appends a widget and does not
// remove it.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});
// Restoring the mocks also gives back `console.warn`, which some tests replace with a silent spy.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the queued events and zero-delay timers run (a timer set inside a timer falls 1 ms later). */
const settle = () => vi.advanceTimersByTime(20);

/**
 * The input comes first here, the reverse of `getActions`, since most tests only look at `depth`.
 * Returning null sends the first remaining move; an empty map says the input is complete.
 */
type Steps = (input: InputState, moves: BoardMove[]) => InputActionMap | null;

/**
 * A table whose board view answers `steps` for the input built so far. Gadgets are declared without a
 * layout, so click handlers and visibility stay readable in their `base` layers.
 */
function inputTable(
  steps: Steps,
  options: { autoComplete?: boolean; allowForced?: boolean; furnitures?: string[]; moves?: BoardMove[] } = {},
) {
  const sent: BoardMove[] = [];
  const spec: InputSpec = {
    initial: { depth: 0 },
    getActions: (moves, input) => steps(input, moves),
    allowForced: options.allowForced,
    furnitures: options.furnitures,
  };
  const table = makeTable({
    boardView: { xdInput: () => spec },
    board: {
      // `$Init` reads `mMoves` through `distinctMoves`. The two default moves differ in their JSON
      // text, so neither is dropped.
      GenerateMoves(this: { mMoves: BoardMove[] }) {
        this.mMoves = options.moves ?? [{ to: 1 }, { to: 2 }];
      },
    },
  });
  table.game.mAutoComplete = options.autoComplete ?? false;
  // `$SendMove` looks `MakeMove` up at the moment of sending, so a test may replace this recorder
  // again before it clicks.
  table.game.MakeMove = (move) => sent.push(move);
  const xdv = table.xdv();
  // Creates the gadget on first use and reads the layer afresh on each call, so a test sees the
  // handler or visibility the machine set last.
  const base = (id: string) => {
    if (!xdv.gadgets.has(id)) xdv.createGadget(id);
    return xdv.gadgets.get(id)!.options.base;
  };
  for (const id of ['a', 'b', 'c', 'd', 'x', 'y', 'promo-cancel', 'frame']) base(id);
  const start = () => {
    table.game.HumanTurn();
    settle();
  };
  // Calls the handler as a tap would. Clean-up sets `click` to null, so clicking a gadget that is
  // no longer offered throws here instead of passing unnoticed.
  const click = (id: string) => {
    const handler = base(id).click;
    if (typeof handler !== 'function') throw new Error(`gadget ${id} is not clickable`);
    handler();
    settle();
  };
  // Valid only while a turn is open: `currentInput` is null after the turn's end, so tests that
  // inspect the machine later keep a reference first.
  const machine = () => table.framework.currentInput!;
  return { table, sent, base, start, click, machine };
}

/** A step of `count` actions on gadgets named from `ids`, each keeping the move of its index. */
function step(
  depth: number,
  count: number,
  ids: string[],
  extra: Partial<InputAction> = {},
): Record<string, InputAction> {
  // For example, `step(1, 2, ['a', 'b'])` gives `a` the move `{ to: 10 }` and `b` the move `{ to:
  // 11 }`, both leading to depth 2. `ids` needs at least `count` entries; further ones are
  // ignored.
  const actions: Record<string, InputAction> = {};
  for (let k = 0; k < count; k++) {
    actions[ids[k]] = {
      moves: [{ to: depth * 10 + k }],
      click: [ids[k]],
      validate: { depth: depth + 1 },
      ...extra,
    };
  }
  return actions;
}

describe('which steps wait for a click', () => {
  // Two or more actions wait for a click whatever the flags. A lone first action also waits unless
  // `allowForced` is set, and any lone action waits when neither auto-complete nor `skipable` is
  // on. That is why the fourth row waits although `allowForced` is true.
  const cases = [
    { at: 'first', count: 1, auto: false, allowForced: false, skipable: false, clicked: true },
    { at: 'first', count: 1, auto: true, allowForced: false, skipable: true, clicked: true },
    { at: 'first', count: 1, auto: true, allowForced: true, skipable: false, clicked: false },
    { at: 'first', count: 1, auto: false, allowForced: true, skipable: false, clicked: true },
    { at: 'first', count: 1, auto: false, allowForced: true, skipable: true, clicked: false },
    { at: 'first', count: 2, auto: true, allowForced: true, skipable: true, clicked: true },
    { at: 'second', count: 1, auto: true, allowForced: false, skipable: false, clicked: false },
    { at: 'second', count: 1, auto: false, allowForced: false, skipable: false, clicked: true },
    { at: 'second', count: 1, auto: false, allowForced: false, skipable: true, clicked: false },
    { at: 'second', count: 1, auto: false, allowForced: true, skipable: false, clicked: true },
    { at: 'second', count: 2, auto: true, allowForced: true, skipable: true, clicked: true },
  ];
  it.each(cases)(
    '$at step of $count (auto-complete $auto, allowForced $allowForced, skipable $skipable): click $clicked',
    ({ at, count, auto, allowForced, skipable, clicked }) => {
      // With a lead of 1, a free choice between `x` and `y` comes first, so the step under test
      // finds two input states on the stack and no longer counts as the first.
      const lead = at === 'second' ? 1 : 0;
      const steps: Steps = (input) => {
        const depth = Number(input.depth);
        if (depth < lead) return step(depth, 2, ['x', 'y']);
        if (depth === lead) return step(depth, count, ['a', 'b'], { skipable });
        return {};
      };
      const { start, click, sent, base, machine } = inputTable(steps, { autoComplete: auto, allowForced });
      start();
      if (lead) click('x');
      if (clicked) {
        expect(sent).toEqual([]);
        expect(machine().smGetState()).toBe(S_WAIT_ACTION);
        click('a');
      } else expect(typeof base('a').click).not.toBe('function');
      // The first move of the last action is what goes out: with a lead, `x` kept `{ to: 0 }` but
      // `a` keeps `{ to: 10 }`, so 10 is expected.
      expect(sent).toEqual([{ to: lead * 10 }]);
      expect(machine().smGetState()).toBe(S_DONE);
    },
  );
});

describe('moves', () => {
  it('a move listed twice is offered once, and the later of the two equal objects is sent', () => {
    const early = { to: 1 };
    const later = { to: 1 };
    const seen: BoardMove[][] = [];
    const { start, sent } = inputTable(
      (_input, moves) => {
        seen.push(moves);
        return null;
      },
      { moves: [early, { to: 2 }, later] },
    );
    // Both equal moves have the text `{"to":1}`. The map keeps the first one's position but the
    // last one's object, so the list is `later`, then `{ to: 2 }`, and the null answer sends its
    // first entry.
    start();
    expect(seen[0]).toEqual([{ to: 1 }, { to: 2 }]);
    // Identity is checked because `toEqual` could not tell `early` from `later`.
    expect(sent[0]).toBe(later);
    expect(distinctMoves([early, later])[0]).toBe(later);
  });

  it('an empty first step with nothing taken sends nothing and is logged', () => {
    const log = vi.fn();
    const { start, sent, table } = inputTable(() => ({}), { allowForced: true });
    table.framework.Log = log;
    start();
    // The machine has to stop before it looks for a last action: the action stack is empty, and
    // reading `moves` from its top would throw.
    expect(sent).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      '!!! HTStateMachine',
      'the input spec offers no action at the first step',
    );
  });
});

describe('taking steps back', () => {
  it('one cancel after two automatic steps undoes all three, newest first, and offers the free choice again', () => {
    const trail: string[] = [];
    const traced = (name: string): Partial<InputAction> => ({
      unexecute: () => trail.push('unexecute ' + name),
      post: () => trail.push('post ' + name),
    });
    const steps: Steps = (input) => {
      const depth = Number(input.depth);
      // Depth 0 is a free choice, depths 1 and 2 offer one action each, which auto-complete takes,
      // and depth 3 stops at a choice again. One click on `x` therefore runs three steps.
      if (depth === 0) return { x: { ...step(0, 1, ['x']).x, ...traced('x') }, y: step(0, 2, ['x', 'y']).y };
      if (depth === 1) return { a: { ...step(1, 1, ['a']).a, ...traced('a') } };
      if (depth === 2) return { b: { ...step(2, 1, ['b']).b, ...traced('b') } };
      return step(3, 2, ['c', 'd']);
    };
    const { start, click, machine, base } = inputTable(steps, { autoComplete: true });
    start();
    click('x');
    // `$PrepareAction` sets `forced` when it offers or takes an action, and `$Cancel` relies on it
    // to know where to stop.
    expect(machine().actionStack.map((action) => action.forced)).toEqual([false, true, true]);
    // The forward steps have already logged their `post` calls, so only what the cancel does is
    // kept.
    trail.length = 0;
    // `b` is the last action taken, so its own gadget now carries the cancel handler. The loop
    // pops `b` and `a`, both forced, then `x`, which is free and ends it.
    click('b');
    expect(trail).toEqual(['unexecute b', 'post b', 'unexecute a', 'post a', 'unexecute x', 'post x']);
    // The input and move stacks hold one entry more than the action stack: four entries less three
    // pops leave the initial one.
    expect(machine().inputStack).toEqual([{ depth: 0 }]);
    expect(machine().movesStack).toHaveLength(1);
    expect(typeof base('x').click).toBe('function');
    expect(typeof base('c').click).not.toBe('function');
  });

  it.each([
    { noAutoCancel: false, cancels: true },
    { noAutoCancel: true, cancels: false },
  ])(
    'clicking the last chosen gadget again takes it back unless noAutoCancel ($noAutoCancel)',
    ({ noAutoCancel, cancels }) => {
      const steps: Steps = (input) =>
        Number(input.depth) === 0 ? step(0, 2, ['x', 'y'], { noAutoCancel }) : step(1, 2, ['a', 'b']);
      const { start, click, machine, base } = inputTable(steps);
      start();
      click('x');
      // 'object' stands for null here: clean-up cleared the handler, and `typeof null` is
      // 'object'. Otherwise `$SetCancel` has put a cancel handler on `x`.
      expect(typeof base('x').click).toBe(cancels ? 'function' : 'object');
      if (cancels) {
        click('x');
        expect(machine().actionStack).toEqual([]);
        expect(typeof base('y').click).toBe('function');
      }
    },
  );

  it('a cancel gadget of an offered step takes back the last free choice', () => {
    // `a` and `b` name the same cancel gadget, so the second handler replaces the first. That
    // changes nothing, since `$Cancel` ignores which action the event carries and pops from the
    // stack, here `y`.
    const steps: Steps = (input) =>
      Number(input.depth) === 0
        ? step(0, 2, ['x', 'y'])
        : step(1, 2, ['a', 'b'], { cancel: ['promo-cancel'] });
    const { start, click, machine } = inputTable(steps);
    start();
    click('y');
    click('promo-cancel');
    expect(machine().actionStack).toEqual([]);
  });
});

describe('execution and offering', () => {
  it('a list of three execute operations ends the step only after the third done', () => {
    const dones: Array<() => void> = [];
    // Each operation hands out its `done` without calling it, so the test decides when and in what
    // order they finish.
    const execute = [0, 1, 2].map(() => (done: () => void) => dones.push(done));
    const steps: Steps = (input) =>
      Number(input.depth) === 0 ? step(0, 2, ['x', 'y'], { execute }) : step(1, 2, ['a', 'b']);
    const { start, click, machine } = inputTable(steps);
    start();
    click('x');
    expect(dones).toHaveLength(3);
    // The count goes from 3 to 2, the repeated call is ignored, and `dones[2]` brings it to 1, so
    // the step is still being shown. Counting the repeat would end it too early.
    dones[0]();
    dones[0]();
    dones[2]();
    settle();
    expect(machine().smGetState()).toBe(S_ACTION);
    dones[1]();
    settle();
    expect(machine().smGetState()).toBe(S_WAIT_ACTION);
  });

  it.each([
    { what: 'the step that completes it', next: {}, sentAtClick: [{ to: 0 }] },
    {
      what: 'only a skippable step after it',
      next: step(1, 1, ['a'], { skipable: true }),
      sentAtClick: [{ to: 10 }],
    },
    { what: 'a single step after it that waits for a click', next: step(1, 1, ['a']), sentAtClick: [] },
    { what: 'a step with a choice after it', next: step(1, 2, ['a', 'b']), sentAtClick: [] },
  ])(
    'the move goes at once with $what, its showing running on; shown waiters wait for it',
    ({ next, sentAtClick }) => {
      // Holding `done` back keeps the showing running while the test checks whether the move has
      // already gone.
      const dones: Array<() => void> = [];
      const boardAtShowing: number[] = [];
      const execute = (done: () => void) => dones.push(done);
      const steps: Steps = (input) => {
        const depth = Number(input.depth);
        return depth === 0 ? step(0, 2, ['x', 'y'], { execute }) : depth === 1 ? next : {};
      };
      const { start, click, machine, sent, table } = inputTable(steps);
      // The showing starts before the move reaches the game, so it reads the board as it was.
      table.game.MakeMove = (move) => {
        // One stored `done` at this point proves that the operation ran before the move was sent.
        // Both are zero-delay timers, so this depends on the operation's timer being set first.
        boardAtShowing.push(dones.length);
        sent.push(move);
      };
      start();
      click('x');
      expect(sent).toEqual(sentAtClick);
      const shown = vi.fn();
      // The showing counter is 1 here, so the callback is queued until the last `done`.
      table.framework.WhenInputShown(shown);
      expect(shown).not.toHaveBeenCalled();
      dones[0]();
      settle();
      expect(shown).toHaveBeenCalledTimes(1);
      if (sentAtClick.length > 0) {
        expect(boardAtShowing).toEqual([1]);
        // The finished showing leads the machine to the end of the input and to a second
        // `$SendMove`, which `moveSent` turns into nothing.
        expect(machine().smGetState()).toBe(S_DONE);
      } else expect(machine().smGetState()).toBe(S_WAIT_ACTION);
      // Once shown, a waiter is called at once; the move never goes twice.
      table.game.HumanTurnEnd();
      settle();
      table.framework.WhenInputShown(shown);
      expect(shown).toHaveBeenCalledTimes(2);
      expect(sent).toEqual(sentAtClick);
    },
  );

  it('after every clean-up each unhighlight registered since the last has run once; view gadgets come and go', () => {
    const trail: string[] = [];
    const marks: Partial<InputAction> = {
      highlight: (mode) => trail.push('highlight ' + mode),
      unhighlight: (mode) => trail.push('unhighlight ' + mode),
      view: ['frame'],
    };
    const steps: Steps = (input) =>
      Number(input.depth) === 0 ? step(0, 2, ['x', 'y'], marks) : step(1, 2, ['a', 'b']);
    const { start, click, base } = inputTable(steps);
    start();
    expect(base('frame').visible).toBe(true);
    click('x');
    // Offering `x` and `y` highlights twice. Leaving the waiting state runs both unhighlights, and
    // only then is `x` highlighted again, this time as the action that can be taken back.
    expect(trail).toEqual([
      'highlight select',
      'highlight select',
      'unhighlight select',
      'unhighlight select',
      'highlight cancel',
    ]);
    // Clean-up hid the frame, but `x` as the cancellable action lists it in `view`, so it was
    // shown again. After `a`, which has no `view`, it stays hidden.
    expect(base('frame').visible).toBe(true);
    click('a');
    expect(trail.at(-1)).toBe('unhighlight cancel');
    expect(base('frame').visible).toBe(false);
  });

  it('a highlight without unhighlight is applied and warned about', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const highlight = vi.fn();
    const { start } = inputTable(() => step(0, 2, ['x', 'y'], { highlight }));
    start();
    // The missing counterpart costs only the later undo: the highlight itself still runs for both
    // offered actions.
    expect(highlight).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith(
      'No unhighlight function defined for',
      expect.objectContaining({ click: ['x'] }),
    );
  });

  it('a second click queued before the first is handled is dropped with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `done` is left uncalled, so the machine stays in S_ACTION, for which the table has no
    // E_ACTION entry.
    const execute = () => {};
    const { start, base, machine } = inputTable(() => step(0, 2, ['x', 'y'], { execute }));
    start();
    // The handlers are called directly because `click` would settle in between. Handlers only
    // queue an event, so `y` is still clickable until the first event is handled and clean-up
    // runs.
    (base('x').click as () => void)();
    (base('y').click as () => void)();
    settle();
    expect(machine().actionStack).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(
      "QHStateMachine: Event '",
      'E_ACTION',
      "' not handled in state '",
      S_ACTION,
      "'",
    );
  });
});

describe('end of the human turn', () => {
  it('ending while the input is open removes the handlers and keeps the furnitures', () => {
    const { start, table, base, machine } = inputTable(() => step(0, 2, ['x', 'y']), {
      furnitures: ['frame'],
    });
    start();
    expect(base('frame').visible).toBe(true);
    const open = machine();
    table.game.HumanTurnEnd();
    settle();
    // E_END leaves the waiting state, whose clean-up removes the click handlers. That path does
    // not touch the furnitures, as no move was sent.
    expect(open.smGetState()).toBe(S_DONE);
    expect(base('x').click).toBeNull();
    expect(base('frame').visible).toBe(true);
    expect(table.framework.currentInput).toBeNull();
  });

  it.each([
    { clicked: ['y'], sent: [{ to: 1 }] },
    { clicked: ['x'], sent: [] },
    { clicked: ['x', 'a'], sent: [{ to: 10 }] },
  ])(
    'ending while the step of $clicked is still shown sends the move only when that step completes it',
    ({ clicked, sent: expected }) => {
      const dones: Array<() => void> = [];
      const execute = (done: () => void) => dones.push(done);
      const steps: Steps = (input, moves) => {
        const depth = Number(input.depth);
        // `y` leaves one move and `x` leaves two. Both lead to depth 1, so the number of remaining
        // moves decides whether another step follows: `y` completes the input, `x` needs `a` or
        // `b`.
        if (depth === 0)
          return {
            x: { ...step(0, 1, ['x'], { execute }).x, moves: [{ to: 10 }, { to: 11 }] },
            y: step(0, 2, ['x', 'y'], { execute }).y,
          };
        if (depth === 1 && moves.length > 1) return step(1, 2, ['a', 'b'], { execute });
        return {};
      };
      const { start, click, table, sent, machine } = inputTable(steps);
      start();
      for (const [k, id] of clicked.entries()) {
        click(id);
        // Earlier showings are finished so that the next gadget becomes clickable; the last one is
        // left running to keep the machine in S_ACTION when the turn ends.
        if (k < clicked.length - 1) dones.at(-1)!();
        settle();
      }
      const ended = machine();
      expect(ended.smGetState()).toBe(S_ACTION);
      table.game.HumanTurnEnd();
      expect(sent).toEqual(expected);
      // The cut-short showing ends later; the ended input sends nothing more.
      dones.at(-1)!();
      settle();
      // The late E_DONE has an entry without actions in S_DONE, so it neither changes the state
      // nor causes a warning.
      expect(ended.smGetState()).toBe(S_DONE);
      expect(sent).toEqual(expected);
    },
  );

  it('ending after the move was sent hides the furnitures', () => {
    const { start, click, table, base, sent } = inputTable(
      (input) => (Number(input.depth) === 0 ? step(0, 2, ['x', 'y']) : {}),
      { furnitures: ['frame'] },
    );
    start();
    click('y');
    expect(sent).toEqual([{ to: 1 }]);
    table.game.HumanTurnEnd();
    // E_END arrives in S_DONE here, and that transition hides the furnitures, unlike an end that
    // comes while the machine still waits for a click.
    settle();
    expect(base('frame').visible).toBe(false);
  });
});
