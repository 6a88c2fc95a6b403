/*
 * Checks what sharing reports to its caller, when it is offered, and the links it builds, with an
 * in-memory server in place of the network. Most calls pass the server as an argument; the test of
 * the offer installs it in the module's shared state instead, which is why that state is reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canShare, installShareServer, shareGameHistory, shareLink, shareServer } from './share';
import type { GameHistoryRecord, ShareServer } from './types';

const history: GameHistoryRecord = {
  game: 'classic-chess',
  mode: 'hvsc',
  date: 0,
  dateStr: 'Thu, 01 Jan 1970 00:00:00 GMT',
  length: 0,
  moves: [],
  ptnMoves: [],
  finished: false,
  winner: 0,
  players: {},
};

const quiet = { log: vi.fn(), warn: vi.fn() };
/**
 * The closing slash is needed, because the link is made by plain joining of base and page name.
 */
const CMS = 'https://cms.example/';

/**
 * The reply is a function, so a rejected promise comes into being only when saveGame is called and
 * shareGameHistory is there to catch it.
 */
function server(reply: () => Promise<unknown>, connected = true): ShareServer {
  return {
    network: () => ({ connected, liveBaseURL: connected ? 'https://live.example:8443' : undefined }),
    saveGame: vi.fn(reply) as ShareServer['saveGame'],
  };
}

afterEach(() => installShareServer(null));

describe('sharing a game', () => {
  // The last column is the full argument list of the callback: one error text, or undefined
  // followed by the result. The id "a b" is returned unchanged but appears as "a%20b" in the link.
  it.each([
    ['no game history', null, server(async () => ({ status: true })), ['Cannot get game history']],
    ['no connection', history, server(async () => ({ status: true }), false), ['not connected']],
    ['a refusal', history, server(async () => ({ status: false, error: 'too long' })), ['too long']],
    [
      'a failed request',
      history,
      server(() => Promise.reject(new Error('down'))),
      ['network or system error'],
    ],
    [
      'a reply without id',
      history,
      server(async () => ({ status: true, result: {} })),
      ['network or system error'],
    ],
    [
      'a stored game',
      history,
      server(async () => ({ status: true, result: { id: 'a b' } })),
      [undefined, { id: 'a b', link: CMS + 'index.html#/live/a%20b' }],
    ],
  ])('answers %s', async (_name, record, live, answer) => {
    const callback = vi.fn();
    await shareGameHistory(record, CMS, callback, live, quiet);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]).toEqual(answer);
  });

  it('is offered only once the online client installs a connected server', () => {
    expect(canShare()).toBe(false);
    const live = server(async () => ({ status: true }));
    installShareServer(live);
    expect(shareServer()).toBe(live);
    // canShare reads its default server at call time, so the same call now sees the installed one.
    expect(canShare()).toBe(true);
  });

  it('builds the link of a shared game', () => {
    expect(shareLink(CMS, '42')).toBe('https://cms.example/index.html#/live/42');
    // Encoding turns "/" into %2F and "#" into %23, so the id stays one segment of the route.
    expect(shareLink(CMS, 'a/b#c')).toBe('https://cms.example/index.html#/live/a%2Fb%23c');
  });
});
