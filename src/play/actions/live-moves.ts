// The moves of a live table: asking the server for the table's game, sending the user's moves, checking
// the peer's moves with their claimed end and acknowledging them, and a move the channel was down for.
import { DRAW } from '../../engine/constants';
import { tableEvent } from '../../online/protocol/live-table';
import { isPlainRecord } from '../../engine/records';
import { checkOnCopy, plainMove } from '../../engine/gate';
import type { TovGame } from '../../engine/tov-game';
import type { TovMove } from '../../engine/tov-move';
import type { MoveRecord } from '../../engine/types';
import { featuresOf, gameOf, gameSide, playletOf, scopeOf } from './context';
import { channelOpen, liveSend, liveStateOf, livePlaylet, liveTurnWithheld } from './live-context';
import { takeAsChecked } from './move-hand-off';
import type { PsmWinner } from '../psm-types';
import type { PlayAction, PlayMachine } from './types';

/** Translation key of the alert about a move that the table never got. */
export const MOVE_NOT_SENT_KEY = 'live-move-not-sent';

const sendsMoves = (psm: PlayMachine) => psm.mMode === 'livetb' || psm.mMode === 'live';

/** Asks the server for the table's game; the user's turn waits for it (see `liveTurnWithheld`). */
export const $livetbLoadGame: PlayAction = (psm) => {
  if (psm.mMode !== 'livetb' || !channelOpen(psm)) return;
  if (liveSend(psm, tableEvent('E_REQUEST_GAME'))) liveStateOf(psm).awaitingGame = true;
};

/**
 * Sends the user's move, applied just before, with the game's verdict after it. With the channel down the
 * move is kept: once the table's game is back it is played again if it still fits (see `$liveGameLoaded`).
 */
export const $liveSendMove: PlayAction = (psm, move) => {
  if (!sendsMoves(psm)) return;
  const game = gameOf(psm);
  const winner = game.GetFinished();
  const record = plainMove(game, move as TovMove);
  // The move is the last one played: its index is the count of the moves before it.
  const index = game.mPlayedMoves.length - 1;
  const sent = liveSend(
    psm,
    tableEvent('E_MOVE', { move: record, moveIndex: index, finished: winner !== 0, winner }),
  );
  if (!sent && psm.mMode === 'livetb') liveStateOf(psm).unsent = { move: record, index, replay: false };
};

/** The index the peer's move takes: the number of moves played before it. */
const moveIndex = (psm: PlayMachine) => gameOf(psm).mPlayedMoves.length;

/** Whether the user plays a side of the table; an observer watches the moves and owes no answer. */
function userPlays(psm: PlayMachine): boolean {
  const players = livePlaylet(psm).players;
  return players?.[1]?.type === 'self' || players?.[-1]?.type === 'self';
}

export const $liveSendMoveAck: PlayAction = (psm) => {
  if (userPlays(psm)) liveSend(psm, tableEvent('E_MOVE_ACK', { ok: true, moveIndex: moveIndex(psm) }));
};

/** A refused move: a player tells the server; an observer asks for the table's game again to follow it. */
export const $liveSendMoveNack: PlayAction = (psm) => {
  if (userPlays(psm)) liveSend(psm, tableEvent('E_MOVE_ACK', { ok: false, moveIndex: moveIndex(psm) }));
  else $livetbLoadGame(psm, {});
};

/**
 * Checks the peer's move through the gate on a copy of the live game's position (not a replay of the
 * game): a plain record of the module's shape, equal to one of the generated legal moves, and with the
 * end the rules find after it. An accepted move goes on as the matched move object, which `$applyMove`
 * plays as it is; a refused one as the record received.
 */
export const $liveCheckValidMove: PlayAction = (psm, args) => {
  const game = gameOf(psm);
  const message = isPlainRecord(args) ? args : {};
  const record = message.move;
  const checked = checkOnCopy(game, record, { finished: message.finished === true, winner: message.winner });
  if (!checked.ok) {
    psm.smConsole.warn(`[psm-${playletOf(psm).id}] peer move refused: ${checked.error}`);
    psm.smQueueEvent('E_INVALID_MOVE', isPlainRecord(record) ? record : {});
    return;
  }
  psm.smQueueEvent('E_VALID_MOVE', takeAsChecked(checked.move));
};

/** The text of a plain move record for the user. */
function moveLabel(game: TovGame, record: MoveRecord): string {
  try {
    return game.CreateMove(record).ToString();
  } catch {
    return '';
  }
}

/** The winner of a table's game record that says it is over, or 0. */
function recordWinner(record: Record<string, unknown>): PsmWinner {
  if (record.finished !== true) return 0;
  const winner = record.winner;
  return winner === 1 || winner === -1 || winner === DRAW ? winner : 0;
}

/**
 * The table's game has come: the user's turn may be given again. A game that the record says is over
 * while its board is not (a time-out, a resignation) ends with the record's winner. A move the channel
 * was down for is judged: dropped quietly when the table has it already; kept to be played again when
 * the table's game stopped just before it with the user to move and the move still legal; otherwise the
 * user is told it was not sent.
 */
export const $liveGameLoaded: PlayAction = (psm, args) => {
  if (psm.mMode !== 'livetb') return;
  const state = liveStateOf(psm);
  state.awaitingGame = false;
  const ended = recordWinner(isPlainRecord(args) ? args : {});
  // A finished table that is replayed from its start keeps no winner (see `$updatePlayedHistory`).
  const replayed = featuresOf(psm).hasNavigation === true;
  if (ended !== 0 && !replayed && gameOf(psm).mBoard.mFinished !== true) psm.mForcedWinner = ended;
  const unsent = state.unsent;
  if (!unsent) return;
  const game = gameOf(psm);
  const played = game.mPlayedMoves;
  const atIndex = played[unsent.index];
  if (atIndex && JSON.stringify(plainMove(game, atIndex)) === JSON.stringify(unsent.move)) {
    state.unsent = null;
    return;
  }
  const userToMove = livePlaylet(psm).players?.[gameSide(game)]?.type === 'self';
  const stillFits =
    played.length === unsent.index &&
    userToMove &&
    game.mBoard.mFinished !== true &&
    psm.mForcedWinner === 0 &&
    game.MatchMove(game.CreateMove(unsent.move)) !== undefined;
  if (stillFits) {
    unsent.replay = true;
    return;
  }
  refuseUnsent(psm, unsent.move);
};

function refuseUnsent(psm: PlayMachine, move: MoveRecord): void {
  liveStateOf(psm).unsent = null;
  const id = playletOf(psm).id;
  scopeOf(psm).alert?.({
    title: psm.t('playlet-id', { '@id': id }),
    text: psm.t(MOVE_NOT_SENT_KEY, { '@table': id, '@move': moveLabel(gameOf(psm), move) }),
  });
}

/**
 * The user's turn at a live table. A turn that came while the channel is down or the table's game is on
 * its way (the server's turn message ahead of a game that was lost) is handed back: the machine returns
 * to the ready state, where the turn waits for the game. A kept move that still fits is played again,
 * as if entered now.
 */
export const $liveSelfTurn: PlayAction = (psm) => {
  if (liveTurnWithheld(psm)) {
    psm.smConsole.warn(`[psm-${playletOf(psm).id}] no turn before the table's game`);
    psm.smQueueEvent('E_DISCONNECT');
    return;
  }
  const state = liveStateOf(psm);
  const unsent = state.unsent;
  if (!unsent?.replay) return;
  if (gameOf(psm).mPlayedMoves.length !== unsent.index) {
    refuseUnsent(psm, unsent.move);
    return;
  }
  state.unsent = null;
  psm.smQueueEvent('E_SELF_MOVE', unsent.move);
};
