// A child process of the live benchmark of a thousand players: simulated users of its own, connected,
// seated in pairs and set to play when the benchmark asks, each request answered over IPC with its figures.
//   { connect: n }                      brings n of its users online           -> { connected, failed }
//   { seat: { tables, game } }          starts that many tables of its users   -> { seated, failedStarts }
//   { play: { durationMs, plyGapMs } }  plays the seated tables for that long  -> { played: figures }
//   { drain: ms }                       waits until all queued frames came      -> { undrained }
import { connectUser, type OnlineUser } from './live-user';
import { noFigures, playTable, startTable, type SeatedTable, type TableFigures } from './live-user-table';

const [base = '', firstText = '0', countText = '0'] = process.argv.slice(2);
const first = Number(firstText);
const count = Number(countText);
/** Users or tables started at once, as a crowd of phones would arrive. */
const BATCH = 10;

const users: OnlineUser[] = [];
let seated: SeatedTable[] = [];
let tablesGame = '';
let next = 0;

/** What a run of play reports: the tables' figures, the frames the users took, this process's CPU. */
export interface PlayedReport extends TableFigures {
  ms: number;
  frames: number;
  clientCpuMs: number;
}

async function connect(total: number): Promise<{ connected: number; failed: number }> {
  let failed = 0;
  while (next < Math.min(total, count)) {
    const batch = Array.from(
      { length: Math.min(BATCH, Math.min(total, count) - next) },
      (_, i) => first + next + i,
    );
    next += batch.length;
    const settled = await Promise.allSettled(batch.map((index) => connectUser(base, index)));
    for (const each of settled)
      if (each.status === 'fulfilled') users.push(each.value);
      else {
        failed += 1;
        console.error(`live players: a user did not come online: ${String(each.reason)}`);
      }
  }
  return { connected: users.length, failed };
}

async function seat(tables: number, game: string): Promise<{ seated: number; failedStarts: number }> {
  seated = [];
  tablesGame = game;
  let failedStarts = 0;
  const pairs = Math.min(tables, Math.floor(users.length / 2));
  for (let n = 0; n < pairs; n += BATCH) {
    const batch = Array.from({ length: Math.min(BATCH, pairs - n) }, (_, i) => n + i);
    const settled = await Promise.allSettled(
      batch.map((pair) => startTable(users[2 * pair]!, users[2 * pair + 1]!, game)),
    );
    for (const each of settled)
      if (each.status === 'fulfilled') seated.push(each.value);
      else {
        failedStarts += 1;
        console.error(`live players: a table did not start: ${String(each.reason)}`);
      }
  }
  return { seated: seated.length, failedStarts };
}

async function play(durationMs: number, plyGapMs: number): Promise<PlayedReport> {
  const figures = noFigures();
  for (const user of users) user.frames = 0;
  const cpu = process.cpuUsage();
  const begun = performance.now();
  const plan = { game: tablesGame, plyGapMs, until: begun + durationMs };
  await Promise.all(seated.map((table, n) => playTable(table, plan, figures, first + n + 1)));
  const used = process.cpuUsage(cpu);
  seated = [];
  return {
    ...figures,
    ms: durationMs,
    frames: users.reduce((sum, user) => sum + user.frames, 0),
    clientCpuMs: (used.user + used.system) / 1000,
  };
}

/** Waits until every user has had all the frames the server queued for it; answers how many had not in time. */
async function drain(ms: number): Promise<{ undrained: number }> {
  const settled = await Promise.allSettled(users.map((user) => user.drained(ms)));
  return { undrained: settled.filter((each) => each.status === 'rejected').length };
}

type Request =
  | { drain: number }
  | { connect: number }
  | { seat: { tables: number; game: string } }
  | { play: { durationMs: number; plyGapMs: number } };

process.on('message', (request: Request) => {
  const answer =
    'drain' in request
      ? drain(request.drain)
      : 'connect' in request
        ? connect(request.connect)
        : 'seat' in request
          ? seat(request.seat.tables, request.seat.game)
          : play(request.play.durationMs, request.play.plyGapMs).then((played) => ({ played }));
  void answer.then(
    (reply) => process.send?.(reply),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});
process.send?.({ waiting: true });
