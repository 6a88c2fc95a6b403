import { describe, expect, it } from 'vitest';
import { useLiveServer } from '../live-server.fixture';
import { channelId, socketClient, type Frame } from '../live/socket/socket-client.fixture';
import { CALLBACK_TEXTS } from './oauth';

// The fake provider of the test controls approves at once: its authorize address redirects to the callback.
let base = '';
useLiveServer({}, async (live) => {
  base = await live.app.listen({ port: 0, host: '127.0.0.1' });
  const reply = await fetch(base + '/__test/oauth-provider', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider: 'facebook', sub: 'outside-9', name: 'Victor Victim' }),
  });
  expect(((await reply.json()) as { status: boolean }).status).toBe(true);
});

const cookieOf = (reply: Response) => reply.headers.getSetCookie()[0]!.split(';')[0]!;

/** A browser: its session cookie and a socket whose auth channel is up. */
async function browser() {
  const discovered = await fetch(base + '/live/discover?ts=1&canwebrtc=false');
  const cookie = cookieOf(discovered);
  const { identity } = ((await discovered.json()) as { result: { identity: Record<string, unknown> } })
    .result;
  const client = await socketClient(base);
  const up = (n: number) => (f: Frame) => f.e === 'tovikup' && f.d.clientId === channelId(n);
  client.send('tovikinit', { clientType: 'identity', clientId: channelId(1), identity, games: 'reversi' });
  await client.when(up(1));
  client.send('tovikinit', { clientType: 'auth', clientId: channelId(2) });
  const auth = await client.when(up(2));
  const onAuth = (event: string) => (f: Frame) =>
    f.e === 'tovikmsg' && f.d.clientId === channelId(2) && f.d.event === event;
  /** Starts a flow on the auth channel; the provider's dialog address. */
  const start = async () => {
    const asked = client.frames.length;
    client.send('tovikmsg', {
      serverId: auth.d.serverId,
      type: 'event',
      event: 'gettoken',
      provider: 'facebook',
    });
    const answer = await client.when(
      (f) => client.frames.indexOf(f) >= asked && onAuth('gettoken_response')(f),
    );
    return String(answer.d.dialogUrl);
  };
  return { cookie, client, start, authenticated: () => client.frames.filter(onAuth('authenticated')) };
}

/** The callback address the provider sends its user back to, once it approves. */
async function approve(dialogUrl: string) {
  const atProvider = await fetch(dialogUrl, { redirect: 'manual' });
  const back = atProvider.headers.get('location')!;
  expect(new URL(back).pathname).toBe('/account/oauth/callback');
  return back;
}

/** The callback page's text, opened with `cookie` or none. */
const callback = async (back: string, cookie?: string) =>
  (await fetch(back, { headers: cookie ? { cookie } : {} })).text();

/** Lets the socket take whatever the server may still send. */
const settle = () => new Promise((done) => setTimeout(done, 200));

describe('an outside sign-in is delivered only to the browser that started it', () => {
  it.each([
    ['another browser', true],
    ['a browser without a session', false],
  ])('a flow finished by %s sends nothing to its channel and ends', async (_case, withCookie) => {
    const attacker = await browser();
    const victim = withCookie
      ? cookieOf(await fetch(base + '/live/discover?ts=1&canwebrtc=false'))
      : undefined;
    const back = await approve(await attacker.start());
    expect(await callback(back, victim)).toBe(CALLBACK_TEXTS.otherBrowser);
    // The flow is over: the attacker's own browser cannot finish it afterwards.
    expect(await callback(back, attacker.cookie)).toBe(CALLBACK_TEXTS.invalid);
    await settle();
    expect(attacker.authenticated()).toEqual([]);
    attacker.client.close();
  });

  it('the rightful flow still signs in, and the server goes on answering', async () => {
    const user = await browser();
    expect(await callback(await approve(await user.start()), user.cookie)).toBe(CALLBACK_TEXTS.signedIn);
    const delivered = await user.client.when((f) => f.e === 'tovikmsg' && f.d.event === 'authenticated');
    const login = await fetch(base + '/account/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', origin: base, cookie: user.cookie },
      body: JSON.stringify({ json: JSON.stringify({ signedData: delivered.d.signedData }) }),
    });
    expect(await login.json()).toEqual({
      status: true,
      result: { existing: false, suggestedName: 'Victor Victim' },
    });
    user.client.close();
  });
});
