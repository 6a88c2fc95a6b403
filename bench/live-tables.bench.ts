/**
 * The live server's tables: moves per second through a table (each checked by the game's rules, relayed,
 * clocked), how long the event loop stalls at most while computer players think at their tables, and the
 * peer's check of one relayed move at move 20 and at move 200 beside a whole-game replay.
 */
import { seededRandom } from '../src/engine';
import { plainMove } from '../src/engine/gate';
import { installServerSearchClock } from '../server/live/bots/bot-searches';
import { LiveTable } from '../server/live/tables/live-table';
import { createLiveTables } from '../server/live/live-tables';
import { createPools, type PoolItem } from '../server/live/socket/pools';
import type { StartedTable } from '../server/live/tables/table-records';
import { TABLE_GAMES, tableRules } from '../src/games/rules-table';
import { peerCheckFigures } from './live-tables-peer-check';

const quiet = { info: () => {}, warn: () => {} };
const clock = { now: () => Date.now() };

const started = (id: string, game: string, uids: [string, string]): StartedTable => ({
  id,
  game,
  timing: '1h',
  start: 'i-start',
  created: Date.now(),
  started: Date.now(),
  players: [
    { uid: uids[0], name: 'A', countryCode: 'XX', side: 1 },
    { uid: uids[1], name: 'B', countryCode: 'XX', side: -1 },
  ],
  creatorUid: uids[0],
  origin: 'join',
});

/** Random legal games of `game` played through tables; moves per second. */
function movesPerSecond(game: string): void {
  const rules = tableRules(game)!;
  const random = seededRandom(3);
  let moves = 0;
  const begun = performance.now();
  for (let n = 0; n < 5; n++) {
    const pools = createPools({ sockets: () => [] });
    const table = new LiveTable(started('t' + n, game, ['u-a', 'u-b']), {
      clock,
      log: quiet,
      rules,
      pools,
      onEnd: () => {},
    });
    const seats = (['u-a', 'u-b'] as const).map((uid) => ({
      key: uid,
      user: { uid, name: uid, countryCode: 'XX' },
      send: () => {},
    }));
    for (const seat of seats) table.join(seat);
    // The movers' own copy of the game gives the legal moves and the verdict they claim.
    const own = rules.newGame();
    for (let ply = 0; ply < 80 && !table.finished; ply++) {
      own.mCurrentLevel = -1;
      own.mBoard.mMoves = [];
      own.mBoard.GenerateMoves(own);
      const legal = own.mBoard.mMoves;
      const move = own.CreateMove(legal[Math.floor(random() * legal.length)]!);
      const record = plainMove(own, move);
      own.ApplyMove(move);
      own.SetWho(-own.mWho);
      const winner = own.GetFinished(own.mWho);
      const mover = seats[ply % 2]!;
      table.receive(mover.key, {
        type: 'event',
        event: 'E_MOVE',
        move: record,
        moveIndex: ply,
        finished: winner !== 0,
        winner,
      });
      table.receive(seats[(ply + 1) % 2]!.key, {
        type: 'event',
        event: 'E_MOVE_ACK',
        ok: true,
        moveIndex: ply,
      });
      moves += 1;
    }
    table.close();
  }
  const ms = performance.now() - begun;
  console.log(
    `${game.padEnd(20)} ${moves} moves in ${ms.toFixed(0)} ms: ${Math.round((moves * 1000) / ms)} moves/s`,
  );
}

/** Computer players of every game at their tables for a few seconds; the longest stall of a 10 ms timer. */
async function stallWhileThinking(): Promise<void> {
  installServerSearchClock();
  const pools = createPools({ sockets: () => [] });
  const tables = createLiveTables({
    clock,
    log: quiet,
    pools,
    stores: { archive: async () => null, played: async () => null, saved: async () => null },
    bots: false,
  });
  TABLE_GAMES.forEach((game, n) => {
    const id = String(n).padStart(32, '0');
    pools.add('runningGames', { id, status: 'playing', who: 1 } as PoolItem);
    tables.start(started(id, game, ['bot-x', 'bot-y']));
  });
  let last = performance.now();
  let worst = 0;
  const probe = setInterval(() => {
    const now = performance.now();
    worst = Math.max(worst, now - last - 10);
    last = now;
  }, 10);
  await new Promise((done) => setTimeout(done, 8000));
  clearInterval(probe);
  const played = TABLE_GAMES.map((_, n) => tables.get(String(n).padStart(32, '0'))!.moves().length);
  tables.close();
  console.log(
    `${TABLE_GAMES.length} computer tables for 8 s: ${played.reduce((a, b) => a + b, 0)} moves, ` +
      `longest event-loop stall ${worst.toFixed(0)} ms (the engine's slices on the server's search clock: 4 ms alpha-beta, 20 ms UCT)`,
  );
}

export async function run(): Promise<void> {
  for (const game of TABLE_GAMES) movesPerSecond(game);
  await peerCheckFigures();
  await stallWhileThinking();
}
