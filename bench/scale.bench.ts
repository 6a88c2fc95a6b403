/**
 * The live server over several instances: 1, 2 and 4 instances (each a process of its own, shared mode
 * over one Redis and one PostgreSQL) serve 1,000 simulated players (Node SockJS clients on loopback, in
 * four processes), 500 four-in-a-row tables whose two players sit on different instances when there are
 * several. Every table plays up to 24 random legal moves at once, each acknowledged; the figures are the
 * frames the players' sockets took per second, the moves per second and the move round trip (from the
 * mover's send until the opponent has the move), side by side, with the moves lost (not relayed within a
 * time limit, which stops that table) so that a lost move shows instead of stalling the run.
 *
 * Needs TEST_DATABASE_URL (a role that may create databases) and TEST_REDIS_URL (or REDIS_URL); without
 * them it says so and measures nothing.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { Redis } from 'ioredis';
import pg from 'pg';

const PLAYERS = Number(process.env.SCALE_PLAYERS ?? 1000);
const CLIENT_PROCESSES = 4;
const INSTANCE_COUNTS = (process.env.SCALE_INSTANCES ?? '1,2,4').split(',').map(Number);
/** How long an instance may take to listen, or the players of one run to sit at their tables, ms. */
const SETUP_LIMIT_MS = 180_000;
/** How long the players of one run may take to report once told to play, ms. */
const PLAY_LIMIT_MS = 180_000;

const databaseURL = process.env.TEST_DATABASE_URL ?? process.env.DATABASE_URL ?? '';
const redisURL = process.env.TEST_REDIS_URL ?? process.env.REDIS_URL ?? '';
const here = (name: string) => fileURLToPath(new URL(name, import.meta.url));

async function admin(query: string): Promise<void> {
  const client = new pg.Client({ connectionString: databaseURL, connectionTimeoutMillis: 10_000 });
  await client.connect();
  try {
    await client.query(query);
  } finally {
    await client.end();
  }
}

/** Deletes the Redis keys of one run. */
async function forget(prefix: string): Promise<void> {
  const redis = new Redis(redisURL);
  try {
    const keys = await redis.keys(`${prefix}:*`);
    if (keys.length > 0) await redis.del(...keys);
  } finally {
    redis.disconnect();
  }
}

/** Forks a TypeScript child and answers its first message of the given field. */
function child<T>(file: string, args: string[], field: string): { process: ChildProcess; first: Promise<T> } {
  const forked = fork(here(file), args, {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, TOKEN_KEY: tokenKey },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const first = new Promise<T>((done, fail) => {
    const take = (message: Record<string, unknown>) => {
      if (!(field in message)) return;
      forked.off('message', take);
      done(message as T);
    };
    forked.on('message', take);
    forked.once('exit', (code) => fail(new Error(`${file} ended with ${code}`)));
    setTimeout(
      () => fail(new Error(`no "${field}" from ${file} after ${SETUP_LIMIT_MS} ms`)),
      SETUP_LIMIT_MS,
    ).unref();
  });
  return { process: forked, first };
}

const stopped = (forked: ChildProcess) =>
  new Promise<void>((done) => {
    if (forked.exitCode !== null || forked.signalCode !== null) return done();
    forked.once('exit', () => done());
    forked.kill('SIGTERM');
  });

const tokenKey = randomBytes(32).toString('hex');
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;

interface Figures {
  instances: number;
  framesPerSecond: number;
  movesPerSecond: number;
  p50: number;
  p99: number;
  /** Moves not relayed within the players' time limit (each stops its table). */
  lost: number;
}

async function measure(instances: number): Promise<Figures> {
  const database = `tovik_bench_${randomBytes(4).toString('hex')}`;
  const prefix = `tovik-bench-${randomBytes(4).toString('hex')}`;
  await admin(`create database ${database}`);
  const url = new URL(databaseURL);
  url.pathname = `/${database}`;
  const servers: ChildProcess[] = [];
  const players: ChildProcess[] = [];
  try {
    const bases: string[] = [];
    // One after the other: the first runs the migrations.
    for (let n = 0; n < instances; n++) {
      const started = child<{ address: string }>(
        './scale-instance.ts',
        [url.toString(), redisURL, prefix],
        'address',
      );
      servers.push(started.process);
      bases.push((await started.first).address);
    }
    const pairsEach = PLAYERS / 2 / CLIENT_PROCESSES;
    const readies = [];
    for (let n = 0; n < CLIENT_PROCESSES; n++) {
      const started = child<{ ready: number; setupMs: number }>(
        './scale-players.ts',
        [bases.join(','), String(pairsEach), String(n * pairsEach)],
        'ready',
      );
      players.push(started.process);
      readies.push(started.first);
    }
    const setup = await Promise.all(readies);
    console.error(
      `scale: ${instances} instance(s) ready in ${Math.max(...setup.map((r) => r.setupMs)).toFixed(0)} ms`,
    );
    const results = players.map(
      (forked) =>
        new Promise<{ moves: number; frames: number; ms: number; rtts: number[]; lost: number }>(
          (done, fail) => {
            const limit = setTimeout(
              () => fail(new Error(`no report of the players after ${PLAY_LIMIT_MS} ms`)),
              PLAY_LIMIT_MS,
            );
            forked.on('message', (message: Record<string, unknown>) => {
              if (!('moves' in message)) return;
              clearTimeout(limit);
              done(message as never);
            });
            forked.once('exit', (code) => fail(new Error(`a players process ended with ${code}`)));
          },
        ),
    );
    for (const forked of players) forked.send({ go: true });
    const reports = await Promise.all(results);
    const ms = Math.max(...reports.map((report) => report.ms));
    const rtts = reports.flatMap((report) => report.rtts).sort((a, b) => a - b);
    const frames = reports.reduce((sum, report) => sum + report.frames, 0);
    return {
      lost: reports.reduce((sum, report) => sum + report.lost, 0),
      instances,
      framesPerSecond: (frames / ms) * 1000,
      movesPerSecond: (rtts.length / ms) * 1000,
      p50: percentile(rtts, 0.5),
      p99: percentile(rtts, 0.99),
    };
  } finally {
    await Promise.all([...players, ...servers].map(stopped));
    await admin(`drop database if exists ${database} with (force)`);
    await forget(prefix);
  }
}

export async function run(): Promise<void> {
  if (!databaseURL || !redisURL) {
    console.log('scale: skipped (set TEST_DATABASE_URL and TEST_REDIS_URL to a PostgreSQL and a Redis)');
    return;
  }
  const rows: Figures[] = [];
  for (const instances of INSTANCE_COUNTS) rows.push(await measure(instances));
  console.log(
    `${PLAYERS} players, ${PLAYERS / 2} tables, up to 24 moves each, clients in ${CLIENT_PROCESSES} processes`,
  );
  console.log('instances  messages/s  moves/s  move round trip p50  p99  lost moves');
  for (const row of rows)
    console.log(
      `${String(row.instances).padStart(9)}  ${row.framesPerSecond.toFixed(0).padStart(10)}  ${row.movesPerSecond
        .toFixed(0)
        .padStart(
          7,
        )}  ${row.p50.toFixed(1).padStart(16)} ms  ${row.p99.toFixed(1)} ms  ${String(row.lost).padStart(10)}`,
    );
}
