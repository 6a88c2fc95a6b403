// The end of a game: the end sound, the playlet's end report (activity entry and end-of-game dialog), the
// "gameOver" embed message, the view's showing of the end, and the demo's restart.
import { DRAW } from '../../engine/constants';
import type { PsmSide } from '../psm-types';
import { featuresOf, gameOf, playletOf, scopeOf, sendEmbed, stateOf, widgetOf } from './context';
import { oneShot } from './move-hand-off';
import type { EndResult, PlayAction, PlayMachine } from './types';

/** Delay before a finished demo game starts again. */
export const DEMO_RESTART_MS = 6000;

/**
 * The side played by the user of this device: the only "self" side, else (signed in) the only side with
 * the user's id; 0 when both or neither side is the user's.
 */
export function localSide(psm: PlayMachine): PsmSide | 0 {
  const players = playletOf(psm).players ?? {};
  const a = players[1];
  const b = players[-1];
  const selfA = a?.type === 'self';
  const selfB = b?.type === 'self';
  if (selfA !== selfB) return selfA ? 1 : -1;
  const user = scopeOf(psm).user;
  if (!user?.logged || user.userId === undefined) return 0;
  const mineA = a?.uid === user.userId;
  const mineB = b?.uid === user.userId;
  if (mineA !== mineB) return mineA ? 1 : -1;
  return 0;
}

/** Plays one of the end sounds, unless the playlet turns them off. */
function playEndSound(psm: PlayMachine, name: 'win' | 'loss' | 'end'): void {
  if (featuresOf(psm).hasEndSound !== false) gameOf(psm).PlaySound(name);
}

function reportEnd(psm: PlayMachine, result: EndResult): void {
  playletOf(psm).notifyEnd?.(result, psm.mEndReason);
}

/**
 * Announces the winner: for the user the win, loss or draw sound and the end report; for a game without
 * a side of the user's, the end sound only, but a draw is reported all the same. Nothing at all while a
 * recorded game is replayed.
 */
export const $notifyWinner: PlayAction = (psm, args) => {
  if (featuresOf(psm).hasNavigation) return;
  const winner = (args as { winner?: unknown } | undefined)?.winner;
  const side = localSide(psm);
  if (winner === DRAW) {
    playEndSound(psm, 'end');
    reportEnd(psm, 'draw');
  } else if (side !== 0 && winner === side) {
    playEndSound(psm, 'win');
    reportEnd(psm, 'win');
  } else if (side !== 0) {
    playEndSound(psm, 'loss');
    reportEnd(psm, 'lose');
  } else {
    playEndSound(psm, 'end');
  }
  sendEmbed(psm, { type: 'gameOver', winner });
};

/**
 * Lets the view show the end; `E_END_SHOWN` follows when the view has done so, at once when it answers
 * anything but false or 0, and at once without a board element (no view could ever answer then).
 */
export const $notifyEnd: PlayAction = (psm, args) => {
  const game = gameOf(psm);
  game.EndShown = oneShot(() => psm.smQueueEvent('E_END_SHOWN', args));
  if (widgetOf(psm)) {
    const answer: unknown = game.ShowEnd();
    if (answer === false || answer === 0) return;
  }
  game.EndShown();
};

/** A finished demo game starts again after a while. */
export const $autoRestart: PlayAction = (psm) => {
  if (psm.mMode !== 'demo') return;
  const state = stateOf(psm);
  if (state.restartTimer !== null) clearTimeout(state.restartTimer);
  state.restartTimer = setTimeout(() => {
    state.restartTimer = null;
    psm.smQueueEvent('E_RESTART');
  }, DEMO_RESTART_MS);
};
