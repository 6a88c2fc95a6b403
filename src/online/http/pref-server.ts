// The preferences service's server, made over the live server's client. The client reads the
// preferences base from the connected server's descriptor, the same one the service passes.
import type { PrefServer } from '../../frame/prefs/pref-server';
import type { LiveServerClient } from './live-server-client';

/** "get-pref" and "set-pref" through the client; a failure settles as {status false} with its reason. */
export function prefServerOver(client: Pick<LiveServerClient, 'getPref' | 'setPref'>): PrefServer {
  return {
    getPref: async () => {
      const reply = await client.getPref();
      return reply.failure !== undefined ? { status: false, error: reply.failure } : reply;
    },
    setPref: async (_qvURL, pref) => {
      const reply = await client.setPref({ pref });
      return reply.failure !== undefined ? { status: false, error: reply.failure } : reply;
    },
  };
}
