// The HTTP side of a simulated player of the live benchmarks: requests from a loopback address of the
// player's own, and the discovery that hands out a signed-in identity through the server's test controls.
import { request as httpRequest } from 'node:http';

/** How long one HTTP request may take before the benchmark gives up on it, ms. */
const REQUEST_LIMIT_MS = 30_000;

/**
 * An HTTP request from a loopback address of the player's own, as a crowd of phones would come from many
 * addresses (the server bounds requests per address); answers the session cookie and the JSON body.
 */
export function request(
  url: string,
  from: string,
  options: { method?: string; cookie?: string; body?: unknown } = {},
): Promise<{ cookie: string; json: Record<string, unknown> }> {
  return new Promise((done, fail) => {
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    const sent = httpRequest(
      url,
      {
        method: options.method ?? 'GET',
        localAddress: from,
        timeout: REQUEST_LIMIT_MS,
        headers: {
          ...(options.cookie ? { cookie: options.cookie } : {}),
          ...(body ? { 'Content-Type': 'application/json' } : {}),
        },
      },
      (reply) => {
        let text = '';
        reply.on('data', (chunk: Buffer) => (text += chunk.toString()));
        reply.on('end', () => {
          const cookie = String(reply.headers['set-cookie'] ?? '').split(';')[0]!;
          try {
            done({ cookie, json: JSON.parse(text) as Record<string, unknown> });
          } catch {
            fail(new Error(`${url}: ${reply.statusCode} ${text.slice(0, 200)}`));
          }
        });
      },
    );
    sent.on('timeout', () => sent.destroy(new Error(`${url}: no answer after ${REQUEST_LIMIT_MS} ms`)));
    sent.on('error', fail);
    sent.end(body);
  });
}

/** The identity record of a discovery's answer. */
export function identityOf(json: Record<string, unknown>): { uid: string } & Record<string, unknown> {
  const result = json.result as { identity?: { uid?: unknown } } | undefined;
  if (!result?.identity) throw new Error('no identity: ' + JSON.stringify(json).slice(0, 200));
  return result.identity as { uid: string } & Record<string, unknown>;
}

/** The loopback address of the player numbered `index` (127.1.0.1 onwards, 200 to a block). */
export const loopbackOf = (index: number): string => `127.1.${Math.floor(index / 200)}.${1 + (index % 200)}`;

/**
 * A fresh guest discovered on `base`, signed in as `name` on every server of `signInBases` through the
 * test controls, then discovered again: answers its uid and its signed-in identity record.
 */
export async function signedInIdentity(
  base: string,
  signInBases: readonly string[],
  name: string,
  from: string,
): Promise<{ uid: string; identity: Record<string, unknown> }> {
  const discover = base + '/live/discover?ts=1&canwebrtc=false';
  const first = await request(discover, from);
  const uid = identityOf(first.json).uid;
  for (const each of signInBases)
    await request(each + '/__test/sign-in', from, { method: 'POST', body: { uid, name } });
  const identity = identityOf((await request(discover, from, { cookie: first.cookie })).json);
  return { uid, identity };
}
