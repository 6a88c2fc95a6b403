// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { makeTestApp } from '../../../app/test-app.fixture';
import { childScope } from '../../../frame/scope';
import { testClient } from '../../../online/http/live-server-client.fixture';
import { shareServerOver } from '../../../app/share-server';
import { installShareServer, shareGameHistory } from '../../../play/saved-games/share';
import type { GameHistoryRecord } from '../../../play/saved-games/types';
import '../screens';

enableAutoUnmount(afterEach);
// The share server is installed for the whole module, so it is removed after each case to keep one
// case's server from answering another.
afterEach(() => installShareServer(null));

const HISTORY: GameHistoryRecord = {
  game: 'reversi',
  mode: 'hvsc',
  date: 1,
  dateStr: 'Thu, 01 Jan 1970 00:00:00 GMT',
  length: 1,
  moves: [{ pos: 19 }],
  ptnMoves: ['d3'],
  finished: true,
  winner: 1,
  players: {},
};
const CMS = 'https://cms.example/';

/** The end-of-game dialog of a finished game, over a live server answered by `reply`. */
async function endOfGame(reply: () => Promise<unknown>) {
  // The HTTP answer is a success in every case; whether the share is accepted or refused lies only
  // in the JSON body that `reply` gives.
  const fetch = vi.fn(async () => ({ ok: true, status: 200, json: reply }));
  const { client } = testClient(fetch, { live: () => 'https://live.example/' });
  installShareServer(
    shareServerOver(client, () => ({ connected: true, liveBaseURL: 'https://live.example/' })),
  );
  const app = makeTestApp();
  // An empty component is enough to start the app, since the dialogs are looked up in the document
  // body and not in a wrapper.
  app.mountInApp(defineComponent({ render: () => null }));
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  afterEach(() => warn.mockRestore());
  // Hands the real share function to the dialog, so a tap runs the whole path down to the fake
  // fetch.
  const playlet = { shareGame: (callback: never) => shareGameHistory(HISTORY, CMS, callback) };
  // The dialog gets the playlet through its scope, so the child scope must carry it.
  app.store.showGameEnd('You won', 'win', '', '', {}, childScope(app.scope, { playlet }));
  await flushPromises();
  const tap = async () => {
    document.body.querySelector<HTMLButtonElement>('.qvite-share-game')!.click();
    await flushPromises();
  };
  const shownLinks = () =>
    [...document.body.querySelectorAll<HTMLInputElement>('.qvite-share-link input')].map((box) => box.value);
  // Starts from the link box and climbs to its own dialog, because the end-of-game dialog is in
  // the page too and must stay open for the next tap.
  const closeShare = async () => {
    document.body
      .querySelector<HTMLButtonElement>('.qvite-share-link')!
      .closest('dialog')!
      .querySelector<HTMLButtonElement>('.modal-footer button')!
      .click();
    await flushPromises();
  };
  return { fetch, tap, shownLinks, closeShare, warn };
}

describe('sharing a finished game from the end-of-game dialog', () => {
  it('posts the game history once and shows the same link on each tap', async () => {
    const { fetch, tap, shownLinks, closeShare } = await endOfGame(async () => ({
      status: true,
      result: { id: 'g42' },
    }));
    await tap();
    expect(shownLinks()).toEqual([CMS + 'index.html#/live/g42']);
    await closeShare();
    await tap();
    expect(shownLinks()).toEqual([CMS + 'index.html#/live/g42']);
    // Two taps but one request: the second link comes from the first answer, so the game isn't
    // stored twice.
    expect(fetch).toHaveBeenCalledTimes(1);
    // The cast is needed because the fake fetch declares no parameters, which leaves its recorded
    // calls typed as empty.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect([url, init.method]).toEqual(['https://live.example/save-game', 'POST']);
    expect(JSON.parse(String(init.body))).toEqual({ gameHistory: HISTORY });
  });

  it('a refused share shows nothing and the next tap asks again', async () => {
    const { fetch, tap, shownLinks, warn } = await endOfGame(async () => ({ status: false, error: 'full' }));
    await tap();
    await tap();
    expect(shownLinks()).toEqual([]);
    // A refusal is not remembered the way a link is, so two taps make two requests.
    expect(fetch).toHaveBeenCalledTimes(2);
    // `includes` runs on the argument list of each call, so the server's error must be passed to
    // the console as an argument of its own, not inside a longer sentence.
    expect(warn.mock.calls.some((call) => call.includes('full'))).toBe(true);
  });
});
