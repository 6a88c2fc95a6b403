// A move from validation to the history: the check of an entered move, its application, the view's
// showing of it, and the move history of the playlet.
import { isRecord } from '../../engine/records';
import { TovMove } from '../../engine/tov-move';
import { failComputerMove, takeComputerMove } from './computer-turn';
import {
  gameOf,
  gameSide,
  playletOf,
  scopeOf,
  sendEmbed,
  viewOf,
  widgetOf,
  type SearchTicket,
} from './context';
import type { CheckedMove, PlayAction, PlayGame, PlayMachine } from './types';

/** A hook the view calls once when done; later calls are ignored, so one showing ends once. */
export function oneShot(action: () => void): () => void {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    action();
  };
}

/** The text of a move for the history: its compact text when it has one, else its own text. */
export function moveText(move: TovMove): string {
  const compact = (move as { compact?: unknown }).compact;
  return typeof compact === 'string' && compact !== '' ? compact : move.ToString();
}

/** Moves that passed `$checkValidMove`: the board's own legal moves, played as they are. */
const checkedMoves = new WeakSet<object>();

/** Marks a move that the gate matched elsewhere (a peer's move) as checked, so it is played as it is. */
export function takeAsChecked(move: TovMove): TovMove {
  checkedMoves.add(move);
  return move;
}

/** The legal move a record stands for, or none; a check that throws counts as a refusal. */
function matchMove(psm: PlayMachine, game: PlayGame, record: unknown): TovMove | undefined {
  if (!isRecord(record)) return undefined;
  try {
    return game.MatchMove(record);
  } catch (error) {
    psm.smConsole.warn(`[psm-${playletOf(psm).id}] move check failed:`, error);
    return undefined;
  }
}

/**
 * Asks the game whether the entered move is legal. A legal one goes on as the board's own move (the
 * match), which `$applyMove` then plays without making it again; a refusal carries the board's explanation.
 */
export const $checkValidMove: PlayAction = (psm, move) => {
  const game = gameOf(psm);
  const legal = matchMove(psm, game, move);
  if (legal) {
    checkedMoves.add(legal);
    psm.smQueueEvent('E_VALID_MOVE', legal);
    return;
  }
  const board = game.mBoard as unknown as { mInvalidMoveMessage?: string };
  const checked = (isRecord(move) ? move : {}) as CheckedMove;
  if (board.mInvalidMoveMessage) {
    checked.errorMessage = board.mInvalidMoveMessage;
    board.mInvalidMoveMessage = undefined;
  }
  psm.smQueueEvent('E_INVALID_MOVE', checked);
};

/** The playlet's alert about a refused move, with the board's explanation when it gave one. */
export const $invalidMoveError: PlayAction = (psm, args) => {
  const error = (args as CheckedMove | undefined)?.errorMessage;
  const text = error ? psm.t('invalid-move-error-arg', { '@error': error }) : psm.t('invalid-move-error');
  scopeOf(psm).alert?.({ title: psm.t('playlet-id', { '@id': playletOf(psm).id }), text });
};

export const $setIsSelfMove: PlayAction = (psm) => {
  psm.mIsSelfMove = true;
};

export const $unsetIsSelfMove: PlayAction = (psm) => {
  psm.mIsSelfMove = false;
};

/**
 * The game's records that applying a move changes, kept so that a failed application changes nothing;
 * the board itself is kept as the copy made for the view.
 */
function gameBefore(game: PlayGame) {
  return {
    mPlayedMoves: game.mPlayedMoves.slice(),
    mFullPlayedMoves: game.mFullPlayedMoves.slice(),
    mVisitedBoards: new Map(game.mVisitedBoards),
  };
}

/**
 * A move that could not be played: the game is as it was, no move is shown or recorded, and the side to
 * move stays (see `$nextPlayer`). The computer's move fails its turn; any other mover is told the move
 * was refused.
 */
function refuseMove(psm: PlayMachine, computer: SearchTicket | null, reason: string): void {
  psm.lastMove = null;
  psm.oldBoard = null;
  psm.smConsole.warn(`[psm-${playletOf(psm).id}] move not applied:`, reason);
  if (computer) failComputerMove(psm, computer, reason);
  else
    scopeOf(psm).alert?.({
      title: psm.t('playlet-id', { '@id': playletOf(psm).id }),
      text: psm.t('invalid-move-error'),
    });
}

/**
 * Applies a move to the game, keeping the move and the board before it for the view. A move that passed
 * `$checkValidMove` is played as it is; any other (the computer's, a remote one) is first matched to a
 * legal move. A move that is not legal, or whose application throws, leaves the game as it was.
 */
export const $applyMove: PlayAction = (psm, record) => {
  const game = gameOf(psm);
  const computer = takeComputerMove(psm);
  const move = record instanceof TovMove && checkedMoves.has(record) ? record : matchMove(psm, game, record);
  if (!move) {
    refuseMove(psm, computer, 'not a legal move here');
    return;
  }
  const before = gameBefore(game);
  const boardBefore = game.CloneBoard(game.mBoard);
  const who = gameSide(game);
  try {
    (move as { compact?: string }).compact = game.mBoard.CompactMoveString(game, move);
    game.ApplyMove(move);
  } catch (error) {
    Object.assign(game, before);
    game.mBoard = boardBefore;
    boardBefore.mMoves = [];
    refuseMove(psm, computer, error instanceof Error ? error.message : String(error));
    return;
  }
  psm.lastMove = move;
  psm.oldBoard = boardBefore;
  const model = psm.mModel as { debugEval?: boolean } | null;
  if (model?.debugEval) game.mBoard.Evaluate(game, undefined, undefined, 'debug');
  sendEmbed(psm, {
    type: 'move',
    move,
    moveStr: moveText(move),
    who,
    self: playletOf(psm).players?.[who]?.type === 'self',
  });
};

/**
 * Hands the applied move to the view. A move entered here is not shown again unless the view part asks
 * for it; it counts as shown once the move input has shown its last step, which may still run when the
 * move arrives. Without a board element nothing is shown. A false answer of the view means it calls
 * `MoveShown` when its animation ends; in every other case the move counts as shown at once.
 */
export const $notifyMove: PlayAction = (psm) => {
  const game = gameOf(psm);
  const shown = oneShot(() => psm.smQueueEvent('E_MOVE_SHOWN'));
  game.MoveShown = shown;
  const animate = !psm.mIsSelfMove || viewOf(psm).animateSelfMoves === true;
  if (widgetOf(psm) && animate && psm.lastMove) {
    const answer: unknown = game.PlayedMove(psm.lastMove as TovMove, psm.oldBoard as PlayGame['mBoard']);
    if (answer === false || answer === 0) return;
  }
  if (psm.mIsSelfMove && widgetOf(psm) && game.xdWhenInputShown) game.xdWhenInputShown(shown);
  else shown();
};

/** Appends the game's last played move to the history and makes it the shown one. */
export const $moveToHistory: PlayAction = (psm) => {
  if (!psm.lastMove) return;
  const playlet = playletOf(psm);
  const played = gameOf(psm).mPlayedMoves;
  const last = played[played.length - 1];
  if (!last) return;
  playlet.history ??= [];
  playlet.history.push({ text: moveText(last), index: playlet.history.length });
  playlet.historyIndex = playlet.history.length - 1;
};

export const $resetHistory: PlayAction = (psm) => {
  const playlet = playletOf(psm);
  playlet.history = [];
  playlet.historyIndex = -1;
};

/** Rebuilds the history from the game's played moves; the shown index stays within it. */
export const $updateHistory: PlayAction = (psm) => {
  const playlet = playletOf(psm);
  playlet.history = gameOf(psm).mPlayedMoves.map((move, index) => ({ text: moveText(move), index }));
  playlet.historyIndex = Math.min(playlet.historyIndex ?? -1, playlet.history.length - 1);
};
