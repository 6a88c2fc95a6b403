// Turn notices for the activity list: whose turn it is on a board, as a toast when that board is not the
// one on screen.
import { playletOf, scopeOf } from './context';
import type { PlayAction, PlayActivityEntry, PlayMachine } from './types';

/** Adds an "info" notice whose touch opens this playlet's screen. */
function addTurnNotice(
  psm: PlayMachine,
  key: string,
  show: boolean,
  args: Record<string, unknown> = {},
): void {
  const scope = scopeOf(psm);
  const id = playletOf(psm).id;
  const entry: PlayActivityEntry = {
    text: psm.t(key, { '@table': id, ...args }),
    type: 'info',
    show,
    click: () => scope.go?.('/playlet/' + id),
  };
  scope.activity?.add(entry);
}

/** True when this playlet is not the one on screen (the current id may come as route text). */
function offScreen(psm: PlayMachine): boolean {
  const current = scopeOf(psm).playletList?.current;
  return current === null || current === undefined || String(current) !== String(playletOf(psm).id);
}

export const $notifySelfTurn: PlayAction = (psm) => addTurnNotice(psm, 'table-self-turn', offScreen(psm));

export const $notifyCompTurn: PlayAction = (psm) => {
  if (psm.mMode !== 'demo') addTurnNotice(psm, 'table-comp-turn', false);
};

/** Only for the peer modes without a live-server table of their own ("live", "turnbased"). */
export const $notifyPeerTurn: PlayAction = (psm) => {
  if (psm.mMode !== 'live' && psm.mMode !== 'turnbased') return;
  const peer = playletOf(psm).players?.[psm.mWho]?.name ?? '';
  addTurnNotice(psm, 'table-peer-turn', offScreen(psm), { '@peer': peer });
};
