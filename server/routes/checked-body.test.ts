// The routes' bodies are checked by the contract's schemas: a malformed body gets the same 400
// {status false, error} as before, the body limits still hold, and the replies pass the contract.
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { ENDPOINTS } from '../../src/online/protocol/http/endpoints';
import { replyOf } from '../../src/online/protocol/http/envelope';
import { useLiveServer } from '../live-server.fixture';

const server = useLiveServer();

const ORIGIN = 'http://127.0.0.1:9999';
const HEADERS = { host: '127.0.0.1:9999', origin: ORIGIN };

/**
 * The payload is unknown rather than a record because some cases send a list or fields of the
 * wrong type.
 */
const post = (url: string, payload: unknown) =>
  server().app.inject({
    method: 'POST',
    url,
    headers: { ...HEADERS, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });

describe('the checked bodies', () => {
  // The pattern pins the prefix and the path of the first offending field, not the wording of the
  // issue after it. A list in place of a record has no field to name, so its pattern stops after
  // "body: ".
  it.each<[string, string, unknown, RegExp]>([
    ['a missing field', '/tovik/sarnel/check-credentials', { login: 'al' }, /^body: password: /],
    ['a field that is no text', '/account/check-name', { json: 7 }, /^body: json: /],
    [
      'a field too long',
      '/tovik/sarnel/validate-credentials',
      { captcha: 'x'.repeat(33), uid: 'u' },
      /^body: captcha: /,
    ],
    ['an unknown field', '/account/logout', { callback: 'run' }, /^body: callback: /],
    ['a list in place of a record', '/qv/set-pref', [{ pref: '{}' }], /^body: /],
    ['a history that is neither record nor text', '/save-game', { gameHistory: 12 }, /^body: gameHistory: /],
    ['a profile body without its field', '/tovik/sarnel/set-profile-country', {}, /^body: country: /],
  ])('refuses %s with 400 {status false, error}', async (_case, url, payload, error) => {
    const reply = await post(url, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: false, error: expect.stringMatching(error) });
  });

  // Each text is 1 KiB over the limit in its label, such as 257 * 1024 characters against 256 KiB,
  // and the JSON around it adds a little more.
  it.each([
    ['a shared game over 256 KiB', '/save-game', { gameHistory: 'x'.repeat(257 * 1024) }],
    ['a picture over 80 KiB', '/tovik/sarnel/set-profile-picture', { picture: 'x'.repeat(81 * 1024) }],
    [
      'a sign-in body over 64 KiB',
      '/tovik/sarnel/check-credentials',
      { login: 'x'.repeat(65 * 1024), password: '' },
    ],
  ])('still refuses %s by its body limit', async (_case, url, payload) => {
    const reply = await post(url, payload);
    // The code tells the two refusals apart: the body limit answers 413 before the hook of
    // checkedBody runs, while a schema failure would answer 400.
    expect(reply.statusCode).toBe(413);
    expect(reply.json().status).toBe(false);
  });

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before the server can answer.
  it.each([
    ['a name check', () => post('/account/check-name', { json: '{"name":"Al"}' }), ENDPOINTS.checkName],
    [
      'a failed log-in',
      () => post('/tovik/sarnel/check-credentials', { login: 'nobody', password: 'pw' }),
      ENDPOINTS.checkCredentials,
    ],
    [
      'a password reset',
      () => post('/tovik/sarnel/reset-credentials', { login: 'nobody' }),
      ENDPOINTS.resetCredentials,
    ],
    ['the news', () => server().app.inject({ url: '/sarnel/news/', headers: HEADERS }), ENDPOINTS.news],
  ])('answers %s as the contract says', async (_case, send, endpoint) => {
    const reply = await send();
    // The schema from replyOf has to accept a refusal as well as a result, since the log-in with
    // an unknown name is checked by it too.
    const checked = v.safeParse(replyOf(endpoint.result as v.GenericSchema), reply.json());
    expect(checked.success).toBe(true);
  });
});
