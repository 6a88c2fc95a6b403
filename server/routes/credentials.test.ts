/*
 * Drives the account routes over HTTP: sign-up with its picture test, log-in, sessions, password
 * resets and the limits on failed log-ins. Signing in takes two steps: a checked password or
 * passed picture test yields signed data, and "/account/login" trades that for a session cookie.
 * What a user would read from the picture or the mail, the tests fetch from the test controls.
 * Most tests share one server and the log lines it collects; the last group starts its own servers
 * on one data folder to cover a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { FAILED_LOGIN_LIMITS, PICTURE_TEST } from '../accounts/guards';
import type { LiveServer } from '../app';
import { START_LIMIT_MS, startLiveServer, useLiveServer } from '../live-server.fixture';
import { TEXTS } from './credentials';

/**
 * Both the Origin that the requests send and the base of the mailed links, so one value has to
 * serve the server options and the headers.
 */
const PUBLIC = 'https://play.example';
// Tiny delays, so that the slowed log-ins take no time; the log tells the delays.
const DELAYS = { firstDelayMs: 1, maxDelayMs: 8 };
/**
 * All tests of the shared server add to this list. A test that reads the log empties it first or
 * remembers its length.
 */
const lines: string[] = [];
const server = useLiveServer({
  logLevel: 'trace',
  logStream: { write: (line) => void lines.push(line) },
  publicURL: PUBLIC,
  loginLimits: DELAYS,
});
// Most tests sign up alice or victim afresh, which would be refused as a taken name if earlier
// accounts remained.
beforeEach(async () => {
  await server().app.inject({ method: 'POST', url: '/__test/reset' });
});

const ORIGIN = PUBLIC;
const HOST = { host: 'play.example', origin: ORIGIN };

/**
 * Gives the "name=value" pair ready to send back, without its attributes. A reply with no cookie,
 * or with an empty value, gives undefined. Only the first Set-Cookie header is looked at.
 */
const cookieOf = (reply: { headers: Record<string, unknown> }) => {
  const header = reply.headers['set-cookie'];
  const first = String(Array.isArray(header) ? header[0] : header).split(';')[0]!;
  return first.startsWith('tovik_session=') && first.length > 'tovik_session='.length ? first : undefined;
};

/**
 * The later parameters exist for single tests: a foreign origin, another client address for the
 * limits counted by address, or a second server. Passing undefined for one of them keeps its
 * default.
 */
async function post(
  url: string,
  payload: Record<string, unknown>,
  cookie?: string,
  origin = ORIGIN,
  from = '127.0.0.1',
  on: LiveServer = server(),
) {
  const reply = await on.app.inject({
    method: 'POST',
    url,
    payload,
    headers: { ...HOST, origin, ...(cookie ? { cookie } : {}) },
    remoteAddress: from,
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
  // When the server sets no new cookie, the one sent is still the current one and is returned.
  return { cookie: cookieOf(reply) ?? cookie, identity: reply.json().result.identity };
}

const controls = async (on: LiveServer = server()) =>
  (await on.app.inject({ url: '/__test/accounts' })).json().result as {
    /**
     * Keyed by the uid that the sign-up reply gives to its picture test.
     */
    answers: Record<string, string>;
    links: { kind: string; uid: string; address: string }[];
  };

/** Signs up through the picture test; the signed data of the new account. */
async function signUp(name: string, password: string, email: string, on = server()): Promise<string> {
  const send = (url: string, payload: Record<string, unknown>) =>
    post(url, payload, undefined, ORIGIN, '127.0.0.1', on);
  const { body } = await send('/tovik/sarnel/signup-credentials', { name, password, email });
  expect(body.status).toBe(true);
  expect(body.result.captcha).toMatch(/^data:image\/svg\+xml;base64,/);
  // The sign-up reply holds only an image, so the answer has to come from the test controls.
  const answer = (await controls(on)).answers[body.result.uid]!;
  const done = await send('/tovik/sarnel/validate-credentials', { captcha: answer, uid: body.result.uid });
  expect(done.body).toMatchObject({ status: true, result: { authData: expect.any(String) } });
  return done.body.result.authData;
}

/**
 * Checks the password only and opens no session: a good reply carries signed data, which
 * "/account/login" must still redeem. Without an address the try counts against 127.0.0.1.
 */
const logIn = (login: string, password: string, from?: string) =>
  post('/tovik/sarnel/check-credentials', { login, password }, undefined, ORIGIN, from);

/** Signs in with the password: the new session's cookie. */
async function session(login: string, password: string): Promise<string> {
  const checked = await logIn(login, password);
  // The route expects its fields as JSON text inside the field "json", hence the inner stringify.
  const signed = await post('/account/login', { json: JSON.stringify({ signedData: checked.body.result }) });
  expect(signed.body.status).toBe(true);
  return cookieOf(signed.reply)!;
}

/** A fresh address per call, so that one test's tries never count against another's. */
let addresses = 0;
const newAddress = () => `10.${(++addresses >> 8) & 255}.${addresses & 255}.1`;

/** The delays of the slowed log-ins that the log tells, in order, since `from`. */
const delaysLogged = (from: number) =>
  lines
    .slice(from)
    .map((line) => JSON.parse(line) as { msg: string; delayMs?: number })
    .filter((entry) => entry.msg === 'log-in slowed')
    .map((entry) => entry.delayMs);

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
    // A wrong answer is a successful request with the error inside the result; status false is
    // kept for the moment when the tries are used up.
    expect(wrong.body).toEqual({ status: true, result: { error: TEXTS.wrongAnswer } });
    // The answer goes in upper case, which must count as right too.
    const right = await post('/tovik/sarnel/validate-credentials', {
      captcha: answer.toUpperCase(),
      uid: body.result.uid,
    });
    const json = JSON.stringify({ signedData: right.body.result.authData });

    // The request carries the guest cookie so that the test can see it replaced. If the same
    // cookie stayed valid, anyone who knew it before the sign-in would be signed in with it.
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
    // Only path and query are passed on, because the request is injected into the server and never
    // goes out to the host in the link.
    const opened = await server().app.inject({
      url: new URL(link!.address).pathname + new URL(link!.address).search,
    });
    expect(opened.body).toBe('Your e-mail address is validated.');
    const again = await server().app.inject({
      url: new URL(link!.address).pathname + new URL(link!.address).search,
    });
    // The first opening spent the link, so the second one finds nothing to validate.
    expect(again.body).toBe(TEXTS.badLink);
  });

  it('hands out no second answer: the test is over after its tries', async () => {
    const { body } = await post('/tovik/sarnel/signup-credentials', {
      name: 'Bob',
      password: 'password-b',
      email: 'bob@example.org',
    });
    // Starting at 1 leaves exactly one try over: with a limit of 5 this would send four wrong
    // answers, and the fifth, sent below, ends the test.
    for (let i = 1; i < PICTURE_TEST.tries; i++)
      expect(
        (await post('/tovik/sarnel/validate-credentials', { captcha: 'x', uid: body.result.uid })).body
          .status,
      ).toBe(true);
    const last = await post('/tovik/sarnel/validate-credentials', { captcha: 'x', uid: body.result.uid });
    expect(last.body).toEqual({ status: false, error: TEXTS.testOver });
    // The answer has to be gone as well, otherwise the right one could still be sent after the
    // last try.
    expect((await controls()).answers[body.result.uid]).toBeUndefined();
  });

  // The first two rows clash with the account signed up in the test, by name and by address in
  // another case. Each of the others breaks one field and leaves the rest valid, so the error can
  // have one cause only. "Al" is too short, while the three letters of "Bob" pass in the test
  // above.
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
    // The last spelling also has blanks around the address, which must not matter.
    for (const login of ['alice', 'ALICE', ' alice@EXAMPLE.org '])
      expect((await logIn(login, 'password-a')).body.status).toBe(true);
    expect((await logIn('alice', 'password-b')).body).toEqual({ status: false, error: TEXTS.badLogin });
    // The same text as for a wrong password, so the reply does not reveal whether an account
    // exists.
    expect((await logIn('nobody', 'password-a')).body).toEqual({ status: false, error: TEXTS.badLogin });
  });

  it('stops checking the password of an account from an address after its failed log-ins, for the window', async () => {
    await signUp('Alice', 'password-a', 'alice@example.org');
    // These failures use up the allowance of this account from this address. The right password is
    // then refused as well, which shows that it is no longer compared.
    for (let i = 0; i < FAILED_LOGIN_LIMITS.accountAddress; i++) await logIn('alice', 'wrong password');
    expect((await logIn('alice', 'password-a')).body).toEqual({ status: false, error: TEXTS.tooMany });
    // Moves the server's clock by the whole window instead of waiting for it to pass.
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
    // Comparing the two replies as a whole catches any difference that would tell a known login
    // from an unknown one.
    expect(unknown.body).toEqual(known.body);
    expect(known.body).toEqual({ status: true, result: { message: TEXTS.resetSent } });
    const link = (await controls()).links.find((l) => l.kind === 'reset-password')!;
    const code = new URL(link.address).searchParams.get('code');
    expect((await post('/account/reset-password', { code, password: 'new password' })).body.status).toBe(
      true,
    );
    // The reset must both retire the old password and spend its link; the second use below is
    // refused and changes nothing.
    expect((await logIn('alice', 'password-a')).body.status).toBe(false);
    expect((await logIn('alice', 'new password')).body.status).toBe(true);
    expect((await post('/account/reset-password', { code, password: 'other password' })).body).toEqual({
      status: false,
      error: TEXTS.badLink,
    });
  });

  it('refuses signed data that is forged or an identity token', async () => {
    const guest = await discover();
    // The first has no valid signature and the last is not even text. The identity token in the
    // middle was issued by this server, but for another purpose, so a check of the signature alone
    // would not be enough.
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
    // Drops the lines of earlier tests, so that the count below speaks for this test alone.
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
    // The additional field makes this body differ from an ordinary log-in; whatever the server
    // logs about it must not quote the password.
    await post('/tovik/sarnel/check-credentials', { login: 'alice', password: 'Secret-Bad-4', extra: 1 });
    // Guards the checks below: with an empty log, every "not contain" would pass without proving
    // anything. The expected link line shows in the same way that the reset was logged.
    expect(lines.length).toBeGreaterThan(10);
    expect(lines.join('\n')).toContain('reset-password link');
    for (const secret of ['Secret-Sign-Up-1', 'Secret-Wrong-2', 'Secret-Reset-3', 'Secret-Bad-4'])
      expect(lines.join('\n')).not.toContain(secret);
  });
});

describe('failed log-ins', () => {
  // Full-width, bold and circled letters, which Unicode compatibility normalization (NFKC) turns
  // into plain "victim".
  const SPELLINGS = ['ｖｉｃｔｉｍ', '𝐯𝐢𝐜𝐭𝐢𝐦', 'ⓥⓘⓒⓣⓘⓜ'];

  it('counts every spelling that signs into one account against that account', async () => {
    await signUp('victim', 'password-v', 'victim@example.org');
    const from = newAddress();
    // First shows that each spelling really reaches the account; otherwise the failures below
    // might be counted against unknown names.
    for (const login of SPELLINGS) expect((await logIn(login, 'password-v', from)).body.status).toBe(true);
    // Rotates through the spellings. With a counter per typed text, each would have its own
    // allowance and the limit would be three times as high.
    for (let i = 0; i < FAILED_LOGIN_LIMITS.accountAddress; i++)
      expect((await logIn(SPELLINGS[i % 3]!, 'wrong password', from)).body.error).toBe(TEXTS.badLogin);
    for (const login of [...SPELLINGS, 'victim'])
      expect((await logIn(login, 'password-v', from)).body).toEqual({ status: false, error: TEXTS.tooMany });
    // The limit belongs to the pair of account and address, so the same account still opens from
    // elsewhere.
    expect((await logIn(SPELLINGS[0]!, 'password-v', newAddress())).body.status).toBe(true);
  });

  it('holds a concurrent burst of wrong tries to the limit', async () => {
    await signUp('victim', 'password-v', 'victim@example.org');
    const from = newAddress();
    // All 40 tries are under way at once. A try has to be counted before its password check
    // finishes; if it were counted afterwards, the whole burst would pass a counter that still
    // stood at zero.
    const burst = await Promise.all(
      Array.from({ length: 40 }, (_, i) => logIn(SPELLINGS[i % 3]!, 'wrong password', from)),
    );
    const errors = burst.map(({ body }) => body.error);
    // Exactly the allowance gets a real password check and the remainder is turned away, so the
    // two counts add up to 40.
    expect(errors.filter((error) => error === TEXTS.badLogin)).toHaveLength(
      FAILED_LOGIN_LIMITS.accountAddress,
    );
    expect(errors.filter((error) => error === TEXTS.tooMany)).toHaveLength(
      40 - FAILED_LOGIN_LIMITS.accountAddress,
    );
    expect((await logIn('victim', 'password-v', from)).body.error).toBe(TEXTS.tooMany);
    expect((await logIn('victim', 'password-v', newAddress())).body.status).toBe(true);
  });

  it("lets the owner in from his address while a stranger's failures elsewhere only slow him", async () => {
    await signUp('victim', 'password-v', 'victim@example.org');
    // Marks where this test's log begins, since the list still holds lines of earlier tests.
    const start = lines.length;
    const strangers = [newAddress(), newAddress(), newAddress(), newAddress()];
    for (const from of strangers) {
      for (let i = 0; i < FAILED_LOGIN_LIMITS.accountAddress; i++)
        expect((await logIn('victim', 'wrong password', from)).body.error).toBe(TEXTS.badLogin);
      // Each stranger ends up locked out at his own address, which sets the refusal apart from the
      // slowing that follows the account everywhere.
      expect((await logIn('victim', 'password-v', from)).body.error).toBe(TEXTS.tooMany);
    }
    const owner = await logIn('victim', 'password-v', newAddress());
    expect(owner.body.status).toBe(true);
    // From the sixth failure on, each try waits twice as long, up to the longest delay.
    const failures = strangers.length * FAILED_LOGIN_LIMITS.accountAddress;
    // Take 20 failures and a slowAfter of 5: 15 failures are slowed. They wait 1, 2 and 4 ms, then
    // 8 ms twelve times. The final 8 in the expected list is the owner's own log-in, delayed but
    // let in. Tries refused with tooMany log no delay.
    const slowed = failures - FAILED_LOGIN_LIMITS.slowAfter;
    expect(delaysLogged(start)).toEqual([1, 2, 4, ...Array<number>(slowed - 3).fill(8), 8]);
  });

  it('refuses an address past its own limit, whatever the logins, and only that address', async () => {
    await signUp('victim', 'password-v', 'victim@example.org');
    const from = newAddress();
    // Every try names another login, so no single account collects failures and only the counter
    // of the address fills up.
    for (let i = 0; i < FAILED_LOGIN_LIMITS.address; i++)
      expect((await logIn(`nobody${i}`, 'wrong password', from)).body.error).toBe(TEXTS.badLogin);
    expect((await logIn('victim', 'password-v', from)).body).toEqual({ status: false, error: TEXTS.tooMany });
    expect((await logIn('victim', 'password-v', newAddress())).body.status).toBe(true);
  });
});

describe('sessions and links', () => {
  // Tells whether a cookie still stands for a session: discovery always answers with some
  // identity, while this route says "no session".
  const prefsOf = async (cookie: string) =>
    (await server().app.inject({ url: '/qv/get-pref', headers: { ...HOST, cookie } })).json();
  // Counts the rows in the database itself, because no reply would show an expired row that was
  // left behind.
  const sessionRows = async () => (await server().db.selectFrom('sessions').select('uid').execute()).length;
  // Sets the offset from real time and does not add to the previous one, so a series of calls
  // counts from the start of the test.
  const skew = (ms: number) =>
    server().app.inject({ method: 'POST', url: '/__test/clock', payload: { skew: ms } });
  const DAY = 24 * 3600 * 1000;

  it('ends every session of the account at a reset: the old cookies sign in no one', async () => {
    await signUp('victim', 'password-v', 'victim@example.org');
    // Two separate sessions, to show that the reset ends all of them and not just the latest.
    const cookies = [await session('victim', 'password-v'), await session('victim', 'password-v')];
    const uid = (await discover(cookies[0])).identity.uid;
    await post('/tovik/sarnel/reset-credentials', { login: 'victim' });
    const link = (await controls()).links.find((l) => l.kind === 'reset-password')!;
    const code = new URL(link.address).searchParams.get('code');
    expect((await post('/account/reset-password', { code, password: 'new password' })).body.status).toBe(
      true,
    );
    for (const cookie of cookies) {
      const { identity } = await discover(cookie);
      expect(identity).toMatchObject({ logged: false, type: 'tovik-guest' });
      // The old cookie gets a new guest, not the account's uid under a logged-out label.
      expect(identity.uid).not.toBe(uid);
      expect(await prefsOf(cookie)).toEqual({ status: false, error: 'no session' });
    }
    // The new password leads to the same uid: the reset ended the sessions but kept the account.
    expect((await discover(await session('victim', 'new password'))).identity.uid).toBe(uid);
  });

  it('builds a mailed link from the public origin, whatever the Host of the request', async () => {
    await signUp('victim', 'password-v', 'victim@example.org');
    // The sign-up has already mailed a link, so only links after this point belong to the two
    // requests below.
    const before = (await controls()).links.length;
    const reply = await server().app.inject({
      method: 'POST',
      url: '/tovik/sarnel/reset-credentials',
      payload: { login: 'victim' },
      headers: { host: 'evil.example', origin: 'http://evil.example' },
    });
    expect(reply.json()).toEqual({ status: false, error: TEXTS.origin });
    // From the deployment's own page with a forged Host, the link still leads here.
    const forged = await server().app.inject({
      method: 'POST',
      url: '/tovik/sarnel/reset-credentials',
      payload: { login: 'victim' },
      headers: { host: 'evil.example', origin: PUBLIC },
    });
    expect(forged.json().status).toBe(true);
    const sent = (await controls()).links.slice(before).map((l) => l.address);
    // Counted from before both requests, so this also shows that the refused one mailed nothing.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/^https:\/\/play\.example\/account\/reset-password\?code=/);
  });

  it('spends the signed data of a log-in at its first use, even in a concurrent pair', async () => {
    await signUp('victim', 'password-v', 'victim@example.org');
    const signedData = (await logIn('victim', 'password-v')).body.result;
    const json = JSON.stringify({ signedData });
    // Both requests carry the same signed data at the same time. If checking it and marking it as
    // used were separate steps, both could succeed.
    const pair = await Promise.all([post('/account/login', { json }), post('/account/login', { json })]);
    // The default sort compares booleans as text, which puts false first whichever request won.
    expect(pair.map(({ body }) => body.status).sort()).toEqual([false, true]);
    expect((await post('/account/login', { json })).body).toEqual({ status: false, error: TEXTS.expired });
    // The use that came first keeps its session.
    const signedIn = pair.find(({ body }) => body.status)!;
    // The refused second use must not take back the session that the first one opened.
    expect((await discover(cookieOf(signedIn.reply))).identity.logged).toBe(true);
  });

  // The numbers are days since the sign-in at which the cookie is shown again; the session must
  // hold at each but the last. In the second row it is used on days 6, 12, 18 and 24, and is still
  // over on day 31.
  it.each([
    ['unused for 8 days', [8]],
    ['30 days old, though used every 6 days', [6, 12, 18, 24, 31]],
  ])('ends a signed-in session %s and removes its row', async (_case, days) => {
    await signUp('victim', 'password-v', 'victim@example.org');
    const cookie = await session('victim', 'password-v');
    // This session is never used again, so its row must disappear without its cookie being shown.
    const other = await session('victim', 'password-v');
    for (const [index, day] of days.entries()) {
      await skew(day * DAY);
      // With one entry the first check is already the last and expects a guest; with five, indexes
      // 0 to 3 expect a signed-in user and index 4 does not.
      expect((await discover(cookie)).identity.logged).toBe(index < days.length - 1);
    }
    // The expired row of the other session goes with the next pass of the pruning.
    expect(await sessionRows()).toBe(0);
    expect(await prefsOf(other)).toEqual({ status: false, error: 'no session' });
  });

  it('stores no row for cookie-less requests, and keeps a guest by its cookie', async () => {
    const guests = await Promise.all(Array.from({ length: 200 }, () => discover()));
    // Every visitor gets an identity of his own, yet no row is written: a guest's claims travel in
    // the cookie itself.
    expect(new Set(guests.map((guest) => guest.identity.uid)).size).toBe(200);
    expect(await sessionRows()).toBe(0);
    const again = await discover(guests[0]!.cookie);
    expect(again.identity.uid).toBe(guests[0]!.identity.uid);
    // An empty record rather than "no session": the guest cookie is accepted without a row behind
    // it.
    expect(await prefsOf(guests[0]!.cookie!)).toEqual({ status: true, result: {} });
  });

  it('refuses a forged or expired guest cookie: it gets a fresh guest, and no session', async () => {
    const guest = await discover();
    const value = guest.cookie!.slice('tovik_session='.length);
    // The cookie value is a base64url JSON body and a signature, joined by a dot.
    const [body, signature] = value.split('.') as [string, string];
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
    // Changes only the uid and keeps the old signature, which no longer fits the body.
    const forgedBody = Buffer.from(JSON.stringify({ ...claims, uid: 'gvictim' })).toString('base64url');
    const victim = await signUp('victim', 'password-v', 'victim@example.org');
    // The last two are genuine tokens of this server made for other uses, so they test that the
    // purpose is checked and not just the signature.
    const forgeries = [
      ['another identity under its signature', `${forgedBody}.${signature}`],
      ['an identity token', guest.identity.token],
      ['the signed data of a log-in', victim],
    ];
    for (const [, forged] of forgeries) {
      const cookie = `tovik_session=${forged}`;
      const answer = await discover(cookie);
      expect(answer.cookie).not.toBe(cookie);
      expect(answer.identity.uid).not.toBe(claims.uid);
      expect(answer.identity.uid).toMatch(/^g/);
      expect(await prefsOf(cookie)).toEqual({ status: false, error: 'no session' });
    }
    // The cookie itself is unaltered here; only its age makes the server hand out a new guest.
    await skew(31 * DAY);
    const late = await discover(guest.cookie);
    expect(late.identity.uid).not.toBe(guest.identity.uid);
    expect(late.cookie).not.toBe(guest.cookie);
  });
});

describe('links of a production server', () => {
  // Both servers of the test use this folder in turn, so it may be removed only after the second
  // has closed.
  const folder = mkdtempSync(join(tmpdir(), 'tovik-links-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Starts two servers one after the other, hence a time limit of several server starts.
  it(
    'logs no link nor code, and keeps the link across a restart',
    async () => {
      const log: string[] = [];
      // With development off, a mailed link must not be written to the log, unlike on the shared
      // server above.
      const options = { dataDir: folder, development: false, logLevel: 'info', publicURL: PUBLIC };
      const first = await startLiveServer({
        ...options,
        logStream: { write: (line) => void log.push(line) },
      });
      let uid: string;
      let code: string;
      try {
        await signUp('victim', 'password-v', 'victim@example.org', first);
        await post(
          '/tovik/sarnel/reset-credentials',
          { login: 'victim' },
          undefined,
          ORIGIN,
          '127.0.0.1',
          first,
        );
        const link = (await controls(first)).links.find((l) => l.kind === 'reset-password')!;
        uid = link.uid;
        code = new URL(link.address).searchParams.get('code')!;
      } finally {
        // The first server must let go of the data folder before the second opens it, and it has
        // to close even when an expectation fails.
        await first.close();
      }
      const told = log.map((line) => JSON.parse(line) as { msg: string; account?: string; link?: string });
      // The log still says that a mail was not sent and for which account, but without the link.
      expect(told.find((entry) => entry.msg === 'mail not sent: reset-password link')).toMatchObject({
        account: uid,
      });
      expect(told.some((entry) => entry.link !== undefined)).toBe(false);
      // Searches the raw text as well, in case the code turns up under another field or inside a
      // message.
      expect(log.join('\n')).not.toContain(code);

      const second = await startLiveServer({ ...options, logLevel: 'silent' });
      try {
        const send = (url: string, payload: Record<string, unknown>) =>
          post(url, payload, undefined, ORIGIN, '127.0.0.1', second);
        // The code was issued by the first server, so it is accepted here only if its record was
        // kept in the data folder.
        expect((await send('/account/reset-password', { code, password: 'new password' })).body.status).toBe(
          true,
        );
        // Being spent is recorded by the second server too: surviving the restart does not make
        // the link usable twice.
        expect((await send('/account/reset-password', { code, password: 'other password' })).body).toEqual({
          status: false,
          error: TEXTS.badLink,
        });
        const login = await send('/tovik/sarnel/check-credentials', {
          login: 'victim',
          password: 'new password',
        });
        expect(login.body.status).toBe(true);
      } finally {
        await second.close();
      }
    },
    3 * START_LIMIT_MS,
  );
});
