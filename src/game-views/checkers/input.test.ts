/*
 * Runs the move input through the real state machine, with a recorder in place of the framework's
 * gadget registry, so no page is needed. Each test starts from a position string, taps gadgets by
 * id and then reads the recorded layers or the move that was sent. `humanTurn` builds the scene
 * and brings the machine to its first choice; its `tap` also runs the clock, since hops finish on
 * timers. Most expectations use one forking capture, which covers choosing, hopping, cancelling
 * and auto-completion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HTStateMachine, buildHTTable } from '../../xd-view/input/ht-state-machine';
import { E_INIT, S_INIT } from '../../xd-view/input/ht-names';
import type { XDView } from '../../xd-view/xd-view';
import { viewRecorder, type ViewRecorder } from './view-recorder.fixture';
import { boardOf, legalMoves, viewGame } from './view.fixture';
import type { CheckersViewGame } from './types';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A human turn on the position, as the framework starts it, with the recorder as registry. */
function humanTurn(position: string, options: { showMoves?: boolean; autoComplete?: boolean } = {}) {
  const { game } = viewGame(position);
  game.mShowMoves = options.showMoves ?? true;
  game.mAutoComplete = options.autoComplete ?? false;
  const sent: unknown[] = [];
  game.MakeMove = (move) => void sent.push(move);
  // The same recorder serves as the registry the view draws on and as the view the machine works
  // with, so taps and layer updates meet in one place.
  const xdv = viewRecorder();
  game.xdInit(xdv);
  game.xdBuildScene(xdv);
  const board = boardOf(game);
  board.xdDisplay(xdv, game);
  legalMoves(game);
  const machine = new HTStateMachine(xdv as unknown as XDView, game, board, () => {});
  machine.init();
  buildHTTable(machine);
  // The transition table and the initial state are set before `E_INIT` is queued, and `smPlay`
  // then processes it.
  machine.smSetInitialState(S_INIT);
  machine.smQueueEvent(E_INIT, {});
  machine.smPlay();
  vi.advanceTimersByTime(0);
  /** Taps a gadget, then lets the machine and any hop run. */
  const tap = (id: string) => {
    xdv.click(id);
    // Gives an animated hop time to call `done`; the expectations after a tap rely on the step
    // being complete.
    vi.advanceTimersByTime(500);
  };
  return { game, xdv, sent, tap };
}

/**
 * Ids come in creation order, and a cell counts only if `visible` was explicitly set to true.
 */
const shownCells = (xdv: ViewRecorder) =>
  [...xdv.created.keys()].filter((id) => id.startsWith('cell#') && xdv.layers(id).base?.visible === true);

const at = (game: CheckersViewGame, pos: number) => {
  const [x, y] = game.getCCoord(pos);
  return { x, y };
};

describe('move input hop by hop', () => {
  // White's man on 30 (cell 1) takes 26 (cell 5) landing on cell 10, then either 19 (to cell 19) or 27 (to cell 3).
  const FORK = 'W:W30:B26,19,27';

  it('offers the piece, then each hop; two routes sharing a prefix fork after it', () => {
    const { xdv, sent, tap } = humanTurn(FORK);
    // On the first step the action lists both the square and the piece on it, so either one can be
    // tapped.
    expect(xdv.clickable().sort()).toEqual(['cell#1', 'piece#0']);
    expect(shownCells(xdv)).toEqual(['cell#1']);
    tap('piece#0');
    // Cell 1 stays visible because it now carries the mark for cancelling the choice of the piece.
    expect(shownCells(xdv)).toEqual(['cell#1', 'cell#10']);
    tap('cell#10');
    // The sort compares text, which is why `cell#19` comes before `cell#3`.
    expect(shownCells(xdv).sort()).toEqual(['cell#10', 'cell#19', 'cell#3']);
    tap('cell#3');
    // `capt` names cells, each beside the landing cell it belongs to: 5 is jumped on the way to
    // 10, and 6 on the way to 3.
    expect(sent).toEqual([{ pos: [1, 10, 3], capt: [null, 5, 6] }]);
  });

  it('takes a cancelled hop back: the piece returns to the cell it left and the jumped piece to full opacity', () => {
    const { game, xdv, sent, tap } = humanTurn(FORK);
    tap('piece#0');
    tap('cell#10');
    expect(xdv.layers('piece#0').base).toMatchObject(at(game, 10));
    // The jumped piece is only dimmed while the path is unfinished, so a cancel can restore it.
    expect(xdv.layers('piece#1')['2d']?.opacity).toBe(0.3);
    // The moving piece, standing on the cell it reached, now cancels that hop.
    expect(xdv.layers('cell#10')['2d']).toMatchObject({ classes: 'xd-cancel', opacity: 0.5 });
    tap('piece#0');
    // The hop was step 1, so `unexecute` puts the piece back on `pos[0]`, cell 1.
    expect(xdv.layers('piece#0').base).toMatchObject(at(game, 1));
    expect(xdv.layers('piece#1')['2d']?.opacity).toBe(1);
    expect(xdv.layers('piece#1')['3d']).toMatchObject({
      materials: { base: { opacity: 1 }, queen: { opacity: 1 } },
    });
    // Only the hop is undone; the piece remains chosen and cell 10 is offered again.
    expect(shownCells(xdv)).toEqual(['cell#1', 'cell#10']);
    // Taking the other branch after the cancel shows that the chosen path really went back to [1].
    tap('cell#10');
    tap('cell#19');
    expect(sent).toEqual([{ pos: [1, 10, 19], capt: [null, 5, 14] }]);
  });

  it.each([
    [true, 0.5],
    [false, 0],
  ])('with the moves option %s shows offered cells at opacity %s, still clickable', (showMoves, opacity) => {
    const { xdv, tap } = humanTurn(FORK, { showMoves });
    expect(xdv.layers('cell#1')['2d']).toMatchObject({ classes: 'xd-choice-view', opacity });
    expect(xdv.layers('cell#1')['3d']).toMatchObject({ materials: { ring: { opacity: opacity ? 1 : 0 } } });
    // Tapping the square here, not the piece, chooses the same first step.
    tap('cell#1');
    // The choice offered for cancelling is always shown, in 3D with the ring in orange.
    expect(xdv.layers('cell#1')['2d']).toMatchObject({ classes: 'xd-cancel', opacity: 0.5 });
    expect(xdv.layers('cell#1')['3d']).toMatchObject({
      materials: { ring: { color: 0xff4400, opacity: 1 } },
    });
  });

  // After the piece is chosen, cell 10 is the only continuation and is taken unasked; the fork to
  // 19 or 3 stops it there.
  it('with auto-complete takes the forced hop by itself, and a cancel takes it back with the choice of the piece', () => {
    const { game, xdv, tap } = humanTurn(FORK, { autoComplete: true });
    tap('piece#0');
    expect(xdv.layers('piece#0').base).toMatchObject(at(game, 10));
    expect(shownCells(xdv).sort()).toEqual(['cell#10', 'cell#19', 'cell#3']);
    tap('piece#0');
    expect(xdv.layers('piece#0').base).toMatchObject(at(game, 1));
    // One cancel has undone two steps, since the set is that of the very first choice.
    expect(xdv.clickable().sort()).toEqual(['cell#1', 'piece#0']);
  });

  it('sends a plain move after the piece and its target square', () => {
    const { sent, xdv, tap } = humanTurn('W:W21,22:B1');
    expect(xdv.clickable().sort()).toEqual(['cell#8', 'cell#9', 'piece#0', 'piece#1']);
    tap('cell#9');
    // From cell 9 the man can reach 12 or 13; cell 9 itself is shown for cancelling.
    expect(shownCells(xdv).sort()).toEqual(['cell#12', 'cell#13', 'cell#9']);
    tap('cell#13');
    expect(sent).toEqual([{ pos: [9, 13], capt: [null, null] }]);
  });
});
