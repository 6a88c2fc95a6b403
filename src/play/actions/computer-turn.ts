// The computer's turn: the machine request, its progress on the toolbar, its result, its abort, and a
// failed search that ends the turn instead of hanging it.
import type { MachineRequest, MachineResult } from '../../engine/search/types';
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
import type { PlayAction, PlayGame, PlayMachine } from './types';

/** Translation key of the alert shown when the computer's search gave no move. */
export const COMPUTER_FAILED_KEY = 'computer-move-failed';

const warnedMoveDatabase = new WeakSet<PlayMachine>();

/** Sets the move-database state of both sides; the database itself is never asked (see `$machineTurn`). */
export const $initDatabaseData: PlayAction = (psm) => {
  psm.mMoveDatabase = { 1: { inUse: true, noMatchCount: 0 }, [-1]: { inUse: true, noMatchCount: 0 } };
};

/** The search of `ticket` ends without a move: the user is told and the turn ends (see `$requestAbort`). */
function failTurn(psm: PlayMachine, game: PlayGame, ticket: SearchTicket, reason: string): void {
  const state = stateOf(psm);
  if (state.search !== ticket || ticket.outcome) return;
  ticket.outcome = 'failed';
  ticket.player.progress = 0;
  scopeOf(psm).updateProgressBar?.(0);
  state.failedTurn = {
    game,
    moves: game.mPlayedMoves.length,
    side: ticket.side,
    level: ticket.player.level,
  };
  const id = playletOf(psm).id;
  psm.smConsole.error(`[psm-${id}] computer search failed:`, reason);
  scopeOf(psm).alert?.({
    title: psm.t('playlet-id', { '@id': id }),
    text: psm.t(COMPUTER_FAILED_KEY, { '@error': reason }),
  });
  // Leaves the turn the way a change of player does: the search is over, so the wait for its end is
  // answered at once and the machine rests in S_READY, where the same turn is not given back to it.
  psm.smQueueEvent('E_CHANGED_PLAYER');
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
    failTurn(psm, game, ticket, `no computer level at index ${String(player.level)}`);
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
        failTurn(psm, game, ticket, result.failureText ?? result.failure ?? 'no move');
        return;
      }
      ticket.outcome = 'move';
      psm.smQueueEvent('E_COMP_MOVE', result.move);
      scopeOf(psm).updateProgressBar?.(0);
    },
  };
  try {
    game.StartMachine(request);
  } catch (error) {
    failTurn(psm, game, ticket, error instanceof Error ? error.message : String(error));
  }
};

/**
 * Asks the search to stop; `E_COMP_ABORTED` follows once it has. A search whose move is already on its
 * way ends the wait through `$compAborted`; one that failed has nothing left to stop.
 */
export const $requestAbort: PlayAction = (psm) => {
  const state = stateOf(psm);
  const ticket = state.search;
  if (!ticket || ticket.outcome === 'failed') {
    psm.smQueueEvent('E_COMP_ABORTED');
    return;
  }
  ticket.aborting = true;
  if (ticket.outcome === 'move') return;
  ticket.game.Abort(() => {
    if (state.search === ticket) psm.smQueueEvent('E_COMP_ABORTED');
  });
};

/** The search finished before it saw the abort: its move is dropped. */
export const $compAborted: PlayAction = (psm) => {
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
