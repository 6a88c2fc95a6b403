/**
 * A thousand players on one live-server instance: the server in a process of its own (the embedded
 * database in a temporary data folder, the app's own limits but for sockets per address), the users in
 * several client processes on real sockets, each signed in and online with the channels the app's lobby
 * opens at start. Each figure beside its goal:
 * - the server's idle memory when fresh;
 * - the server's CPU time to bring 250, 500 and 1,000 users online, and how far from linear it grows;
 * - 100 chess tables (started through the lobby) playing random legal moves as fast as the socket's
 *   message rate allows, each move acknowledged as the app does: relayed plies per second and the move's
 *   round trip (the mover's send until the opponent has the move);
 * - 500 chess tables at one ply per second each: the move's round trip.
 * Every wait has a time limit; a move not relayed within its limit is lost, counted, and stops its table.
 * Before each figure the bench waits until every user has had what the server queued for it before, so
 * that the lobby's news of the crowd arriving or of the tables starting does not count in it.
 * LIVE_PLAYERS sets another number of users (the tables and steps scale with it), LIVE_PLAYERS_GAME another
 * game of the rules table (say "fourinarow", whose short games restart their tables through the lobby often).
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LIMITS } from '../src/online/protocol/types';
import type { PlayedReport } from './live-players-clients';
import type { ServerUsage } from './live-players-server';
import { MOVE_LIMIT_MS } from './live-user-table';

const USERS = Number(process.env.LIVE_PLAYERS ?? 1000);
const CLIENT_PROCESSES = 10;
const CONNECT_STEPS = [0.25, 0.5, 1].map((share) => Math.round(USERS * share));
const GAME = process.env.LIVE_PLAYERS_GAME ?? 'classic-chess';
const PLAY_MS = 15_000;
const scenarios = [
  { name: 'as fast as the rate allows', tables: USERS / 10, plyGapMs: 0, goals: { plies: 2000, p99: 100 } },
  { name: 'at one ply per second', tables: USERS / 2, plyGapMs: 1000, goals: { plies: 0, p99: 50 } },
];
const IDLE_RSS_GOAL_MB = 400;

const here = (name: string) => fileURLToPath(new URL(name, import.meta.url));

/** Forks a TypeScript child of this folder, its output on ours. */
const child = (file: string, args: string[]) =>
  fork(here(file), args, { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });

/** Sends `request` (if any) and answers the child's next message with `field`, within `ms`. */
function ask<T>(forked: ChildProcess, request: object | null, field: string, ms: number): Promise<T> {
  return new Promise<T>((done, fail) => {
    const take = (message: Record<string, unknown>) => {
      if (!(field in message)) return;
      settle();
      done(message[field] as T);
    };
    const ended = (code: number | null) => {
      settle();
      fail(new Error(`a child process ended with ${code} before its "${field}"`));
    };
    const timer = setTimeout(() => {
      settle();
      fail(new Error(`no "${field}" from a child process after ${ms} ms`));
    }, ms);
    const settle = () => {
      clearTimeout(timer);
      forked.off('message', take);
      forked.off('exit', ended);
    };
    forked.on('message', take);
    forked.once('exit', ended);
    if (request) forked.send(request);
  });
}

const stopped = (forked: ChildProcess) =>
  new Promise<void>((done) => {
    if (forked.exitCode !== null || forked.signalCode !== null) return done();
    const limit = setTimeout(() => forked.kill('SIGKILL'), 10_000);
    forked.once('exit', () => {
      clearTimeout(limit);
      done();
    });
    forked.kill('SIGTERM');
  });

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
const row = (name: string, figure: string, goal = '', met?: boolean) =>
  console.log(
    `${name.padEnd(34)} ${figure.padEnd(40)} ${goal.padEnd(20)} ${met === undefined ? '' : verdict(met)}`,
  );

/** Shares `total` among the client processes, the first ones taking the remainder. */
const shares = (total: number) =>
  Array.from(
    { length: CLIENT_PROCESSES },
    (_, n) => Math.floor(total / CLIENT_PROCESSES) + (n < total % CLIENT_PROCESSES ? 1 : 0),
  );

const SETTLE_LIMIT_MS = 120_000;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Waits until every user has had what the server queued for it (the lobby's news of a crowd arriving or
 * of tables starting), so that it does not count in the next figure.
 */
async function settle(clients: ChildProcess[]): Promise<void> {
  const undrained = await Promise.all(
    clients.map((forked) =>
      ask<number>(forked, { drain: SETTLE_LIMIT_MS }, 'undrained', SETTLE_LIMIT_MS + 30_000),
    ),
  );
  const late = undrained.reduce((sum, count) => sum + count, 0);
  if (late > 0)
    console.log(
      `  (${late} users still had frames coming after ${SETTLE_LIMIT_MS / 1000} s: the figure starts anyway)`,
    );
}

async function connecting(server: ChildProcess, clients: ChildProcess[]): Promise<void> {
  const usage = () => ask<ServerUsage>(server, { usage: true }, 'usage', 10_000);
  const before = (await usage()).cpuMs;
  const cpu: number[] = [];
  let failed = 0;
  for (const step of CONNECT_STEPS) {
    const each = shares(step);
    const replies = await Promise.all(
      clients.map((forked, n) => ask<number>(forked, { connect: each[n] }, 'failed', 300_000)),
    );
    failed += replies.reduce((sum, count) => sum + count, 0);
    await settle(clients);
    cpu.push((await usage()).cpuMs - before);
  }
  row(
    'connecting users: server CPU',
    CONNECT_STEPS.map((step, n) => `${step}: ${cpu[n]!.toFixed(0)} ms`).join(', '),
  );
  const perUser = CONNECT_STEPS.map(
    (step, n) => (cpu[n]! - (cpu[n - 1] ?? 0)) / (step - (CONNECT_STEPS[n - 1] ?? 0)),
  );
  row('  per user of each step', perUser.map((ms) => `${ms.toFixed(2)} ms`).join(', '), 'linear: all alike');
  const ratio = perUser[perUser.length - 1]! / perUser[0]!;
  row(
    '  last step / first step',
    `${ratio.toFixed(2)} (${CONNECT_STEPS.at(-1)} users cost ${(cpu.at(-1)! / cpu[0]!).toFixed(2)}× ${CONNECT_STEPS[0]})`,
    'linear: 1.00 (±0.25)',
    ratio <= 1.25,
  );
  if (failed > 0) row('  users that did not come online', String(failed), '0', false);
}

async function playing(
  server: ChildProcess,
  clients: ChildProcess[],
  scenario: (typeof scenarios)[number],
): Promise<void> {
  const each = shares(scenario.tables);
  const seats = await Promise.all(
    clients.map((forked, n) =>
      ask<number>(forked, { seat: { tables: each[n], game: GAME } }, 'failedStarts', 300_000),
    ),
  );
  await settle(clients);
  const before = await ask<ServerUsage>(server, { usage: true }, 'usage', 10_000);
  const reports = await Promise.all(
    clients.map((forked) =>
      ask<PlayedReport>(
        forked,
        { play: { durationMs: PLAY_MS, plyGapMs: scenario.plyGapMs } },
        'played',
        PLAY_MS + 4 * MOVE_LIMIT_MS + 60_000,
      ),
    ),
  );
  const after = await ask<ServerUsage>(server, { usage: true }, 'usage', 10_000);
  const rtts = reports.flatMap((report) => report.rtts).sort((a, b) => a - b);
  const sum = (pick: (report: PlayedReport) => number) => reports.reduce((total, r) => total + pick(r), 0);
  const plies = (rtts.length * 1000) / PLAY_MS;
  console.log(
    `\n${USERS} online, ${scenario.tables} ${GAME} tables ${scenario.name}` +
      (scenario.plyGapMs === 0 ? ` (the server's ${LIMITS.messagesPerSecond} messages/s a socket)` : '') +
      `, ${PLAY_MS / 1000} s:`,
  );
  const goals = scenario.goals;
  row(
    '  relayed plies/s',
    plies.toFixed(0),
    goals.plies > 0 ? `goal ≥ ${goals.plies}` : '',
    goals.plies > 0 ? plies >= goals.plies : undefined,
  );
  const p99 = percentile(rtts, 0.99);
  row(
    '  move round trip (relayed moves)',
    `p50 ${percentile(rtts, 0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, max ${(rtts.at(-1) ?? NaN).toFixed(0)} ms`,
    `goal p99 < ${goals.p99} ms`,
    p99 < goals.p99,
  );
  const lost = sum((r) => r.lost);
  row('  lost moves', `${lost} (not relayed within ${MOVE_LIMIT_MS / 1000} s)`, '0', lost === 0);
  const failedStarts = seats.reduce((total, count) => total + count, 0) + sum((r) => r.failedStarts);
  row('  games', `${sum((r) => r.games)} begun, ${failedStarts} tables that did not start`);
  const serverCore = ((after.cpuMs - before.cpuMs) / PLAY_MS) * 100;
  const busiestClient = Math.max(...reports.map((r) => r.clientCpuMs / PLAY_MS)) * 100;
  row('  CPU', `server ${serverCore.toFixed(0)}% of a core, busiest client ${busiestClient.toFixed(0)}%`);
  row('  frames the users took', `${((sum((r) => r.frames) * 1000) / PLAY_MS).toFixed(0)}/s`);
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovik-live-players-'));
  const server = child('./live-players-server.ts', [dataDir]);
  const clients: ChildProcess[] = [];
  try {
    const base = (await ask<string>(server, null, 'address', 120_000)).replace(/\/$/, '');
    await pause(1000);
    const idle = await ask<ServerUsage>(server, { usage: true }, 'usage', 10_000);
    console.log(
      `one instance, ${USERS} users in ${CLIENT_PROCESSES} client processes, each online with identity, event and peering-obs`,
    );
    const idleMB = idle.rssBytes / 2 ** 20;
    const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;
    row(
      'idle server RSS (fresh)',
      `${mb(idle.rssBytes)} (heap ${mb(idle.heapBytes)}, external ${mb(idle.externalBytes)})`,
      `goal < ${IDLE_RSS_GOAL_MB} MB`,
      idleMB < IDLE_RSS_GOAL_MB,
    );
    const users = shares(USERS);
    let first = 0;
    for (const count of users) {
      clients.push(child('./live-players-clients.ts', [base, String(first), String(count)]));
      first += count;
    }
    await Promise.all(clients.map((forked) => ask(forked, null, 'waiting', 60_000)));
    await connecting(server, clients);
    const online = await ask<ServerUsage>(server, { usage: true }, 'usage', 10_000);
    row(`server RSS, ${USERS} online`, mb(online.rssBytes));
    for (const scenario of scenarios) await playing(server, clients, scenario);
  } finally {
    await Promise.all([...clients, server].map(stopped));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
