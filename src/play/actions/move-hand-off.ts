// A move from validation to the history: the check of an entered move, its application, the view's
// showing of it, and the move history of the playlet.
import type { TovMove } from '../../engine/tov-move';
import { gameOf, gameSide, playletOf, scopeOf, sendEmbed, viewOf, widgetOf } from './context';
import type { CheckedMove, PlayAction, PlayGame } from './types';
import { isRecord } from '../../engine/records';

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

/** Asks the game whether the entered move is legal; a refusal carries the board's explanation. */
export const $checkValidMove: PlayAction = (psm, move) => {
  const game = gameOf(psm);
  let valid = false;
  if (isRecord(move)) {
    try {
      valid = game.IsValidMove(move);
    } catch (error) {
      psm.smConsole.warn(`[psm-${playletOf(psm).id}] move check failed:`, error);
    }
  }
  if (valid) {
    psm.smQueueEvent('E_VALID_MOVE', move);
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

/** Applies a move record to the game, keeping the move and the board before it for the view. */
export const $applyMove: PlayAction = (psm, record) => {
  const game = gameOf(psm);
  const move = game.CreateMove(record as CheckedMove);
  (move as { compact?: string }).compact = game.mBoard.CompactMoveString(game, move);
  psm.lastMove = move;
  psm.oldBoard = game.CloneBoard(game.mBoard);
  const who = gameSide(game);
  game.ApplyMove(move);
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
 * for it; without a board element nothing is shown. A false answer of the view means it calls
 * `MoveShown` when its animation ends; in every other case the move counts as shown at once.
 */
export const $notifyMove: PlayAction = (psm) => {
  const game = gameOf(psm);
  game.MoveShown = oneShot(() => psm.smQueueEvent('E_MOVE_SHOWN'));
  const animate = !psm.mIsSelfMove || viewOf(psm).animateSelfMoves === true;
  if (widgetOf(psm) && animate && psm.lastMove) {
    const answer: unknown = game.PlayedMove(psm.lastMove as TovMove, psm.oldBoard as PlayGame['mBoard']);
    if (answer === false || answer === 0) return;
  }
  game.MoveShown();
};

/** Appends the game's last played move to the history and makes it the shown one. */
export const $moveToHistory: PlayAction = (psm) => {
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
