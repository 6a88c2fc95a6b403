import { beforeEach, describe, expect, it } from 'vitest';
import { FAILED_LOGIN_LIMITS, PICTURE_TEST } from '../accounts/guards';
import { useLiveServer } from '../live-server.fixture';
import { TEXTS } from './credentials';

const lines: string[] = [];
const server = useLiveServer({ logLevel: 'trace', logStream: { write: (line) => void lines.push(line) } });
beforeEach(async () => {
  await server().app.inject({ method: 'POST', url: '/__test/reset' });
});

const ORIGIN = 'http://127.0.0.1:9999';
const HOST = { host: '127.0.0.1:9999', origin: ORIGIN };

const cookieOf = (reply: { headers: Record<string, unknown> }) => {
  const header = reply.headers['set-cookie'];
  const first = String(Array.isArray(header) ? header[0] : header).split(';')[0]!;
  return first.startsWith('tovik_session=') && first.length > 'tovik_session='.length ? first : undefined;
};

async function post(url: string, payload: Record<string, unknown>, cookie?: string, origin = ORIGIN) {
  const reply = await server().app.inject({
    method: 'POST',
    url,
    payload,
    headers: { ...HOST, origin, ...(cookie ? { cookie } : {}) },
  });
  return {
    reply, // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the replies vary by route
    body: reply.json() as { status: boolean; result?: any; error?: string },
  };
}

async function discover(cookie?: string) {
  const reply = await server().app.inject({
    url: '/live/discover?ts=1&canwebrtc=false',
    headers: { ...HOST, ...(cookie ? { cookie } : {}) },
  });
  return { cookie: cookieOf(reply) ?? cookie, identity: reply.json().result.identity };
}

const controls = async () =>
  (await server().app.inject({ url: '/__test/accounts' })).json().result as {
    answers: Record<string, string>;
    links: { kind: string; uid: string; address: string }[];
  };

/** Signs up through the picture test; the signed data of the new account. */
async function signUp(name: string, password: string, email: string): Promise<string> {
  const { body } = await post('/tovik/sarnel/signup-credentials', { name, password, email });
  expect(body.status).toBe(true);
  expect(body.result.captcha).toMatch(/^data:image\/svg\+xml;base64,/);
  const answer = (await controls()).answers[body.result.uid]!;
  const done = await post('/tovik/sarnel/validate-credentials', { captcha: answer, uid: body.result.uid });
  expect(done.body).toMatchObject({ status: true, result: { authData: expect.any(String) } });
  return done.body.result.authData;
}

const logIn = (login: string, password: string) =>
  post('/tovik/sarnel/check-credentials', { login, password });

describe('accounts of the platform', () => {
  it('signs up, passes the picture test, signs in with a new session, validates the e-mail', async () => {
    const guest = await discover();
    expect(guest.identity.logged).toBe(false);
    const { body } = await post('/tovik/sarnel/signup-credentials', {
      name: 'Alice',
      password: 'correct horse',
      email: 'alice@example.org',
    });
    const answer = (await controls()).answers[body.result.uid]!;
    const wrong = await post('/tovik/sarnel/validate-credentials', {
      captcha: 'zzzzzz',
      uid: body.result.uid,
    });
    expect(wrong.body).toEqual({ status: true, result: { error: TEXTS.wrongAnswer } });
    const right = await post('/tovik/sarnel/validate-credentials', {
      captcha: answer.toUpperCase(),
      uid: body.result.uid,
    });
    const json = JSON.stringify({ signedData: right.body.result.authData });

    const login = await post('/account/login', { json }, guest.cookie);
    expect(login.body).toEqual({ status: true, result: { existing: true } });
    const rotated = cookieOf(login.reply);
    expect(rotated).toBeDefined();
    expect(rotated).not.toBe(guest.cookie);
    expect((await discover(rotated)).identity).toMatchObject({
      logged: true,
      name: 'Alice',
      type: 'tovik-user',
    });
    // The guest session ended with the sign-in.
    expect((await discover(guest.cookie)).identity.logged).toBe(false);

    const [link] = (await controls()).links;
    expect(link).toMatchObject({ kind: 'validate-email', uid: body.result.uid });
    const opened = await server().app.inject({
      url: new URL(link!.address).pathname + new URL(link!.address).search,
    });
    expect(opened.body).toBe('Your e-mail address is validated.');
    const again = await server().app.inject({
      url: new URL(link!.address).pathname + new URL(link!.address).search,
    });
    expect(again.body).toBe(TEXTS.badLink);
  });

  it('hands out no second answer: the test is over after its tries', async () => {
    const { body } = await post('/tovik/sarnel/signup-credentials', {
      name: 'Bob',
      password: 'password-b',
      email: 'bob@example.org',
    });
    for (let i = 1; i < PICTURE_TEST.tries; i++)
      expect(
        (await post('/tovik/sarnel/validate-credentials', { captcha: 'x', uid: body.result.uid })).body
          .status,
      ).toBe(true);
    const last = await post('/tovik/sarnel/validate-credentials', { captcha: 'x', uid: body.result.uid });
    expect(last.body).toEqual({ status: false, error: TEXTS.testOver });
    expect((await controls()).answers[body.result.uid]).toBeUndefined();
  });

  it.each([
    ['a name that differs only in case', 'ALICE', 'other@example.org', 'long enough', TEXTS.takenName],
    ['an e-mail address in use', 'Carol', 'Alice@Example.org', 'long enough', TEXTS.takenEmail],
    ['a short name', 'Al', 'al@example.org', 'long enough', TEXTS.badName],
    ['a name with markup', '<b>x</b>', 'b@example.org', 'long enough', TEXTS.badName],
    ['a malformed address', 'Dave', 'dave@', 'long enough', TEXTS.badEmail],
    ['a short password', 'Erin', 'erin@example.org', 'short', TEXTS.badPassword],
  ])('refuses a sign-up with %s', async (_case, name, email, password, error) => {
    await signUp('alice', 'password-a', 'alice@example.org');
    const { body } = await post('/tovik/sarnel/signup-credentials', { name, password, email });
    expect(body).toEqual({ status: false, error });
  });

  it('tells whether a name can be chosen, case-insensitively', async () => {
    await signUp('alice', 'password-a', 'alice@example.org');
    const check = async (name: string) =>
      (await post('/account/check-name', { json: JSON.stringify({ name }) })).body;
    expect(await check('Alicia')).toEqual({ status: true, result: true });
    expect(await check('ALICE')).toEqual({ status: false, error: TEXTS.takenName });
    expect(await check('a')).toEqual({ status: false, error: TEXTS.badName });
  });

  it('logs in by name in any case or by e-mail, with one error for a wrong password or an unknown id', async () => {
    await signUp('Alice', 'password-a', 'alice@example.org');
    for (const login of ['alice', 'ALICE', ' alice@EXAMPLE.org '])
      expect((await logIn(login, 'password-a')).body.status).toBe(true);
    expect((await logIn('alice', 'password-b')).body).toEqual({ status: false, error: TEXTS.badLogin });
    expect((await logIn('nobody', 'password-a')).body).toEqual({ status: false, error: TEXTS.badLogin });
  });

  it('stops checking the password of an account after its failed log-ins, for the window', async () => {
    await signUp('Alice', 'password-a', 'alice@example.org');
    for (let i = 0; i < FAILED_LOGIN_LIMITS.account; i++) await logIn('alice', 'wrong password');
    expect((await logIn('alice', 'password-a')).body).toEqual({ status: false, error: TEXTS.tooMany });
    await server().app.inject({
      method: 'POST',
      url: '/__test/clock',
      payload: { skew: FAILED_LOGIN_LIMITS.windowMs },
    });
    expect((await logIn('alice', 'password-a')).body.status).toBe(true);
  });

  it('answers a reset the same way whether or not the account exists, and the link sets a new password', async () => {
    await signUp('Alice', 'password-a', 'alice@example.org');
    const unknown = await post('/tovik/sarnel/reset-credentials', { login: 'nobody' });
    const known = await post('/tovik/sarnel/reset-credentials', { login: 'alice' });
    expect(unknown.body).toEqual(known.body);
    expect(known.body).toEqual({ status: true, result: { message: TEXTS.resetSent } });
    const link = (await controls()).links.find((l) => l.kind === 'reset-password')!;
    const code = new URL(link.address).searchParams.get('code');
    expect((await post('/account/reset-password', { code, password: 'new password' })).body.status).toBe(
      true,
    );
    expect((await logIn('alice', 'password-a')).body.status).toBe(false);
    expect((await logIn('alice', 'new password')).body.status).toBe(true);
    expect((await post('/account/reset-password', { code, password: 'other password' })).body).toEqual({
      status: false,
      error: TEXTS.badLink,
    });
  });

  it('refuses signed data that is forged or an identity token', async () => {
    const guest = await discover();
    for (const signedData of ['x.y', guest.identity.token, 42]) {
      const { body } = await post('/account/login', { json: JSON.stringify({ signedData }) }, guest.cookie);
      expect(body).toEqual({ status: false, error: TEXTS.expired });
    }
  });

  it('refuses a provider return whose state no auth channel asked for', async () => {
    const reply = await server().app.inject({
      url: '/account/oauth/callback?code=c&state=made-up',
      headers: HOST,
    });
    expect(reply.body).toBe('This sign-in is not valid or has expired.');
  });

  it('ends the session at log-out', async () => {
    const authData = await signUp('Alice', 'password-a', 'alice@example.org');
    const login = await post('/account/login', { json: JSON.stringify({ signedData: authData }) });
    const cookie = cookieOf(login.reply)!;
    expect((await post('/account/logout', {}, cookie)).body.status).toBe(true);
    expect((await discover(cookie)).identity.logged).toBe(false);
  });

  it('refuses credential requests from another origin', async () => {
    const { body } = await post(
      '/tovik/sarnel/check-credentials',
      { login: 'a', password: 'b' },
      undefined,
      'http://evil.example',
    );
    expect(body).toEqual({ status: false, error: TEXTS.origin });
  });

  it('never writes a password to the log', async () => {
    lines.length = 0;
    await signUp('Alice', 'Secret-Sign-Up-1', 'alice@example.org');
    await logIn('alice', 'Secret-Wrong-2');
    await logIn('alice', 'Secret-Sign-Up-1');
    await post('/tovik/sarnel/reset-credentials', { login: 'alice' });
    const link = (await controls()).links.find((l) => l.kind === 'reset-password')!;
    await post('/account/reset-password', {
      code: new URL(link.address).searchParams.get('code'),
      password: 'Secret-Reset-3',
    });
    await post('/tovik/sarnel/check-credentials', { login: 'alice', password: 'Secret-Bad-4', extra: 1 });
    expect(lines.length).toBeGreaterThan(10);
    expect(lines.join('\n')).toContain('reset-password link');
    for (const secret of ['Secret-Sign-Up-1', 'Secret-Wrong-2', 'Secret-Reset-3', 'Secret-Bad-4'])
      expect(lines.join('\n')).not.toContain(secret);
  });
});
