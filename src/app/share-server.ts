// The live server as sharing reaches it: "/save-game" through the live server's client, fitted to what
// the play layer's sharing asks of its server.
import type { ShareNetwork, ShareServer } from '../play/saved-games/types';
import type { LiveServerClient } from '../online/http/live-server-client';
import { answerOrThrow } from '../online/http/result';

/**
 * The share server over the client, which posts to the connected live server (the base sharing reads
 * from the same network record). A failed request rejects, as sharing expects.
 */
export function shareServerOver(
  client: Pick<LiveServerClient, 'saveGame'>,
  network: () => ShareNetwork,
): ShareServer {
  return {
    network,
    async saveGame(_liveBaseURL, history) {
      return answerOrThrow(client.saveGame({ gameHistory: { ...history } }));
    },
  };
}
