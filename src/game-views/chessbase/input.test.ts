/*
 * Checks the move input of the chess view as plain data, without a page or a clock. A position's
 * legal moves go through the spec's getActions, and the moves an action keeps, together with the
 * input state extended by its `validate`, feed the next call. The steps run in the order f
 * (piece), t (target) and pr (new piece), and an empty result means that the move is complete.
 * Gadget updates go to a recorder, so a test can compare what an action's hook changes.
 */
import { describe, expect, it } from 'vitest';
import type { InputAction, InputActionMap, InputState, XdBoardViewHooks } from '../../xd-view/view-types';
import { chessViewGame } from './view.fixture';
import type { ChessViewBoard, ChessViewGame, ViewMove } from './types';
import { viewRecorder } from './view-recorder.fixture';

/**
 * Same numbering as the board array: a1 is 0, h1 is 7, a8 is 56 and h8 is 63.
 */
const sq = (name: string) => name.charCodeAt(0) - 97 + (Number(name.slice(1)) - 1) * 8;

type Step = InputAction;
/** The chess moves an action keeps. */
const movesOf = (action: Step | undefined) => (action?.moves ?? []) as ViewMove[];

/** The board's legal moves and the input spec's actions at each step, for a position. */
function turn(fen: string) {
  const game: ChessViewGame = chessViewGame({ fen });
  const board = game.mBoard as ChessViewBoard;
  // The list is emptied first so that it holds just the moves generated for this position.
  board.mMoves = [];
  board.GenerateMoves(game);
  const recorder = viewRecorder();
  const spec = (board as ChessViewBoard & XdBoardViewHooks).xdInput!(recorder.xdv, game);
  const actions = (moves: readonly unknown[], input: InputState): Step[] => {
    // getActions is called with the board as `this`, so it must not be taken out and called bare.
    const map = spec.getActions.call(board, moves as ViewMove[], input) as InputActionMap;
    // The keys of the map are dropped; tests find an action by its own `f`, `t` or `pr`.
    return Object.values(map as Record<string, Step>);
  };
  const moves = board.mMoves as ViewMove[];
  return { game, board, recorder, spec, actions, moves };
}

/** Step t's actions for the piece on `from`. */
function targets(fen: string, from: string) {
  const t = turn(fen);
  const fromAction = t.actions(t.moves, t.spec.initial).find((a) => a.f === sq(from));
  // Fails here with the square's name, before a missing action causes a less clear error below.
  if (!fromAction) throw new Error('no piece to move on ' + from);
  // Choosing an action is imitated by laying its `validate` over the state: for e2 the state gains
  // f = 12.
  const input = { ...t.spec.initial, ...fromAction.validate };
  return { ...t, fromAction, input, targets: t.actions(fromAction.moves, input) };
}

describe('step f: the pieces that can move', () => {
  it('offers one action per square with moves, chosen on the piece or its click target', () => {
    const t = turn('start');
    const actions = t.actions(t.moves, t.spec.initial);
    // Squares 1 and 6 are the knights and 8 to 15 the pawns; the other pieces are blocked at the
    // start and get no action. The numeric comparison matters because a plain sort would put 10
    // before 6.
    expect(actions.map((a) => a.f as number).sort((a, b) => a - b)).toEqual([
      1, 6, 8, 9, 10, 11, 12, 13, 14, 15,
    ]);
    const knight = actions.find((a) => a.f === 1)!;
    expect(knight).toMatchObject({
      click: ['piece#' + t.board.board[1], 'clicker#1'],
      view: ['clicker#1'],
      validate: { f: 1 },
    });
    // From b1 the knight reaches a3 (16) and c3 (18).
    expect(movesOf(knight).map((m) => m.t)).toEqual([16, 18]);
  });
});

describe('step t: targets keyed by square, castlings by the rook square', () => {
  it.each([
    ['white', 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', 'e1', ['a1', 'h1'], ['c1', 'g1'], ['d1', 'f1']],
    ['black', 'r3k2r/8/8/8/8/8/8/R3K2R b KQkq - 0 1', 'e8', ['a8', 'h8'], ['c8', 'g8'], ['d8', 'f8']],
  ])(
    '%s castles both ways by choosing the king and then a rook',
    (_, fen, king, rooks, kingTargets, rookTargets) => {
      const { targets: actions, board } = targets(fen, king);
      const keys = actions.map((a) => a.t);
      // The king's destination squares are not targets; the rooks' squares are.
      for (const name of kingTargets) expect(keys).not.toContain(sq(name));
      rooks.forEach((rook, n) => {
        // The action is found by the rook's square, while its `validate` below sets `t` to the
        // king's destination. For white's short castling the action has t = 7, but the state gets
        // t = 6 and cg = 7.
        const action = actions.find((a) => a.t === sq(rook));
        expect(action?.moves).toHaveLength(1);
        expect(action?.moves[0]).toMatchObject({ f: sq(king), t: sq(kingTargets[n]), cg: sq(rook) });
        expect(action).toMatchObject({
          click: ['piece#' + board.board[sq(rook)], 'clicker#' + sq(rook)],
          validate: { t: sq(kingTargets[n]), cg: sq(rook) },
        });
      });
      // The squares where the rooks land are also ordinary one-step king moves, so they stay on
      // offer beside the castlings.
      for (const name of rookTargets) expect(keys).toContain(sq(name));
    },
  );

  it('a pawn that can promote straight on and by capture offers two targets of four moves each', () => {
    const { targets: actions, board } = targets('1n2k3/P7/8/8/8/8/8/4K3 w - - 0 1', 'a7');
    expect(actions.map((a) => a.t)).toEqual([sq('a8'), sq('b8')]);
    const capture = actions[1];
    expect(capture.click).toEqual(['piece#' + board.board[sq('b8')], 'clicker#' + sq('b8')]);
    expect(movesOf(capture).map((m) => [m.pr, m.c])).toEqual(
      [4, 5, 6, 7].map((pr) => [pr, board.board[sq('b8')]]),
    );
    // a8 is empty, so there is no piece to click, only the click target.
    expect(actions[0].click).toEqual(['clicker#' + sq('a8')]);
  });

  it('en passant: the target is the empty square passed over; the captured pawn stands beside it', () => {
    const { targets: actions, board } = targets('4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 1', 'e5');
    const ep = actions.find((a) => a.t === sq('d6'));
    expect(ep?.click).toEqual(['clicker#' + sq('d6')]);
    expect(ep?.moves).toHaveLength(1);
    // The captured index comes from d5 and not from the target d6, so code that reads the target
    // square to find the victim would miss it.
    expect(movesOf(ep)[0].c).toBe(board.board[sq('d5')]);
    expect(actions.map((a) => a.t)).toEqual([sq('e6'), sq('d6')]);
  });
});

describe('step pr: the new piece', () => {
  it('after a promotion offers the four pieces in the chooser, cancelled by its button', () => {
    const t = targets('1n2k3/P7/8/8/8/8/8/4K3 w - - 0 1', 'a7');
    const capture = t.targets[1];
    // The state now holds both f and t, which leaves `pr` as the one open step.
    const input = { ...t.input, ...capture.validate };
    const choices = t.actions(capture.moves, input);
    expect(choices.map((a) => a.pr)).toEqual([4, 5, 6, 7]);
    for (const choice of choices) {
      expect(choice).toMatchObject({
        click: ['promo#' + choice.pr],
        view: ['promo#' + choice.pr],
        cancel: ['promo-cancel'],
        skipable: true,
        validate: { pr: choice.pr },
      });
      // Fixing `pr` leaves one of the four moves, so the choice is unambiguous.
      expect(choice.moves).toHaveLength(1);
    }
    choices[3].post?.call(t.board);
    // The whole record is compared: `post` hides the strip and the button, and building the
    // actions beforehand must not have updated a gadget.
    expect(t.recorder.updates.map((u) => [u.id, u.layers])).toEqual([
      ['promo-board', { base: { visible: false } }],
      ['promo-cancel', { base: { visible: false } }],
    ]);
    // With `pr` set no step is left.
    expect(t.actions(choices[3].moves, { ...input, pr: 7 })).toEqual([]);
  });

  it("an unmoved pawn's change of type is one skipable action with nothing to show", () => {
    const t = targets('start', 'e2');
    const push = t.targets.find((a) => a.t === sq('e4'))!;
    const steps = t.actions(push.moves, { ...t.input, ...push.validate });
    expect(steps).toHaveLength(1);
    // Type 0 is a real value here, so the step exists although 0 is falsy; a truthiness test on
    // `pr` would lose it.
    expect(steps[0]).toMatchObject({ pr: 0, skipable: true });
    expect(steps[0].view).toBeUndefined();
  });

  it('a plain move is complete after step t', () => {
    const t = targets('start', 'g1');
    const jump = t.targets.find((a) => a.t === sq('f3'))!;
    // The knight's move carries no `pr`, so no third step arises, unlike the pawn push above.
    expect(t.actions(jump.moves, { ...t.input, ...jump.validate })).toEqual([]);
  });
});
