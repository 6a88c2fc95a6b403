// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp, type TestApp } from '../../../app/test-app.fixture';
import InvitationScreen from './InvitationScreen.vue';

const ID = '0123456789abcdef0123456789abcdef';
/**
 * The given fields are spread last, so a test overrides just what it names, such as the status or
 * the game.
 */
const table = (fields: Record<string, unknown>) => ({
  id: ID,
  status: 'invitation',
  game: 'awele',
  timing: '3dpm',
  start: 'other-starts',
  created: 1,
  creator: { uid: 'ann', name: '<b>Ann</b>', countryCode: 'FR' },
  ...fields,
});

let app: TestApp;
/**
 * Read when the screen parses the response, so each test sets it before calling `open`.
 */
let reply: unknown;
beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, status: 200, json: async () => reply })),
  );
  app = makeTestApp();
  app.store.network = { connected: true, liveBaseURL: 'http://live.test:1' };
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

async function open(id = ID) {
  // The route exists only to supply `tableId`; its component renders nothing, because the screen
  // is mounted separately below.
  app.router.addRoute({ path: '/invitation/:tableId', component: { render: () => null } });
  // The navigation is awaited so that the parameter is in place when the screen is set up.
  await app.router.push('/invitation/' + encodeURIComponent(id));
  const wrapper = app.mountInApp(InvitationScreen);
  await flushPromises();
  return wrapper;
}

describe('the invitation screen', () => {
  it('shows a ready invitation with its time control and start rule, names as text', async () => {
    reply = { status: true, result: { table: table({}) } };
    const wrapper = await open();
    // The tags in the creator's name must show as characters; parsed as markup, the text would
    // begin with a plain "Ann".
    expect(wrapper.get('.qvite-invitation-text').text()).toBe('<b>Ann</b> invited you to play Awele');
    expect(wrapper.get('.qvite-invitation-timing').text()).toBe(app.store.timingToText('3dpm'));
    // The table says "other-starts" from the creator's side, which for the invited user means "You
    // start".
    expect(wrapper.get('.qvite-invitation-start').text()).toBe('You start');
    expect(wrapper.findAll('.qvite-invitation-buttons button').map((b) => b.text())).toEqual([
      'Decline',
      'Accept',
    ]);
  });

  it('a table being played is accepted already, and "Go to table" opens it', async () => {
    reply = { status: true, result: { table: table({ status: 'playing' }) } };
    const go = vi.spyOn(app.store, 'go');
    const wrapper = await open();
    expect(wrapper.text()).toContain('This invitation has already been accepted.');
    await wrapper.get('.qvite-invitation-go').trigger('click');
    expect(go).toHaveBeenCalledWith('/live/' + ID);
  });

  it('a game outside the catalogue offers only "Continue", to the web site page of the invitation', async () => {
    reply = { status: true, result: { table: table({ game: 'go' }) } };
    // The stub reports success without opening a page.
    const opened = vi.spyOn(app.store, 'openExternalLink').mockReturnValue(true);
    const wrapper = await open();
    expect(wrapper.get('.qvite-invitation-text').text()).toContain(
      'invited you to play go, however the game',
    );
    // The selector takes in all buttons of the screen, so this also proves that Decline and Accept
    // are absent.
    expect(wrapper.findAll('.qvite-invitation button').map((b) => b.text())).toEqual(['Continue']);
    await wrapper.get('.qvite-invitation-continue').trigger('click');
    expect(opened).toHaveBeenCalledWith(app.tovik.config.cmsURL + 'index.html#/invitation/' + ID);
  });

  // The response itself is a 200; the failure lies in the false status of its body, whose error
  // text becomes the second paragraph.
  it("fails with the server's text, and shows nothing of it while disconnected", async () => {
    reply = { status: false, error: 'No such table' };
    const wrapper = await open();
    expect(wrapper.findAll('.qvite-invitation-failed p').map((p) => p.text())).toEqual([
      'Invitation could not be loaded',
      'No such table',
    ]);
    // The connection drops after the failure is on screen, so the notice must follow the store
    // without a new mount; the flush lets Vue render first.
    app.store.network.connected = false;
    await flushPromises();
    expect(wrapper.get('.qvite-invitation-notice').text()).toBe('No connection to server');
  });
});
