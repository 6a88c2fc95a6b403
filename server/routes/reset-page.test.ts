/*
 * Follows a password reset from sign-up to the page behind the mailed link, then checks what the
 * page and its script contain. The link comes from the server's test controls, so no mail is read.
 * Other cases open the page with a hostile code or none and expect the same plain page, since the
 * code must stay in the address.
 */
import { describe, expect, it } from 'vitest';
import { useLiveServer } from '../live-server.fixture';
import { RESET_PAGE_POLICY, RESET_PAGE_TEXTS } from './reset-page';

const server = useLiveServer();

const HOST = { host: '127.0.0.1:9999', origin: 'http://127.0.0.1:9999' };
const get = (url: string) => server().app.inject({ method: 'GET', url, headers: HOST });

describe('the password-reset page', () => {
  it('opens at the address of the mailed link, asking the new password twice', async () => {
    const post = (url: string, payload: Record<string, unknown>) =>
      server().app.inject({ method: 'POST', url, headers: HOST, payload });
    // Read afresh each time: the captcha answer is there only after sign-up, the link only after
    // the reset request.
    const controls = async () =>
      (await server().app.inject({ method: 'GET', url: '/__test/accounts', headers: HOST })).json() as {
        result: { answers: Record<string, string>; links: { kind: string; address: string }[] };
      };
    const signup = (
      await post('/tovik/sarnel/signup-credentials', {
        name: 'Reset Rita',
        password: 'password-r',
        email: 'rita@example.org',
      })
    ).json() as { result: { uid: string } };
    const answer = (await controls()).result.answers[signup.result.uid];
    await post('/tovik/sarnel/validate-credentials', { captcha: answer, uid: signup.result.uid });
    await post('/tovik/sarnel/reset-credentials', { login: 'rita@example.org' });
    const link = (await controls()).result.links.find((l) => l.kind === 'reset-password');
    const address = new URL(link!.address);
    // The link is a full URL; inject takes its path together with the query that holds the code.
    const page = await get(address.pathname + address.search);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toBe(RESET_PAGE_POLICY);
    // The pattern expects type, name and autocomplete in this order, so reordering the attributes
    // in the page breaks the test even if the form still works.
    const fields = [...page.body.matchAll(/<input type="password" name="(\w+)" autocomplete="([\w-]+)"/g)];
    expect(fields.map((f) => [f[1], f[2]])).toEqual([
      ['password', 'new-password'],
      ['again', 'new-password'],
    ]);
    expect(page.body).toContain(`<button type="submit">${RESET_PAGE_TEXTS.submit}</button>`);
    expect(page.body).not.toContain(address.searchParams.get('code'));
  });

  it.each([
    ['a code with markup', '/account/reset-password?code=%22%3E%3Cscript%3Ealert(1)%3C/script%3E'],
    ['no code', '/account/reset-password'],
  ])('never writes the address into the page: %s', async (_name, url) => {
    // The first case decodes to a quote and a script element. Its text must not show up, and the
    // single script tag counted is the page's own.
    const page = await get(url);
    expect(page.statusCode).toBe(200);
    expect(page.body).not.toContain('alert(1)');
    expect(page.body.match(/<script/g)).toHaveLength(1);
  });

  it('serves its script, which posts to the reset endpoint, with no inline script allowed', async () => {
    const script = await get('/account/reset-password.js');
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    // Compares source text, so the quotes and the spelling of the call matter.
    expect(script.body).toContain("fetch('/account/reset-password'");
    // The bare word covers both 'unsafe-inline' and 'unsafe-eval'.
    expect(RESET_PAGE_POLICY).not.toContain('unsafe');
  });
});
