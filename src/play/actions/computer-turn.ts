// The computer's turn: the machine request, its progress on the toolbar, its result, its abort, and a
// failed search that ends the turn instead of hanging it.
import type { MachineRequest, MachineResult } from '../../engine/search/types';
import { computerSearches } from '../search-worker/search-client';
import {
  configOf,
  gameOf,
  modelOf,
  playerOf,
  playletOf,
  scopeOf,
  stateOf,
  type SearchTicket,
} from './context';
import type { PlayAction, PlayMachine } from './types';

/** Translation key of the alert shown when the computer's search gave no move. */
export const COMPUTER_FAILED_KEY = 'computer-move-failed';

const warnedMoveDatabase = new WeakSet<PlayMachine>();

/** Sets the move-database state of both sides; the database itself is never asked (see `$machineTurn`). */
export const $initDatabaseData: PlayAction = (psm) => {
  psm.mMoveDatabase = { 1: { inUse: true, noMatchCount: 0 }, [-1]: { inUse: true, noMatchCount: 0 } };
};

/**
 * The computer's turn ends without a move: the user is told, and the turn is remembered so that the
 * turn coming back by itself is not given to the computer again (see `$action`).
 */
export function failComputerMove(psm: PlayMachine, ticket: SearchTicket, reason: string): void {
  const state = stateOf(psm);
  ticket.outcome = 'failed';
  ticket.player.progress = 0;
  scopeOf(psm).updateProgressBar?.(0);
  state.failedTurn = {
    game: ticket.game,
    moves: ticket.game.mPlayedMoves.length,
    side: ticket.side,
    level: ticket.player.level,
  };
  const id = playletOf(psm).id;
  psm.smConsole.error(`[psm-${id}] computer search failed:`, reason);
  scopeOf(psm).alert?.({
    title: psm.t('playlet-id', { '@id': id }),
    text: psm.t(COMPUTER_FAILED_KEY, { '@error': reason }),
  });
}

/**
 * The search of `ticket` ends without a move. The search is over, so the machine leaves the computer's
 * turn (or the wait for an abort) through `E_COMP_ABORTED`; an abort asked for meanwhile is not a
 * failure to tell.
 */
function failTurn(psm: PlayMachine, ticket: SearchTicket, reason: string): void {
  if (stateOf(psm).search !== ticket || ticket.outcome) return;
  if (ticket.aborting) ticket.outcome = 'failed';
  else failComputerMove(psm, ticket, reason);
  psm.smQueueEvent('E_COMP_ABORTED');
}

/**
 * Called by `$applyMove`: the running search's move, when it is the one on its way, is taken now. Answers
 * the search it came from, or null for a move of anybody else.
 */
export function takeComputerMove(psm: PlayMachine): SearchTicket | null {
  const ticket = stateOf(psm).search;
  if (!ticket || ticket.outcome !== 'move') return null;
  ticket.outcome = 'taken';
  return ticket;
}

/** The "engdebug" log line of a finished search. */
function logEngineEnd(psm: PlayMachine, result: MachineResult): void {
  if (!configOf(psm).request?.engdebug || !(result.explored >= 1)) return;
  psm.smConsole.log(
    'Engine ends:',
    result.explored,
    'explored in',
    result.duration,
    'ms (',
    Math.round((result.duration / result.explored) * 100) / 100,
    'ms/board), evaluation',
    result.evaluation,
  );
}

/**
 * Starts the computer's search for the machine's side to move. `Progress` moves the player's progress
 * and the toolbar's bar; `Done` queues `E_COMP_MOVE` with the chosen move, or ends the turn with the
 * failure shown. Reports of a search that is no longer the machine's are dropped. The online move
 * database of the game options is not asked: this edition sets none, and its reply would be server code.
 */
export const $machineTurn: PlayAction = (psm) => {
  const game = gameOf(psm);
  const state = stateOf(psm);
  const side = psm.mWho;
  const player = playerOf(psm, side);
  const levels = playletOf(psm).levels ?? [];
  const level = player.level === undefined ? undefined : levels[player.level];
  player.progress = 0;
  const ticket: SearchTicket = { side, player, lastProgress: undefined, aborting: false, game };
  state.search = ticket;
  if (modelOf(psm).gameOptions?.moveDatabase && !warnedMoveDatabase.has(psm)) {
    warnedMoveDatabase.add(psm);
    psm.smConsole.warn(
      `[psm-${playletOf(psm).id}] the move database is not supported; the computer searches`,
    );
  }
  if (!level) {
    failTurn(psm, ticket, `no computer level at index ${String(player.level)}`);
    return;
  }
  const current = () => state.search === ticket;
  const request: MachineRequest = {
    level,
    maxDepth: level.maxDepth,
    potential: level.potential,
    Progress: (percent) => {
      if (!current() || ticket.aborting || ticket.outcome || percent === ticket.lastProgress) return;
      ticket.lastProgress = percent;
      player.progress = percent;
      scopeOf(psm).updateProgressBar?.(percent);
    },
    Done: (result) => {
      if (!current() || ticket.outcome) {
        psm.smConsole.warn(`[psm-${playletOf(psm).id}] result of an earlier search dropped`);
        return;
      }
      player.progress = 0;
      logEngineEnd(psm, result);
      if (result.move === undefined || result.failure) {
        failTurn(psm, ticket, result.failureText ?? result.failure ?? 'no move');
        return;
      }
      ticket.outcome = 'move';
      psm.smQueueEvent('E_COMP_MOVE', result.move);
      scopeOf(psm).updateProgressBar?.(0);
    },
  };
  try {
    ticket.search = computerSearches.start(game, playletOf(psm).gameName, request);
  } catch (error) {
    failTurn(psm, ticket, error instanceof Error ? error.message : String(error));
  }
};

/**
 * Asks the search to stop; `E_COMP_ABORTED` follows once it has. A search whose move is still queued ends
 * the wait through `$compAborted`; one that is over (its move taken, or failed), or that cannot be asked,
 * ends it at once, so the wait always ends.
 */
export const $requestAbort: PlayAction = (psm) => {
  const state = stateOf(psm);
  const ticket = state.search;
  if (ticket?.outcome === 'move') {
    ticket.aborting = true;
    return;
  }
  if (!ticket || ticket.outcome) {
    psm.smQueueEvent('E_COMP_ABORTED');
    return;
  }
  ticket.aborting = true;
  try {
    const stopped = () => {
      if (state.search === ticket) psm.smQueueEvent('E_COMP_ABORTED');
    };
    if (ticket.search) ticket.search.abort(stopped);
    else ticket.game.Abort(stopped);
  } catch (error) {
    psm.smConsole.warn(`[psm-${playletOf(psm).id}] the search could not be stopped:`, error);
    ticket.outcome = 'failed';
    psm.smQueueEvent('E_COMP_ABORTED');
  }
};

/** The search finished before it saw the abort: its move is dropped. */
export const $compAborted: PlayAction = (psm) => {
  const ticket = stateOf(psm).search;
  if (ticket?.outcome === 'move') ticket.outcome = 'taken';
  psm.smQueueEvent('E_COMP_ABORTED');
};

/**
 * The search is over: no progress shows any more. Both players are cleared, since a switch of players
 * during the search has moved the computer's record to the other side.
 */
export const $clearProgress: PlayAction = (psm) => {
  playerOf(psm, 1).progress = 0;
  playerOf(psm, -1).progress = 0;
  scopeOf(psm).updateProgressBar?.(0);
  stateOf(psm).search = null;
};
