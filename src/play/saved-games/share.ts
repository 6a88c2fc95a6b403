// Sharing a game: its history record goes to the live server as a JSON POST to "/save-game", which answers
// the stored game's id; the link to the game's replay on the deployment that made it is built from it.
// Offered only while connected to a live server; until the app installs its server (over the live
// server's client), sharing reports "not connected".
import type { GameHistoryRecord, SaveGameReply, ShareCallback, ShareServer } from './types';
import { getLogger } from '../../engine/logger';

const shareLog = getLogger('share');

/**
 * The app's start page on the deployment's server (the content server's base): it opens the user's
 * language page with the link's fragment, as the live server's own invitation links do.
 */
export const WEB_START_PAGE = 'index.html';

/** A link to a route of the app on the deployment whose absolute content-server base is `cmsURL`. */
export function appLink(cmsURL: string, route: string): string {
  return cmsURL + WEB_START_PAGE + '#' + route;
}

/** The link to a shared game or a table: the deployment's start page, then "#/live/" and the id. */
export function shareLink(cmsURL: string, id: string): string {
  return appLink(cmsURL, '/live/' + encodeURIComponent(id));
}

/** The server before the online client installs its own: never connected. */
const offline: ShareServer = {
  network: () => ({ connected: false }),
  saveGame: () => Promise.reject(new Error('not connected')),
};

let current: ShareServer = offline;

/** The live server sharing uses. */
export const shareServer = (): ShareServer => current;

/** Installs the live server (the online client does once it connects); null puts the offline one back. */
export function installShareServer(server: ShareServer | null): void {
  current = server ?? offline;
}

/** Whether sharing can be offered now. */
export const canShare = (server: ShareServer = current): boolean => server.network().connected;

/** The stored game's id of a good reply, or undefined. */
function idOf(reply: SaveGameReply): string | undefined {
  const result = reply.result as { id?: unknown } | undefined;
  const id = result?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/**
 * Shares a game: callback("Cannot get game history") without a record, callback("not connected")
 * without a connection, else the server's answer: callback(undefined, {id, link}), the server's error
 * text, or "network or system error" when the request failed.
 */
export async function shareGameHistory(
  history: GameHistoryRecord | null,
  cmsURL: string,
  callback: ShareCallback,
  server: ShareServer = current,
  log: Pick<Console, 'log' | 'warn'> = shareLog,
): Promise<void> {
  if (!history) return callback('Cannot get game history');
  const network = server.network();
  if (!network.connected || !network.liveBaseURL) return callback('not connected');
  let reply: SaveGameReply;
  try {
    reply = await server.saveGame(network.liveBaseURL, history);
  } catch (error) {
    log.warn('save-game failed:', error);
    return callback('network or system error');
  }
  log.log('save-game', reply);
  const id = reply.status ? idOf(reply) : undefined;
  if (id === undefined) return callback(reply.status ? 'network or system error' : (reply.error ?? 'error'));
  callback(undefined, { id, link: shareLink(cmsURL, id) });
}
