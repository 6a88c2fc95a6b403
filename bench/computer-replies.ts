/**
 * How long one user waits for the computer's reply while another user plays many computer tables at once:
 * `npx tsx bench/computer-replies.ts [tables] [replies] [game]` seats Ann at `tables` computer tables
 * (default 3), where she answers every computer move at once so that her computer players never stop
 * thinking, then Bob at one more, who plays seeded random moves at once too; it prints the time from each
 * of Bob's moves to the computer's reply (the think delay included). A script, not a test: its figures
 * are wall-clock times on this machine.
 */
import { seededRandom } from '../src/engine';
import { playRandomMove } from './random-moves';
import { installServerSearchClock } from '../server/live/bots/bot-searches';
import { createLiveTables } from '../server/live/live-tables';
import { createPools } from '../server/live/socket/pools';
import type { LiveTable } from '../server/live/tables/live-table';
import type { StartedTable } from '../server/live/tables/table-records';
import { tableRules } from '../src/games/rules-table';

const [tablesText = '3', repliesText = '10', game = 'classic-chess'] = process.argv.slice(2);
const annTables = Number(tablesText);
const replies = Number(repliesText);
const rules = tableRules(game)!;
const bot = 'bot-' + game;

installServerSearchClock();
const pools = createPools({ sockets: () => [] });
const tables = createLiveTables({
  clock: { now: () => Date.now() },
  log: { info: () => {}, warn: (fields, text) => console.warn(text, fields) },
  pools,
  stores: { archive: async () => null, played: async () => null, saved: async () => null },
  bots: false,
});

/** A table where `uid` moves first against the computer. */
const started = (id: string, uid: string): StartedTable => ({
  id,
  game,
  timing: '1h',
  start: 'i-start',
  created: Date.now(),
  started: Date.now(),
  players: [
    { uid, name: uid, countryCode: 'XX', side: 1 },
    { uid: bot, name: 'Bot', countryCode: 'XX', side: -1 },
  ],
  creatorUid: uid,
  origin: 'join',
});

/** A user's seat that moves as soon as it is its turn and acknowledges every move of the computer. */
function seatUser(table: LiveTable, random: () => number, replied: (ms: number) => void): void {
  const key = 'user:' + table.id;
  let sentAt = 0;
  const later = (act: () => void) => setTimeout(() => table.open && !table.finished && act(), 0);
  const play = () => {
    const played = playRandomMove(table.copyForSearch(rules), random);
    if (!played) return;
    sentAt = performance.now();
    table.receive(key, { type: 'event', event: 'E_MOVE', ...played });
  };
  table.join({
    key,
    user: table.player(1),
    send(message) {
      if (message.type !== 'event') return;
      if (message.event === 'E_SELF_TURN') later(play);
      if (message.event === 'E_R_MSG_MOVE') {
        if (sentAt > 0) replied(performance.now() - sentAt);
        const moveIndex = table.moves().length - 1;
        later(() => table.receive(key, { type: 'event', event: 'E_MOVE_ACK', ok: true, moveIndex }));
      }
    },
  });
  later(() => table.receive(key, { type: 'event', event: 'E_REQUEST_GAME' }));
}

for (let n = 0; n < annTables; n++) {
  const id = 'a' + String(n).padStart(31, '0');
  tables.start(started(id, 'ann'));
  seatUser(tables.get(id)!, seededRandom(100 + n), () => {});
}

const times: number[] = [];
await new Promise<void>((done) => {
  const id = 'b'.repeat(32);
  tables.start(started(id, 'bob'));
  seatUser(tables.get(id)!, seededRandom(7), (ms) => {
    times.push(ms);
    if (times.length >= replies || tables.get(id)!.finished) done();
  });
});
tables.close();

const sorted = [...times].sort((a, b) => a - b);
const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]! / 1000;
console.log(
  `${game}, Ann at ${annTables} computer tables: Bob's ${times.length} computer replies ` +
    `p50 ${at(0.5).toFixed(1)} s, p90 ${at(0.9).toFixed(1)} s (${times.map((t) => (t / 1000).toFixed(1)).join(' ')})`,
);
process.exit(0);
