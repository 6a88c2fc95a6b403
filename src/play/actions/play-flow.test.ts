// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseSearchClock, useSearchClock } from '../../../tests/fixtures/search-driver';
import {
  embeds,
  gameOf,
  path,
  playMachine,
  startPlay,
  type PlayMachineSetup,
} from '../../../tests/fixtures/play-machine';

// Time moves by hand in these tests: `vi.runAllTimers` and `vi.advanceTimersByTime` need fake
// timers, so the clock has to be in place before a machine is made.
beforeEach(() => useSearchClock());
afterEach(() => releaseSearchClock());

/** The user (x, side 1) against the computer (o) at the random level. */
function userAgainstComputer(setup: PlayMachineSetup = {}) {
  // The setup may replace the players, so the cases with two `self` players start through this
  // helper too; the user against the computer is just the default.
  const world = playMachine(setup);
  startPlay(world);
  return world;
}

function play(world: ReturnType<typeof playMachine>, cell: number) {
  // `MakeMove` enters the move and the timers then carry it as far as it can go. Against the
  // computer that includes the reply, so one call adds two played moves unless the game ends or
  // the view holds up a showing.
  gameOf(world).MakeMove?.({ cell });
  vi.runAllTimers();
}

/**
 * The machine's log keeps event arguments as JSON text, which is why callers compare with strings
 * such as '{"winner":1}' and not with objects.
 */
const finishedEvents = (world: ReturnType<typeof playMachine>) =>
  world.psm.smHistory.filter((h) => h.event === 'E_FINISHED').map((h) => h.args);

describe('start', () => {
  it('makes the game and its view once the board element comes, then gives the user the turn', () => {
    const world = userAgainstComputer();
    // An entry reads as state, event, next state. The two E_RESIZE entries leave the state as it
    // is; E_LOADED_RES moves the machine on, first to the wait for the widget and then to S_READY.
    expect(path(world)).toEqual([
      'S_INIT E_INIT S_LOADING',
      'S_LOADING E_RESIZE S_LOADING',
      'S_LOADING E_LOADED_RES S_WAIT_WIDGET',
      'S_WAIT_WIDGET E_RESIZE S_WAIT_WIDGET',
      'S_WAIT_WIDGET E_LOADED_RES S_READY',
      'S_READY E_ACTION S_READY',
      'S_READY E_SELF_TURN S_SELF_MOVING',
    ]);
    expect(gameOf(world).mWidget).toBe(world.widget);
    expect(gameOf(world).mGeometry).toEqual({ width: 300, height: 300 });
    expect(world.view.calls).toEqual(['InitView', 'Display', 'HumanTurn']);
    expect(embeds(world, 'turn')).toEqual([{ type: 'turn', who: 1 }]);
    expect(embeds(world, 'self-turn')).toEqual([{ type: 'self-turn', on: true }]);
    expect(world.playlet.players[1].state).toBe('playing');
    expect(world.playlet.features).toMatchObject({ canRestart: false, canBack: false, canLoadGame: true });
  });
});

describe('move hand-off', () => {
  it('applies, records and hands over a move entered here without showing it again', () => {
    const world = userAgainstComputer({ players: [{ type: 'self' }, { type: 'self' }] });
    // Emptying the array in place drops the calls made during the start while the view keeps
    // recording into the same array.
    world.view.calls.length = 0;
    play(world, 4);
    expect(gameOf(world).mBoard.cells[4]).toBe(1);
    expect(world.psm.mWho).toBe(-1);
    expect(world.playlet.history).toEqual([{ text: 'c4', index: 0 }]);
    expect(world.playlet.historyIndex).toBe(0);
    // The move was entered here and `animateSelfMoves` is not set, so `$notifyMove` skips
    // `PlayedMove` and goes straight to counting the move as shown.
    expect(world.view.calls).not.toContain('PlayedMove');
    // `who` is read before the move is applied, so it names the mover, side 1, although `mWho` is
    // already -1 by now.
    expect(embeds(world, 'move')).toMatchObject([{ moveStr: 'c4', who: 1, self: true }]);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
  });

  it('plays the legal move the entered record matched: one object from the check to the board and the view', () => {
    const world = userAgainstComputer({ players: [{ type: 'self' }, { type: 'self' }] });
    const game = gameOf(world);
    const boardApply = vi.spyOn(game.mBoard, 'ApplyMove');
    const queued = vi.spyOn(world.psm, 'smQueueEvent');
    // The extra `note` tells the entered record from the board's own move: if the record itself
    // were passed on, the note would still be there at the end.
    game.MakeMove?.({ cell: 4, note: 'from the view' } as never);
    vi.runAllTimers();
    const checked = queued.mock.calls.find(([event]) => event === 'E_VALID_MOVE')?.[1];
    expect(checked).not.toHaveProperty('note');
    // `toBe` compares identity. It holds because `$checkValidMove` puts the match into
    // `checkedMoves`, so `$applyMove` plays that object without a second match. The move is the
    // second argument of the board's `ApplyMove`.
    expect(boardApply.mock.calls[0]?.[1]).toBe(checked);
    expect(world.psm.lastMove).toBe(checked);
    expect(embeds(world, 'move')[0]?.move).toBe(checked);
  });

  it('waits for the view to show a move it animates, and takes a repeated MoveShown once', () => {
    // Both view settings are needed: `animateSelfMoves` makes `$notifyMove` call `PlayedMove` for
    // a move entered here, and the false answer makes it return without counting the move as
    // shown, so the machine waits.
    const world = userAgainstComputer({
      players: [{ type: 'self' }, { type: 'self' }],
      view: { animateSelfMoves: true },
      viewAnswers: { playedMove: false },
    });
    play(world, 4);
    expect(world.psm.smGetState()).toBe('S_ANIMATING_MOVE');
    gameOf(world).MoveShown?.();
    // The second call finds the `oneShot` hook already used and queues nothing, so one
    // E_MOVE_SHOWN is logged.
    gameOf(world).MoveShown?.();
    vi.runAllTimers();
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    expect(world.psm.smHistory.filter((h) => h.event === 'E_MOVE_SHOWN')).toHaveLength(1);
    expect(world.logger.warn).not.toHaveBeenCalled();
  });

  it("counts the user's move as shown once the move input has shown its last step, not before", () => {
    const world = userAgainstComputer({ players: [{ type: 'self' }, { type: 'self' }] });
    const showings: Array<() => void> = [];
    // The stub stores the callback without calling it, so the test decides when the input has
    // shown its last step. It has to be on the game before the move, because `$notifyMove` looks
    // for it while handing the move over.
    Object.assign(gameOf(world), { xdWhenInputShown: (done: () => void) => showings.push(done) });
    play(world, 4);
    // The board already has the move while the machine still waits: applying comes before showing,
    // and the pending callback holds back just the next turn.
    expect(gameOf(world).mBoard.cells[4]).toBe(1);
    expect(world.psm.smGetState()).toBe('S_ANIMATING_MOVE');
    expect(showings).toHaveLength(1);
    showings[0]!();
    vi.runAllTimers();
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    expect(world.psm.mWho).toBe(-1);
  });

  it('refuses an illegal or malformed move with the alert, leaving the game as it was', () => {
    const world = userAgainstComputer();
    play(world, 4);
    const board = JSON.stringify(gameOf(world).mBoard.cells);
    world.view.calls.length = 0;
    // Two kinds of refusal: cell 4 is taken by the first move, while 'c4' and null are not records
    // and never reach `MatchMove`. All three end in E_INVALID_MOVE and one alert apiece.
    for (const bad of [{ cell: 4 }, 'c4', null]) {
      gameOf(world).MakeMove?.(bad as object);
      vi.runAllTimers();
    }
    expect(world.scope.alert).toHaveBeenCalledTimes(3);
    // The plain text key is expected because the board left no explanation; with one, the alert
    // would use 'invalid-move-error-arg'. The title shows that the test's `t` returns the key
    // followed by its arguments as JSON.
    expect(world.scope.alert).toHaveBeenLastCalledWith({
      title: 'playlet-id {"@id":3}',
      text: 'invalid-move-error',
    });
    expect(JSON.stringify(gameOf(world).mBoard.cells)).toBe(board);
    // The first three calls after the clearing belong to the first refusal: the user's input is
    // closed, the board drawn again and the input reopened, so another move can be entered.
    expect(world.view.calls.slice(0, 3)).toEqual(['HumanTurnEnd', 'Display', 'HumanTurn']);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
  });

  it("shows the computer's move and waits for the view before the user's turn", () => {
    const world = userAgainstComputer({ viewAnswers: { playedMove: false } });
    play(world, 0);
    expect(world.psm.smGetState()).toBe('S_ANIMATING_MOVE');
    // The user's own move at cell 0 is not handed to `PlayedMove`, so the single call is the
    // computer's reply, and its false answer is what keeps the machine in S_ANIMATING_MOVE.
    expect(world.view.calls.filter((call) => call === 'PlayedMove')).toHaveLength(1);
    gameOf(world).MoveShown?.();
    vi.runAllTimers();
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    expect(gameOf(world).mPlayedMoves).toHaveLength(2);
    expect(world.playlet.history.map((h) => h.index)).toEqual([0, 1]);
  });

  it('plays on without any view call once the board element is gone', () => {
    const world = userAgainstComputer({ viewAnswers: { playedMove: false } });
    // With the widget gone, `$notifyMove` does not ask the view and counts the move as shown at
    // once. The false `playedMove` answer set above would otherwise leave the game waiting for a
    // `MoveShown`.
    world.psm.smQueueEvent('E_RESIZE', { deleteWidget: true, width: 0, height: 0 });
    vi.runAllTimers();
    world.view.calls.length = 0;
    play(world, 0);
    // The random level may have taken any cell: play the first one still free.
    play(world, (gameOf(world).mBoard as unknown as { cells: number[] }).cells.indexOf(0));
    // Two moves by the user and two replies.
    expect(gameOf(world).mPlayedMoves).toHaveLength(4);
    expect(world.view.calls).toEqual([]);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
  });
});

describe('end of a game on the board', () => {
  it('queues E_FINISHED once per new winner', () => {
    // x holds cells 0 and 1 and o holds 3 and 4, so x wins at cell 2 by filling the top row.
    const world = userAgainstComputer({ start: 'xx.oo....' });
    play(world, 2);
    expect(world.psm.smGetState()).toBe('S_READY');
    expect(world.playlet.players[1].state).toBe('winner');
    expect(world.playlet.players[-1].state).toBe('loser');
    // The same finished position judged again after a switch of players: no second end.
    world.psm.smQueueEvent('E_SWITCH_PLAYERS');
    vi.runAllTimers();
    expect(finishedEvents(world)).toEqual(['{"winner":1}']);
    // Taken back and won again: a new end.
    world.psm.smQueueEvent('E_SWITCH_PLAYERS');
    // The second switch has put the user back on side 1, so taking the winning move back frees
    // cell 2 and returns the turn to the user, who can win again.
    world.psm.smQueueEvent('E_BACK');
    vi.runAllTimers();
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    play(world, 2);
    expect(finishedEvents(world)).toEqual(['{"winner":1}', '{"winner":1}']);
    expect(world.playlet.notifyEnd.mock.calls).toEqual([
      ['win', null],
      ['win', null],
    ]);
  });

  it('ends a draw with both players marked winner', () => {
    // With x at 0, 2, 3, 7 and o at 1, 4, 5, 6, cell 8 is the last free one. x there completes no
    // line: its row is o x x, its column x o x and its diagonal x o x.
    const world = userAgainstComputer({ start: 'xoxxooox.' });
    play(world, 8);
    // A winner of 2 stands for a draw, as the sides themselves are 1 and -1.
    expect(finishedEvents(world)).toEqual(['{"winner":2}']);
    expect([world.playlet.players[1].state, world.playlet.players[-1].state]).toEqual(['winner', 'winner']);
  });

  it('rests after the end until a control changes the game', () => {
    const world = userAgainstComputer({ start: 'xx.oo....', viewAnswers: { showEnd: false } });
    play(world, 2);
    expect(world.psm.smGetState()).toBe('S_ANIMATING_END');
    // The restart arrives while the end is still being shown. It does not cut the showing short,
    // yet it is not lost either: once `EndShown` is called, the new game begins without another
    // event.
    world.psm.smQueueEvent('E_RESTART');
    vi.runAllTimers();
    expect(world.psm.smGetState()).toBe('S_ANIMATING_END');
    gameOf(world).EndShown?.();
    vi.runAllTimers();
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    expect(gameOf(world).mPlayedMoves).toEqual([]);
    expect(world.playlet.history).toEqual([]);
  });
});

describe('undo', () => {
  it.each([
    {
      name: "the user's move with the computer's reply",
      players: [{ type: 'self' }, { type: 'computer', level: 0 }],
      moves: 2,
      left: 0,
    },
    {
      name: "nothing when the user plays side -1 and only the computer's first move is played",
      players: [{ type: 'computer', level: 0 }, { type: 'self' }],
      moves: 1,
      left: 1,
    },
  ] as const)('takes back $name', ({ players, moves, left }) => {
    // The table rows are readonly through `as const`, while a running game writes fields such as
    // `state` to its players, so fresh copies are passed.
    const world = userAgainstComputer({ players: [{ ...players[0] }, { ...players[1] }] });
    // In the second row the computer is side 1 and has already moved during the start, so the user
    // enters nothing and one move stands.
    if (players[0].type === 'self') play(world, 4);
    expect(gameOf(world).mPlayedMoves).toHaveLength(moves);
    world.psm.smQueueEvent('E_BACK');
    vi.runAllTimers();
    expect(gameOf(world).mPlayedMoves).toHaveLength(left);
    expect(world.playlet.history).toHaveLength(left);
    // The number of moves left decides the side to move: none left gives side 1, one left gives
    // side -1. In both rows that is the user's side, so undo does not leave the computer on turn.
    expect(world.psm.mWho).toBe(left === 0 ? 1 : -1);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
  });

  it('ignores an index outside the played moves', () => {
    const world = userAgainstComputer();
    play(world, 4);
    // Two moves have been played, so the valid indexes are 0 and 1; 7 gives a warning and both
    // moves stay.
    world.psm.smQueueEvent('E_BACK', { index: 7 });
    vi.runAllTimers();
    expect(gameOf(world).mPlayedMoves).toHaveLength(2);
    expect(world.logger.warn).toHaveBeenCalledWith('[psm-3] back: no played move at index', 7);
  });
});

describe('switching players', () => {
  it('moves types and levels to the other side and gives the turn anew, keeping the records', () => {
    const world = userAgainstComputer();
    // The player records are held from before the switch so that identity can be checked after it:
    // the record of a side stays where it is, and the type and level move between the records.
    const [a, b] = [world.playlet.players[1], world.playlet.players[-1]];
    world.psm.smQueueEvent('E_SWITCH_PLAYERS');
    vi.runAllTimers();
    expect(world.playlet.players[1]).toBe(a);
    expect(a).toMatchObject({ type: 'computer', level: 0 });
    expect(b.type).toBe('self');
    // The computer (now x) has moved; the user plays o.
    expect(gameOf(world).mPlayedMoves).toHaveLength(1);
    expect(world.psm.mWho).toBe(-1);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
  });
});

describe('turn notices', () => {
  // The playlet's id is 3. Both 3 and '3' count as on screen, so the type of the current id does
  // not matter; another id or none makes the user's turn a toast.
  it.each([
    { current: 3, selfToast: false },
    { current: '3', selfToast: false },
    { current: 8, selfToast: true },
    { current: null, selfToast: true },
  ])(
    'adds turn notices, the user turn as a toast only off screen (current $current)',
    ({ current, selfToast }) => {
      const world = playMachine();
      // This has to be set before `startPlay`, because the first turn notice is added during the
      // start.
      world.scope.playletList.current = current;
      startPlay(world);
      play(world, 4);
      const notices = world.scope.activity.add.mock.calls.map(([entry]) => [
        entry.text,
        entry.type,
        entry.show,
      ]);
      // The order is the user's first turn, the computer's turn after the move at cell 4, and the
      // user's turn after the reply. The computer's notice is not a toast in any of the rows.
      expect(notices).toEqual([
        ['table-self-turn {"@table":3}', 'info', selfToast],
        ['table-comp-turn {"@table":3}', 'info', false],
        ['table-self-turn {"@table":3}', 'info', selfToast],
      ]);
      world.scope.activity.add.mock.calls[0][0].click();
      expect(world.scope.go).toHaveBeenCalledWith('/playlet/3');
    },
  );
});

describe('replay of a recorded game', () => {
  // The index is that of the last move shown, with -1 before the first. Of two recorded moves,
  // index -1 leaves x to move, 0 leaves o and 1 leaves x again; 1 is also the last index, so no
  // step follows.
  it.each([
    { index: -1, playing: true, who: 1, step: true },
    { index: 0, playing: true, who: -1, step: true },
    { index: 1, playing: true, who: 1, step: false },
  ])(
    'at index $index the side shown next is $who; replay steps on: $step',
    ({ index, playing, who, step }) => {
      const world = userAgainstComputer({ players: [{ type: 'self' }, { type: 'self' }] });
      Object.assign(world.playlet, {
        moves: [{ cell: 4 }, { cell: 0 }],
        historyIndex: index,
        navPlaying: playing,
      });
      world.playlet.features.hasNavigation = true;
      // Pausing keeps a queued E_V_STEP in the queue, where it can be read. The state, the queue
      // and the embed mock are then reset so that nothing from the start is counted.
      world.psm.smPause();
      world.psm.smSetInitialState('S_READY');
      world.psm.smEventQueue = [];
      world.scope.sendEmbed.mockClear();
      // The switch makes the machine judge the turn anew from S_READY; as both players are `self`,
      // it does not change who plays. `smStep` then handles this one event by hand.
      world.psm.smQueueEvent('E_SWITCH_PLAYERS');
      world.psm.smStep();
      expect(world.psm.smEventQueue.map((entry) => entry.event)).toEqual(step ? ['E_V_STEP'] : []);
      // Replay switches itself off at the last recorded move and stays on before it.
      expect(world.playlet.navPlaying).toBe(step);
      expect(embeds(world, 'turn')).toEqual([{ type: 'turn', who }]);
      expect(world.playlet.players[who].state).toBe('playing-nav');
      expect(world.playlet.players[-who].state).toBe('normal');
    },
  );
});

describe('a demo game', () => {
  it('starts again 6 s after its end has been shown', () => {
    const world = userAgainstComputer({ mode: 'demo', start: 'xx.oo....' });
    // `play` is not used here, since running all timers would also run the delayed restart.
    gameOf(world).MakeMove?.({ cell: 2 });
    vi.advanceTimersByTime(10);
    expect(world.psm.smGetState()).toBe('S_READY');
    // 10 and 5989 make 5999 ms since the move, one short of the 6 s, so the finished game must
    // still stand.
    vi.advanceTimersByTime(5989);
    expect(gameOf(world).mPlayedMoves).toHaveLength(1);
    vi.advanceTimersByTime(1);
    vi.runAllTimers();
    expect(gameOf(world).mPlayedMoves).toHaveLength(0);
  });
});

describe("a move whose last step the view is still showing when the user's input ends", () => {
  /** The view hands the chosen move over as its input ends, as the move-input machine does. */
  function choosing(world: ReturnType<typeof playMachine>, cell: number) {
    // The method is replaced on the prototype, so it also holds for another board of the same kind
    // that takes the place of the current one.
    const board = Object.getPrototypeOf(gameOf(world).mBoard) as { HumanTurnEnd: () => void };
    const end = board.HumanTurnEnd;
    let chosen: number | null = cell;
    // A `function` and not an arrow, because the original method must run with the board as
    // `this`. Setting `chosen` to null afterwards makes later input ends plain ones, so the move
    // is handed over once.
    board.HumanTurnEnd = function () {
      end.call(this);
      if (chosen !== null) gameOf(world).MakeMove?.({ cell: chosen });
      chosen = null;
    };
  }

  // A resize or a change of view options interrupts the input but keeps the move handed over as it
  // closes; a restart leaves no move on the board.
  it.each([
    { event: 'E_RESIZE', played: 1 },
    { event: 'E_VIEW_OPTS_CHANGED', played: 1 },
    { event: 'E_RESTART', played: 0 },
  ])('on $event the move is played $played times', ({ event, played }) => {
    const world = userAgainstComputer({ players: [{ type: 'self' }, { type: 'self' }] });
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    // Installed once the user's turn is open, so the next end of input is the one the queued event
    // causes.
    choosing(world, 4);
    const args = event === 'E_RESIZE' ? { widget: world.widget, width: 320, height: 320 } : undefined;
    world.psm.smQueueEvent(event, args);
    vi.runAllTimers();
    expect(gameOf(world).mPlayedMoves).toHaveLength(played);
    // The count serves as the cell's value as well: a move by side 1 leaves 1 in the cell, and an
    // empty cell is 0.
    expect(gameOf(world).mBoard.cells[4]).toBe(played);
    // The turn goes on: to the other side after the move, to the first side after a restart.
    expect([world.psm.smGetState(), world.psm.mWho]).toEqual(['S_SELF_MOVING', played ? -1 : 1]);
  });
});
