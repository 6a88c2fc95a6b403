// The preferences service's server, made over the live server's client. The client reads the
// preferences base from the connected server's descriptor, the same one the service passes.
import type { PrefServer, ServerReply } from '../../frame/prefs/pref-server';
import type { LiveServerClient } from './live-server-client';
import type { HttpResult } from './result';

/** A call's reply, a failure settling as {status false} with its reason. */
async function settledReply<T>(call: Promise<HttpResult<T>>): Promise<ServerReply<T>> {
  const reply = await call;
  return reply.failure !== undefined ? { status: false, error: reply.failure } : reply;
}

/** "get-pref" and "set-pref" through the client; a failure settles as {status false} with its reason. */
export function prefServerOver(client: Pick<LiveServerClient, 'getPref' | 'setPref'>): PrefServer {
  return {
    getPref: () => settledReply(client.getPref()),
    setPref: (_qvURL, pref) => settledReply(client.setPref({ pref })),
  };
}
