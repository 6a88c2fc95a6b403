/*
 * Runs the share server over a real client whose fetch is a mock, so both the answer handed to
 * sharing and the request sent can be checked.
 */
import { describe, expect, it } from 'vitest';
import type { GameHistoryRecord } from '../play/saved-games/types';
import { jsonFetch, testClient } from '../online/http/live-server-client.fixture';
import { shareServerOver } from './share-server';

/**
 * Holds only values that survive JSON unchanged, since the posted body is parsed and compared with
 * it.
 */
const history: GameHistoryRecord = {
  game: 'reversi',
  mode: 'hvsc',
  date: 1,
  dateStr: 'Thu, 01 Jan 1970 00:00:00 GMT',
  length: 0,
  moves: [],
  ptnMoves: [],
  finished: false,
  winner: 0,
  players: {},
};

describe('the share server over the client', () => {
  it('POSTs the history as JSON to "/save-game" of the connected live server', async () => {
    const fetch = jsonFetch(() => ({ status: true, result: { id: 'g7' } }));
    // The base ends in a slash and the expected address has just one before "save-game", so the
    // join must not double it.
    const { client } = testClient(fetch, { live: () => 'https://live.example:8443/' });
    const live = shareServerOver(client, () => ({ connected: true }));
    expect(await live.saveGame('https://live.example:8443/', history)).toEqual({
      status: true,
      result: { id: 'g7' },
    });
    const [url, init] = fetch.mock.calls[0]!;
    expect([url, init.method, JSON.parse(String(init.body))]).toEqual([
      'https://live.example:8443/save-game',
      'POST',
      { gameHistory: history },
    ]);
  });

  it('rejects when the request fails, and asks nothing of a base that is not http(s)', async () => {
    const fetch = jsonFetch(() => ({ status: true, result: { id: 'g7' } }));
    // The address comes from the client's own `live` source; the base passed to `saveGame` is
    // ignored, which is why an empty one will do below.
    const { client } = testClient(fetch, { live: () => 'javascript:alert(1)//' });
    await expect(shareServerOver(client, () => ({ connected: true })).saveGame('', history)).rejects.toThrow(
      /not an http\(s\) address/,
    );
    // The rejection must come from checking the address, before any request is made.
    expect(fetch).not.toHaveBeenCalled();
  });
});
