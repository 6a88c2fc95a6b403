/**
 * Pages of the archive on the embedded database: 100,000 played games of 2,000 players over the five
 * games, and each player's rating in each game, seeded in memory; then the median time of one page
 * ("/played-games" as the played-games screen asks it, "/elo" as the best-players screen asks it) for each
 * way the screens filter, a few milliseconds each being the mark.
 */
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import { openDatabase } from '../server/db/database';
import { playedGamesPage, type PlayedGamesQuery } from '../server/db/played-games';
import { ratingPage } from '../server/db/ratings';
import type { Database } from '../server/db/schema';

const GAMES = 100_000;
const PLAYERS = 2_000;
const NAMES = ['alma', 'bea', 'charles', 'dan', 'eve', 'fatou', 'gil', 'hana'];
const KINDS = ['classic-chess', 'checkers', 'awele', 'reversi', 'fourinarow'];
/**
 * Rows per insert. GAMES has to be a multiple of this, because the loop that builds a batch of
 * games has no cap at GAMES.
 */
const BATCH = 2_000;
const RUNS = 25;
const PAGE = 20;

/** A small seeded generator, so every run seeds the same archive. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.15e15), so it is exact as a double, and `>>>
    // 0` then keeps its low 32 bits. A larger multiplier could lose those bits to rounding.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const uidOf = (n: number) => 'u' + n;
/**
 * The name cycles with the number, so 17 gives "bea17" and one player in eight (250 of 2,000) has
 * a name starting with "bea".
 */
const nameOf = (n: number) => NAMES[n % NAMES.length]! + n;

/**
 * Games and ratings draw from one generator in a fixed order, so adding or moving a `next()` call
 * changes every value drawn after it.
 */
async function seed(db: Kysely<Database>): Promise<void> {
  const next = random(7);
  const start = Date.UTC(2026, 0, 1);
  for (let first = 0; first < GAMES; first += BATCH) {
    const rows = [];
    for (let n = first; n < first + BATCH; n += 1) {
      const a = Math.floor(next() * PLAYERS);
      // The offset runs from 1 to PLAYERS - 1, so nobody plays themselves; with a = 1999 and an
      // offset of 1, b wraps round to 0.
      const b = (a + 1 + Math.floor(next() * (PLAYERS - 1))) % PLAYERS;
      // Games end one minute apart in order of `n`; the date filters in `run` count on this
      // spacing.
      const ended = start + n * 60_000;
      const player = (p: number) => JSON.stringify({ uid: uidOf(p), name: nameOf(p), countryCode: 'XX' });
      rows.push({
        id: n.toString(16).padStart(32, '0'),
        game: KINDS[n % KINDS.length]!,
        timing: '5m',
        uid_a: uidOf(a),
        uid_b: uidOf(b),
        player_a: player(a),
        player_b: player(b),
        moves: '[]',
        move_count: 20 + (n % 40),
        winner: n % 3 === 0 ? 2 : n % 2 === 0 ? 1 : -1,
        reason: 'move',
        created_ms: String(ended - 600_000),
        started_ms: String(ended - 500_000),
        ended_ms: String(ended),
      });
    }
    await db.insertInto('played_games').values(rows).execute();
  }
  const ratings = [];
  for (let p = 0; p < PLAYERS; p += 1)
    for (const game of KINDS)
      ratings.push({
        uid: uidOf(p),
        game,
        elo: 1000 + Math.round(next() * 1200),
        games: 10,
        name: nameOf(p),
        updated_ms: String(start),
      });
  for (let first = 0; first < ratings.length; first += BATCH)
    await db
      .insertInto('ratings')
      .values(ratings.slice(first, first + BATCH))
      .execute();
  // Refreshes the planner's statistics after the bulk load, so the timed queries are planned for
  // the full tables.
  await sql`analyze`.execute(db);
}

/** The median time of a page, in ms, after one run that warms the caches. */
async function median(ask: () => Promise<unknown>): Promise<number> {
  await ask();
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    await ask();
    times.push(performance.now() - start);
  }
  // Needs the numeric comparator, since a plain `sort()` compares numbers as text. With 25 runs
  // the median is then index 12.
  times.sort((x, y) => x - y);
  return times[Math.floor(times.length / 2)]!;
}

export async function run(): Promise<void> {
  const db = await openDatabase({ dataDir: ':memory:' });
  try {
    const seeding = performance.now();
    await seed(db);
    console.log(
      `seeded ${GAMES} played games and ${PLAYERS * KINDS.length} ratings in ` +
        `${Math.round(performance.now() - seeding)} ms`,
    );
    // Seven days before the end of the seeded span: minute 100,000 - 10,080 = 89,920 after the
    // start. The date must match `start` in `seed`, or the date filters select other games.
    const week = Date.UTC(2026, 0, 1) + (GAMES - 7 * 24 * 60) * 60_000;
    const played: [string, Partial<PlayedGamesQuery>][] = [
      ['first page', {}],
      ['page at skip 1000', { skip: 1000 }],
      ['one game', { game: 'reversi' }],
      ['one game, skip 200', { game: 'reversi', skip: 200 }],
      ['one user ("By self")', { user: uidOf(17) }],
      ['one user in one game', { user: uidOf(17), game: 'awele' }],
      ['a player name prefix', { player: 'charles12' }],
      ['a common name prefix', { player: 'bea' }],
      ['the last week', { after: week }],
      ['before and after', { before: week, after: week - 7 * 86_400_000 }],
    ];
    for (const [label, query] of played) {
      // `query` is spread last, so a case's own `skip` replaces the default 0.
      const ms = await median(() => playedGamesPage(db, { skip: 0, limit: PAGE, ...query }));
      console.log(`/played-games  ${label.padEnd(28)} ${ms.toFixed(2)} ms per page`);
    }
    for (const [label, skip] of [
      ['first page', 0],
      ['page at skip 200', 200],
    ] as const) {
      const ms = await median(() => ratingPage(db, { game: 'classic-chess', skip, limit: PAGE }, () => ''));
      console.log(`/elo           ${label.padEnd(28)} ${ms.toFixed(2)} ms per page`);
    }
  } finally {
    // Runs also when seeding or a query throws, so the in-memory database is closed either way.
    await db.destroy();
  }
}
