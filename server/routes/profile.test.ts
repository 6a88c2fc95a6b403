/*
 * Drives the profile routes over HTTP on a live test server, from refusals without a session to a
 * picture served back. The setup signs up two accounts, validates both and logs in only Alice,
 * whose cookie the tests share. Changes go through one posting helper, and their effect is read
 * back from the identity that the discover endpoint gives for that cookie. The tests share one
 * account and run in order: the e-mail, country and password changed by one stay changed for those
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { useLiveServer } from '../live-server.fixture';
import { TEXTS } from './credentials';
import { PICTURE_MAX_BYTES, PROFILE_TEXTS } from './profile';

/**
 * Alice's session cookie, empty until the setup has logged her in. Helpers and tests read it when
 * they run, not when they are defined.
 */
let cookie = '';
// An account, signed in: sign-up, the picture test, the validation.
const server = useLiveServer({}, async () => {
  const signup = await post('/tovik/sarnel/signup-credentials', {
    name: 'Alice',
    password: 'password-a',
    email: 'alice@example.org',
  });
  await post('/tovik/sarnel/signup-credentials', {
    name: 'Bob',
    password: 'password-b',
    email: 'bob@example.org',
  });
  // The test route gives the captcha answers keyed by uid, so the loop can validate each account
  // without solving anything.
  const answers = (await server().app.inject({ url: '/__test/accounts' })).json().result.answers;
  for (const [uid, answer] of Object.entries(answers as Record<string, string>)) {
    const done = await post('/tovik/sarnel/validate-credentials', { captcha: answer, uid });
    // Bob is validated but never logged in; he is there to own the address that Alice is later
    // refused.
    if (uid !== signup.body.result?.uid) continue;
    const login = await post('/account/login', {
      json: JSON.stringify({ signedData: done.body.result?.authData }),
    });
    // Only the part before the first ";" is the name and value; the attributes after it do not
    // belong in a Cookie header.
    cookie = String(login.reply.headers['set-cookie']).split(';')[0]!;
  }
});

/**
 * Host and origin name the same server, because the profile routes put every change through
 * sameOrigin first.
 */
const HOST = { host: '127.0.0.1:9999', origin: 'http://127.0.0.1:9999' };

/**
 * Without the third argument the request carries no cookie, which is how the signed-out cases are
 * made.
 */
async function post(url: string, payload: Record<string, unknown>, withCookie?: string) {
  const reply = await server().app.inject({
    method: 'POST',
    url,
    payload,
    headers: { ...HOST, ...(withCookie ? { cookie: withCookie } : {}) },
  });
  return {
    reply,
    body: reply.json() as { status: boolean; result?: { uid: string; authData: string }; error?: string },
  };
}

/**
 * Asks again on each call, so it shows the account as it stands after the latest change.
 */
const identity = async () =>
  (
    await server().app.inject({ url: '/live/discover?ts=1&canwebrtc=false', headers: { ...HOST, cookie } })
  ).json().result.identity;

/**
 * Builds a data address that passes the signature check without being a real image: the 8
 * signature bytes, then zeros. png(64) is 8 + 56 bytes. A size below 8 would make Buffer.alloc
 * throw.
 */
const png = (bytes: number) =>
  'data:image/png;base64,' +
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(bytes - 8),
  ]).toString('base64');

describe('the profile of the signed-in account', () => {
  it.each([
    ['update-email', '/sarnel/update-email', { email: 'x@example.org' }],
    ['update-password', '/sarnel/update-password', { password: 'password-n', current: 'password-a' }],
    ['set-profile-country', '/tovik/sarnel/set-profile-country', { country: 'FR' }],
  ])('%s refuses a request without a signed-in session', async (_case, url, payload) => {
    expect((await post(url, payload)).body).toEqual({ status: false, error: PROFILE_TEXTS.notSignedIn });
  });

  // The first case differs from Bob's address only in the case of its domain, and still counts as
  // taken.
  it.each([
    [{ email: 'bob@EXAMPLE.org' }, TEXTS.takenEmail],
    [{ email: 'not an address' }, TEXTS.badEmail],
  ])('refuses the e-mail change %j', async (payload, error) => {
    expect((await post('/sarnel/update-email', payload, cookie)).body).toEqual({ status: false, error });
  });

  it('changes the e-mail address and the country, which the next identity carries', async () => {
    expect((await post('/sarnel/update-email', { email: 'alice@new.example' }, cookie)).body.status).toBe(
      true,
    );
    expect((await post('/tovik/sarnel/set-profile-country', { country: 'FR' }, cookie)).body.status).toBe(
      true,
    );
    // The lower-case code is refused after "FR" was stored, so the identity read next also shows
    // that a refusal leaves the country alone.
    expect((await post('/tovik/sarnel/set-profile-country', { country: 'fr' }, cookie)).body.status).toBe(
      false,
    );
    expect(await identity()).toMatchObject({ email: 'alice@new.example', countryCode: 'FR' });
  });

  it("changes the password only with the current one, ending the account's other sessions", async () => {
    // A second login gives Alice another session beside the shared one, to be ended by the
    // password change.
    const other = await post('/tovik/sarnel/check-credentials', { login: 'alice', password: 'password-a' });
    const elsewhere = await post('/account/login', {
      json: JSON.stringify({ signedData: other.body.result }),
    });
    const otherCookie = String(elsewhere.reply.headers['set-cookie']).split(';')[0]!;
    // The wrong attempt comes first: had it changed anything, the next request with "password-a"
    // would fail.
    const wrong = await post('/sarnel/update-password', { password: 'password-n', current: 'nope' }, cookie);
    expect(wrong.body).toEqual({ status: false, error: PROFILE_TEXTS.wrongPassword });
    const right = await post(
      '/sarnel/update-password',
      { password: 'password-n', current: 'password-a' },
      cookie,
    );
    expect(right.body.status).toBe(true);
    const login = await post('/tovik/sarnel/check-credentials', { login: 'alice', password: 'password-n' });
    expect(login.body.status).toBe(true);
    // The session that made the change stays signed in, while the other cookie now yields an
    // identity that is not logged.
    expect((await identity()).logged).toBe(true);
    const stale = await server().app.inject({
      url: '/live/discover?ts=1&canwebrtc=false',
      headers: { ...HOST, cookie: otherCookie },
    });
    expect(stale.json().result.identity.logged).toBe(false);
  });

  // The JPEG bytes fail the signature check and the SVG and the link fail the pattern. The big one
  // has a good signature and is one byte over: its 49153 bytes make 65540 base64 characters, still
  // under the route's 80 KB body limit, so the size check itself answers.
  it.each([
    [
      'a JPEG named as a PNG',
      'data:image/png;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0]).toString('base64'),
    ],
    ['an SVG', 'data:image/svg+xml;base64,' + Buffer.from('<svg/>').toString('base64')],
    ['a picture too big', png(PICTURE_MAX_BYTES + 1)],
    ['an address', 'https://example.org/a.png'],
  ])('refuses %s as a picture', async (_case, picture) => {
    const { body } = await post('/tovik/sarnel/set-profile-picture', { picture }, cookie);
    expect(body).toEqual({ status: false, error: PROFILE_TEXTS.badPicture });
  });

  it('stores a picture and serves it back with its own type', async () => {
    const { body } = await post('/tovik/sarnel/set-profile-picture', { picture: png(64) }, cookie);
    expect(body.status).toBe(true);
    // The identity gives a full URL; inject needs only its path.
    const address = new URL((await identity()).picture as string);
    const served = await server().app.inject({ url: address.pathname });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.length).toBe(64);
  });
});
