// The remote modes that no screen of this edition opens: a watched live game ("liveobs"), a matched live
// game ("live") and a turn-based game ("turnbased"). Their moves from outside pass the move gate too.
import { isPlainRecord } from '../../engine/records';
import type { MoveRecord } from '../../engine/types';
import { moveShapeFault, plainMove, replayLine, scratchBuilder } from '../../engine/gate';
import { gameOf, gameSide, playletOf, scopeOf, viewOf } from './context';
import { livePlaylet } from './live-context';
import { turnbasedGet } from './turnbased-server';
import { scratchSourceOf } from './replay';
import type { PlayAction, PlayMachine } from './types';

/** The game-server base of the turn-based requests, as the play screen's scope has it. */
interface NetworkScope {
  network?: { connData?: { baseURL?: string } };
}

/** A move object made of a record from outside, or none when the record is not of the module's shape. */
function outsideMove(psm: PlayMachine, record: unknown) {
  const game = gameOf(psm);
  const fault = moveShapeFault(game, record);
  if (fault) {
    psm.smConsole.warn(`[psm-${playletOf(psm).id}] move from outside refused:`, fault.error);
    return undefined;
  }
  return game.CreateMove(record as MoveRecord);
}

/** A watched game's moves so far: the game goes to the position after all of them, if they all pass. */
export const $saveLiveMoves: PlayAction = (psm, args) => {
  const moves = isPlainRecord(args) ? args.moves : undefined;
  const game = gameOf(psm);
  const result = replayLine(game, moves, scratchBuilder(scratchSourceOf(psm)));
  if (!result.ok) {
    psm.smConsole.warn(`[psm-${playletOf(psm).id}] watched moves refused at ${result.index}:`, result.error);
    return;
  }
  playletOf(psm).moves = result.moves.slice();
  psm.mWho = gameSide(game);
};

/** A watched game's next move, played like any other (the table then applies it through the check). */
export const $makeObsMove: PlayAction = (psm, args) => {
  const move = outsideMove(psm, isPlainRecord(args) ? args.move : undefined);
  if (move) psm.smQueueEvent('E_MOVE', move);
};

/** A move of the user's own side that came from another of the user's devices. */
export const $selfMoveFromRemote: PlayAction = (psm, args) => {
  const move = outsideMove(psm, isPlainRecord(args) ? args.move : undefined);
  if (move) psm.smQueueEvent('E_MOVE', move);
};

/** A turn-based move, taken only when it is the next move of the game. */
export const $turnbasedMove: PlayAction = (psm, args) => {
  if (!isPlainRecord(args) || args.movecount !== gameOf(psm).mPlayedMoves.length) return;
  const move = outsideMove(psm, args.move);
  if (!move) return;
  const options = livePlaylet(psm).options;
  if (options) options.turnbasedTimeout = args.timeout;
  psm.smQueueEvent('E_MOVE', move);
};

/** The turn-based game shows the user's side at the bottom when the user plays side -1. */
export const $startTurnbased: PlayAction = (psm) => {
  if (psm.mMode !== 'turnbased') return;
  const userId = scopeOf(psm).user?.userId;
  const b = livePlaylet(psm).players?.[-1];
  if (userId !== undefined && b?.uid === userId && viewOf(psm).switchable === true)
    psm.smQueueEvent('E_SWITCH_VIEW');
};

/** Sends the user's turn-based move to the game server; a refusal shows the server's error. */
export const $turnbasedSendMove: PlayAction = (psm, move) => {
  if (psm.mMode !== 'turnbased') return;
  const base = (scopeOf(psm) as NetworkScope).network?.connData?.baseURL;
  const gameId = livePlaylet(psm).options?.gameId;
  if (!base || !/^https?:\/\//.test(base) || gameId === undefined) return;
  const game = gameOf(psm);
  const winner = game.GetFinished();
  const end = winner !== 0 ? { finished: true, winner } : { finished: false };
  const params = new URLSearchParams({
    method: 'move',
    move: JSON.stringify(plainMove(game, move as never)),
    end: JSON.stringify(end),
  });
  const url = `${base}tb/api/${encodeURIComponent(String(gameId))}?${params.toString()}`;
  const tell = (error: unknown) => scopeOf(psm).alert?.({ title: psm.t('error'), text: String(error) });
  turnbasedGet(url).then(
    (reply) => {
      if (!reply.status) tell(reply.error ?? 'error');
    },
    (error: unknown) => tell(error instanceof Error ? error.message : error),
  );
};
