/*
 * Sends requests to a running test server and checks the replies of GET "/played-games". One test
 * gets its row by playing a game through the test control, and the paging and filter tests write
 * rows straight into the table with seed. The page helper returns status code and body, and ids
 * reduces a reply to the game ids in order, which is what the paging and filter tests compare.
 * Expected lists name every game of the reply, so each test needs the reset that runs before it.
 */
import * as v from 'valibot';
import { beforeEach, describe, expect, it } from 'vitest';
import { playedGamesResultSchema } from '../../src/online/protocol/lobby-replies';
import { useLiveServer } from '../live-server.fixture';

const server = useLiveServer();
const HOST = { host: '127.0.0.1:9999' };

// Without this reset, rows from an earlier test would show up in the exact lists, and the fixed
// ids of seed would be inserted twice.
beforeEach(async () => {
  await server().app.inject({ method: 'POST', url: '/__test/reset', headers: HOST });
});

/** GET "/played-games" with a query; a true reply must pass the shared schema. */
async function page(query: Record<string, string | number> = {}) {
  // URLSearchParams also encodes the values, so a player of "%" travels as "%25" and blanks
  // survive until the route trims them.
  const search = new URLSearchParams(Object.entries(query).map(([k, value]) => [k, String(value)]));
  const reply = await server().app.inject({ url: '/played-games?' + search, headers: HOST });
  const body = reply.json();
  // A refusal has no result to parse, so only a true status goes through the schema.
  if (body.status) v.parse(playedGamesResultSchema, body.result);
  return { code: reply.statusCode, body };
}
const ids = async (query: Record<string, string | number> = {}) =>
  (await page(query)).body.result.games.map((game: { id: string }) => game.id);

const player = (uid: string, name: string) => JSON.stringify({ uid, name, countryCode: 'XX' });
/**
 * Padding to 32 hex digits makes ids sort as text in the order of their numbers, which decides
 * games with equal end times.
 */
const id = (n: number) => n.toString(16).padStart(32, '0');

/** Archive rows as the writer leaves them: game n ended at `ended(n)` ms. */
async function seed(
  rows: { n: number; game?: string; a?: [string, string]; b?: [string, string]; ended?: number }[],
) {
  // The defaults let a test name only what it is about: game n ends n seconds after the epoch,
  // between Alma and Bea.
  await server()
    .db.insertInto('played_games')
    .values(
      rows.map(({ n, game = 'fourinarow', a = ['ua', 'Alma'], b = ['ub', 'Bea'], ended = 1000 * n }) => ({
        id: id(n),
        game,
        timing: '5m',
        uid_a: a[0],
        uid_b: b[0],
        player_a: player(...a),
        player_b: player(...b),
        moves: '[]',
        move_count: n,
        winner: 1,
        reason: 'resign',
        created_ms: String(ended - 10),
        started_ms: String(ended - 5),
        ended_ms: String(ended),
      })),
    )
    .execute();
}

describe('GET /played-games', () => {
  it('lists a game played at a live table through the test control, once ended by its last move', async () => {
    // The players alternate, so the first takes columns 3, 4, 5 and 6 and gets four in a row with
    // the seventh move. Only that last entry carries the outcome.
    const moves = [3, 3, 4, 4, 5, 5, 6].map((col, index) => ({
      move: { col },
      ...(index === 6 ? { finished: true, winner: 1 } : {}),
    }));
    const played = await server().app.inject({
      method: 'POST',
      url: '/__test/live-game',
      headers: HOST,
      payload: {
        game: 'fourinarow',
        players: [
          { uid: 'ua', name: 'Alma', countryCode: 'FR' },
          { uid: 'ub', name: 'Bea' },
        ],
        moves,
      },
    });
    const { id: tableId, finished, winner } = played.json().result;
    expect({ finished, winner }).toEqual({ finished: true, winner: 1 });
    const { body } = await page();
    // Bea was sent without a country code and must be listed with "XX".
    expect(body.result).toEqual({
      games: [
        {
          id: tableId,
          game: 'fourinarow',
          status: 'played',
          created: expect.any(Number),
          ended: expect.any(Number),
          moveCount: 7,
          winner: 1,
          playerA: { uid: 'ua', name: 'Alma', countryCode: 'FR' },
          playerB: { uid: 'ub', name: 'Bea', countryCode: 'XX' },
        },
      ],
      hasMore: false,
    });
    // A refused move plays nothing more and says so.
    const refused = await server().app.inject({
      method: 'POST',
      url: '/__test/live-game',
      headers: HOST,
      payload: {
        game: 'fourinarow',
        players: [
          { uid: 'ua', name: 'A' },
          { uid: 'ub', name: 'B' },
        ],
        moves: [{ move: { col: 9 } }],
      },
    });
    expect(refused.json()).toEqual({ status: false, error: 'move refused' });
  });

  it('pages newest first: skip and limit, hasMore, equal end times never split across pages', async () => {
    // Games 1 and 2 both end at 7000 ms and the others at 3000, 4000 and 5000. Newest first, with
    // the higher id first on a tie, the order is 2, 1, 5, 4, 3.
    await seed([1, 2, 3, 4, 5].map((n) => ({ n, ended: n < 3 ? 7000 : 1000 * n })));
    expect(await ids({ limit: 2 })).toEqual([id(2), id(1)]);
    expect((await page({ limit: 2 })).body.result.hasMore).toBe(true);
    expect(await ids({ limit: 2, skip: 2 })).toEqual([id(5), id(4)]);
    // Skipping four of five games leaves one, fewer than the limit, so there is no further page.
    const last = await page({ limit: 2, skip: 4 });
    expect(last.body.result).toMatchObject({ games: [{ id: id(3) }], hasMore: false });
    // A skip past the end is an empty page, not an error.
    expect(await ids({ skip: 9 })).toEqual([]);
  });

  // The last column holds the expected game numbers, newest first. Times in the query are seconds:
  // 3 becomes 3000 ms, the very end of game 3, so "before" leaves it out and "after" keeps it. The
  // prefix "CH" finds Chloé on side b and Charles on side a.
  it.each([
    ['a game', { games: 'reversi' }, [2]],
    ['a user on either side', { user: 'uc' }, [3, 2]],
    ['a name prefix in any case, on either side', { player: 'CH' }, [3, 2]],
    ['a name search with blanks around it', { player: '  chl ' }, [2]],
    ['wildcards taken literally', { player: '%' }, [4]],
    ['an end before a time (seconds)', { before: 3 }, [2, 1]],
    ['an end at or after a time', { after: 3 }, [4, 3]],
    ['a blank name: no name filter', { player: '   ' }, [4, 3, 2, 1]],
  ])('filters by %s', async (_label, query, expected) => {
    await seed([
      { n: 1 },
      { n: 2, game: 'reversi', b: ['uc', 'Chloé'] },
      { n: 3, a: ['uc', 'Charles'] },
      { n: 4, a: ['ud', '%Dan'] },
    ]);
    expect(await ids(query)).toEqual(expected.map(id));
  });

  // Each query breaks one rule of the route's query schema; the name, for example, is 65
  // characters where 64 are allowed.
  it.each([
    ['a negative skip', { skip: -1 }],
    ['a game name that is a path', { games: '../x' }],
    ['a uid with a quote', { user: "u'1" }],
    ['an unknown field', { order: 'id' }],
    ['a too long name', { player: 'x'.repeat(65) }],
  ])('refuses %s', async (_label, query) => {
    const { code, body } = await page(query);
    expect(code).toBe(400);
    expect(body.status).toBe(false);
  });
});
