// The live ends of a game: the winner the server imposes, the notice of each end for the activity list,
// and the reason the end-of-game dialog gives.
import { DRAW } from '../../engine/constants';
import { isPlainRecord } from '../../engine/records';
import type { PsmWinner } from '../psm-types';
import { playerOf, playletOf, scopeOf } from './context';
import { livePlaylet } from './live-context';
import type { PlayAction, PlayActivityEntry, PlayMachine } from './types';

/** The winner an end event declares (a side, or `DRAW`), or 0 when it declares none that is valid. */
function declaredWinner(args: unknown): PsmWinner {
  const winner = isPlainRecord(args) ? args.winner : undefined;
  return winner === 1 || winner === -1 || winner === DRAW ? winner : 0;
}

/** The name of a side's player. */
const nameOf = (psm: PlayMachine, side: number): string => String(playerOf(psm, side).name ?? '');

/** The side that lost by an end event's winner, or 0 for a draw or no winner. */
function loserOf(args: unknown): 1 | -1 | 0 {
  const winner = declaredWinner(args);
  return winner === 1 ? -1 : winner === -1 ? 1 : 0;
}

/** Adds a notice whose touch opens the table; with `reason`, it is also the end reason of the dialog. */
function notice(
  psm: PlayMachine,
  key: string,
  args: Record<string, unknown>,
  reason: string | null,
  type: PlayActivityEntry['type'] = 'danger',
): void {
  const scope = scopeOf(psm);
  const id = playletOf(psm).id;
  scope.activity?.add({
    text: psm.t(key, { '@table': id, ...args }),
    type,
    show: true,
    click: () => scope.go?.('/playlet/' + id),
  });
  if (reason !== null) psm.mEndReason = reason;
}

/** Imposes the end event's winner; a record without a valid winner imposes none. */
export const $setForcedWinner: PlayAction = (psm, args) => {
  psm.smConsole.log('$setForcedWinner', args);
  const winner = declaredWinner(args);
  if (winner === 0) {
    psm.smConsole.warn(`[psm-${playletOf(psm).id}] end of game without a winner:`, args);
    return;
  }
  psm.mForcedWinner = winner;
};

export const $resetForcedWinner: PlayAction = (psm) => {
  psm.mForcedWinner = 0;
};

export const $messageSelfExpired: PlayAction = (psm) =>
  notice(psm, 'table-self-timeout', {}, 'end-self-expired');

export const $messageSelfAckExpired: PlayAction = (psm) =>
  notice(psm, 'table-self-ack-timeout', {}, 'end-self-ack-expired');

export const $messagePeerExpired: PlayAction = (psm, args) =>
  notice(psm, 'table-peer-expired', { '@player': nameOf(psm, loserOf(args)) }, 'end-peer-expired');

export const $messagePeerAckExpired: PlayAction = (psm, args) =>
  notice(psm, 'table-peer-ack-expired', { '@player': nameOf(psm, loserOf(args)) }, 'end-peer-ack-expired');

/** "You resigned" when the loser is the user, else the loser's name. */
export const $messageResign: PlayAction = (psm, args) => {
  const loser = loserOf(args);
  if (loser !== 0 && playerOf(psm, loser).type === 'self') notice(psm, 'you-resigned', {}, 'end-resign');
  else notice(psm, 'user-resigned', { '@user': nameOf(psm, loser) }, 'end-resign');
};

export const $messageDraw: PlayAction = (psm) =>
  notice(psm, 'agreed-draw', { '@user1': nameOf(psm, 1), '@user2': nameOf(psm, -1) }, 'end-agreed-draw');

export const $messagePeersDisagreed: PlayAction = (psm) =>
  notice(psm, 'table-peers-disagreed', {}, 'end-peers-disagreed');

/** The side that left, from the event. */
function departedSide(args: unknown): 1 | -1 | 0 {
  const side = isPlainRecord(args) ? args.disconnected : undefined;
  return side === 1 || side === -1 ? side : 0;
}

/** The peer left: the notice, the player marked gone and taken off the table's people. */
export const $messagePeerDisc: PlayAction = (psm, args) => {
  const side = departedSide(args);
  notice(psm, 'table-peer-disc', { '@player': side ? nameOf(psm, side) : '' }, 'end-peer-disconnected');
  if (!side) return;
  const player = playerOf(psm, side);
  player.disconnected = true;
  const folks = livePlaylet(psm).folks;
  const at = folks?.findIndex((folk) => folk.oid === undefined && folk.uid === player.uid) ?? -1;
  if (folks && at >= 0) folks.splice(at, 1);
};

/** A player of a watched game left: an information notice only. */
export const $messageObsDisc: PlayAction = (psm, args) => {
  const side = departedSide(args);
  notice(psm, 'table-peer-disc', { '@player': side ? nameOf(psm, side) : '' }, null, 'info');
};
