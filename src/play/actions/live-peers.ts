// The people of a live table: the peer's details and the user's side, the players of a watched game, the
// peer's turn mark, the peer's draw offer and the user's camera state.
import { isPlainRecord } from '../../engine/records';
import { peeringEvent } from '../../online/protocol/peering-messages';
import { gameOf, playerOf, playletOf, viewOf } from './context';
import { liveSend, livePlaylet, type LiveFolk } from './live-context';
import type { PlayAction, PlayMachine, PlayPlayer } from './types';

/** Puts `fields` into a player record, keeping the record itself (the screens hold it). */
function mergePlayer(psm: PlayMachine, side: number, fields: Record<string, unknown>): void {
  Object.assign(playerOf(psm, side), fields);
}

/** A copy of a player record from the server, as a remote player. */
const remotePlayer = (peer: Record<string, unknown>): PlayPlayer => ({ ...peer, type: 'player' });

/** The first player entry (no `oid`) of the table's people with this `uid`, or -1. */
const playerEntry = (folks: readonly LiveFolk[], uid: unknown) =>
  folks.findIndex((folk) => folk.oid === undefined && folk.uid === uid);

/**
 * The server tells the user's side and the peer: the user's record becomes "self", the peer's a copy of
 * the peer; the user playing side -1 sees the board from that side, turned once (a loaded game may have
 * turned it already). The peer takes its place among the table's people.
 */
export const $updatePeerDetails: PlayAction = (psm, args) => {
  psm.smConsole.log('updatePeerDetails', args);
  const details = isPlainRecord(args) ? args : {};
  const peer = details.peer;
  if ((details.playingAs !== 'a' && details.playingAs !== 'b') || !isPlainRecord(peer)) {
    psm.smConsole.warn(`[psm-${playletOf(psm).id}] peer details without side or peer:`, args);
    return;
  }
  const userSide = details.playingAs === 'a' ? 1 : -1;
  mergePlayer(psm, userSide, { type: 'self' });
  mergePlayer(psm, -userSide, remotePlayer(peer));
  if (userSide === -1 && viewOf(psm).switchable === true && gameOf(psm).mViewAs !== -1)
    psm.smQueueEvent('E_SWITCH_VIEW');
  const folks = livePlaylet(psm).folks;
  if (!folks) return;
  const at = playerEntry(folks, peer.uid);
  if (at >= 0) folks.splice(at, 1);
  folks.push(peer as LiveFolk);
};

/** Hands the peer's details to the playlet, which passes them to the camera service when video is on. */
export const $webrtcSendPeerDetails: PlayAction = (psm, args) => {
  livePlaylet(psm).webrtcPeerDetails?.(args);
};

/** A watched game's players: both records filled, and put first among the table's people (A first). */
export const $obsUpdatePeerDetails: PlayAction = (psm, args) => {
  const peers = isPlainRecord(args) && isPlainRecord(args.peers) ? args.peers : null;
  if (!peers || !isPlainRecord(peers.playera) || !isPlainRecord(peers.playerb)) return;
  const a = remotePlayer(peers.playera);
  const b = remotePlayer(peers.playerb);
  mergePlayer(psm, 1, a);
  mergePlayer(psm, -1, b);
  const folks = livePlaylet(psm).folks;
  if (!folks) return;
  const observers = folks.filter((folk) => folk.oid !== undefined);
  folks.splice(0, folks.length, { ...a }, { ...b }, ...observers);
};

/** The peer's side, shown as the one to move next. */
export const $peerPlayer: PlayAction = (psm) => {
  playerOf(psm, psm.mWho).state = 'playing-nav';
};

/** The peer offers a draw: the playlet asks the user. */
export const $messageOfferDraw: PlayAction = (psm, args) => {
  livePlaylet(psm).drawOfferDialog?.(args);
};

/** After a reconnection the server learns again whether the user's camera is on. */
export const $sendLocalMedia: PlayAction = (psm) => {
  const playlet = livePlaylet(psm);
  playlet.localMedia?.({ on: playlet.hasLocalMedia?.() === true });
};

/** A matched live game or a watched one announces itself when it starts (no screen opens these modes). */
export const $startLive: PlayAction = (psm) => {
  const playlet = livePlaylet(psm);
  if (psm.mMode === 'live') {
    liveSend(
      psm,
      peeringEvent('E_START_PREF', {
        start: playlet.options?.liveStartPref ?? 'dont-mind',
        gameId: playlet.options?.gameId,
      }),
    );
  } else if (psm.mMode === 'liveobs') {
    liveSend(psm, peeringEvent('E_OBSERVING'));
  }
};
