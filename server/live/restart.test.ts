// The live server in a process of its own, stopped under a running game and started again on the same
// data: by SIGTERM, by SIGKILL mid-game, and by SIGKILL right after the winning move reached the players.
// Every move a player was sent is there after the restart, the game goes on, and its end is archived once
// with both ratings. On the embedded database here, and on a PostgreSQL server in that project's run.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { channelId, lobbyClient } from './socket/socket-client.fixture';

const repo = resolve(import.meta.dirname, '../..');
/** A restart has a few seconds on an idle machine, many times that when other jobs take every core. */
const TEST_LIMIT_MS = 300_000;
const named = (name: string) => (d: Record<string, unknown>) => d.event === name;

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
}, TEST_LIMIT_MS);

/** Where the server keeps its data: a folder of its own, or a fresh database of the PostgreSQL server. */
async function dataPlace(project: string): Promise<{ env: Record<string, string>; dataDir: string }> {
  const serverURL = process.env.TEST_DATABASE_URL ?? '';
  if (project === 'postgres' && serverURL) {
    const name = `tovik_restart_${randomBytes(4).toString('hex')}`;
    const admin = async (query: string) => {
      const client = new pg.Client({ connectionString: serverURL });
      await client.connect();
      await client.query(query).finally(() => client.end());
    };
    await admin(`create database ${name}`);
    cleanups.push(() => admin(`drop database if exists ${name} with (force)`));
    const url = new URL(serverURL);
    url.pathname = `/${name}`;
    return { env: { DATABASE_URL: url.toString() }, dataDir: '' };
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tovik-restart-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  return { env: { DATA_DIR: dataDir }, dataDir };
}

/** Starts `server/main.ts` and waits for its address. */
function startServer(env: Record<string, string>): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(repo, 'server/main.ts')], {
    cwd: repo,
    env: { ...process.env, PORT: '0', TEST: '1', LOG_LEVEL: 'warn', TOKEN_KEY: '', REDIS_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const collect = (chunk: Buffer) => void (out += chunk.toString());
  child.stderr!.on('data', collect);
  cleanups.push(() => void child.kill('SIGKILL'));
  return new Promise((done, fail) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      collect(chunk);
      const match = /Tovik live server: (http:\/\/\S+?)\/?\s/.exec(out);
      if (match) done({ child, base: match[1]! });
    });
    child.once('exit', (code) => fail(new Error(`server ended with ${code}: ${out}`)));
  });
}

const stopped = (child: ChildProcess, signal: NodeJS.Signals) =>
  new Promise<number | null>((done) => {
    child.once('exit', (code) => done(code));
    child.kill(signal);
  });

/** A signed-in account of the server at `base`: a guest session marked signed in by the test controls. */
async function account(base: string, name: string) {
  const first = await fetch(`${base}/live/discover?ts=1&canwebrtc=false`);
  const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0]!;
  const uid = ((await first.json()) as { result: { identity: { uid: string } } }).result.identity.uid;
  return { uid, name, cookie };
}
type Account = Awaited<ReturnType<typeof account>>;

/** The account's identity on the server at `base` (signed in again there: that mark is not stored). */
async function identity(base: string, user: Account) {
  await fetch(`${base}/__test/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: user.cookie },
    body: JSON.stringify({ uid: user.uid, name: user.name }),
  });
  const found = await fetch(`${base}/live/discover?ts=1&canwebrtc=false`, {
    headers: { cookie: user.cookie },
  });
  return ((await found.json()) as { result: { identity: Record<string, unknown> } }).result.identity;
}

/** A user's lobby and table channel at the server at `base`. */
async function seated(base: string, user: Account, tableId: string) {
  const client = await lobbyClient(base, await identity(base, user));
  client.send('tovikinit', { clientType: 'live', clientId: channelId(9), gameId: tableId });
  const up = await client.when((f) => f.e === 'tovikup' && f.d.clientId === channelId(9));
  let read = 0;
  const next = async (test: (d: Record<string, unknown>) => boolean) => {
    for (;;) {
      const frame = await client.when(
        (f) => client.frames.indexOf(f) >= read && f.e === 'tovikmsg' && f.d.clientId === channelId(9),
      );
      read = client.frames.indexOf(frame) + 1;
      if (test(frame.d)) return frame.d;
    }
  };
  const send = (message: Record<string, unknown>) =>
    client.send('tovikmsg', { serverId: up.d.serverId, type: 'event', ...message });
  await next(named('E_TABLE_GAME'));
  return { client, next, send };
}
type Seat = Awaited<ReturnType<typeof seated>>;

/** Plays a four-in-a-row column and waits until the opponent has it (and acknowledges it when it goes on). */
async function play(mover: Seat, opponent: Seat, col: number, index: number, winning = false) {
  mover.send({
    event: 'E_MOVE',
    move: { col },
    moveIndex: index,
    finished: winning,
    winner: winning ? 1 : 0,
  });
  const relayed = await opponent.next(named('E_R_MSG_MOVE'));
  expect(relayed).toMatchObject({ move: { col }, finished: winning });
  if (!winning) opponent.send({ event: 'E_MOVE_ACK', ok: true, moveIndex: index });
}

/** Both players back at the table after a restart: the stored game as each gets it. */
async function reseat(base: string, alice: Account, bob: Account, tableId: string) {
  const a = await seated(base, alice, tableId);
  const b = await seated(base, bob, tableId);
  a.send({ event: 'E_REQUEST_GAME' });
  b.send({ event: 'E_REQUEST_GAME' });
  return { a, b, games: [await a.next(named('E_LOAD_GAME')), await b.next(named('E_LOAD_GAME'))] };
}

describe('a live server stopped under a running game', () => {
  it(
    'goes on with every move after SIGTERM and SIGKILL, and archives the game killed after its end once',
    async ({ task }) => {
      const place = await dataPlace(task.file.projectName ?? '');
      let server = await startServer(place.env);
      const alice = await account(server.base, 'Alice');
      const bob = await account(server.base, 'Bob');

      // Alice opens a timed table and Bob joins it; Alice moves first.
      const lobby = await lobbyClient(server.base, await identity(server.base, alice));
      const bobLobby = await lobbyClient(server.base, await identity(server.base, bob));
      lobby.peeringObs({ event: 'create-table', game: 'fourinarow', timing: '5m', start: 'i-start' });
      const added = await bobLobby.message((d) => d.pool === 'peersWaiting' && d.poolOp === 'add');
      const tableId = (added.d.poolItem as { id: string }).id;
      bobLobby.peeringObs({ event: 'join-table', tableId });
      await lobby.message(named('table-joined'));
      let a = await seated(server.base, alice, tableId);
      let b = await seated(server.base, bob, tableId);
      await play(a, b, 0, 0);
      await play(b, a, 1, 1);
      a.send({ event: 'E_CHAT_MSG', text: 'good luck' });
      await b.next((d) => d.type === 'chat');
      await play(a, b, 0, 2);
      await play(b, a, 1, 3);

      // A clean stop, then a start on the same data: the table, its moves and its chat are there.
      expect(await stopped(server.child, 'SIGTERM')).toBe(0);
      server = await startServer(place.env);
      const listed = await fetch(`${server.base}/table?id=${tableId}`).then((reply) => reply.json());
      expect(listed).toMatchObject({ status: true });
      ({ a, b } = await reseat(server.base, alice, bob, tableId).then(({ a, b, games }) => {
        for (const game of games)
          expect(game).toMatchObject({
            playedMoves: [{ col: 0 }, { col: 1 }, { col: 0 }, { col: 1 }],
            finished: false,
            messages: [{ text: 'good luck' }],
          });
        return { a, b };
      }));
      await play(a, b, 0, 4);
      await play(b, a, 1, 5);

      // Killed mid-game: both moves that reached a player are there.
      await stopped(server.child, 'SIGKILL');
      server = await startServer(place.env);
      const back = await reseat(server.base, alice, bob, tableId);
      for (const game of back.games)
        expect((game.playedMoves as unknown[]).length, 'moves after the kill').toBe(6);

      // Alice's winning move reaches Bob, and the server is killed at once.
      await play(back.a, back.b, 0, 6, true);
      await stopped(server.child, 'SIGKILL');
      server = await startServer(place.env);
      const view = (await fetch(`${server.base}/live/${tableId}`).then((reply) => reply.json())) as {
        result: { status: string; playedMoves: unknown[]; winner: number };
      };
      expect(view.result).toMatchObject({ status: 'played', winner: 1 });
      expect(view.result.playedMoves).toHaveLength(7);
      await stopped(server.child, 'SIGKILL');

      // Archived once, with one rated game for each player.
      const db = await openDatabase({ dataDir: place.dataDir, databaseURL: place.env.DATABASE_URL });
      try {
        const played = await db.selectFrom('played_games').select('id').where('id', '=', tableId).execute();
        expect(played).toHaveLength(1);
        const ratings = await db
          .selectFrom('ratings')
          .select(['uid', 'games'])
          .where('game', '=', 'fourinarow')
          .execute();
        expect(ratings.map((row) => [row.uid, Number(row.games)]).sort()).toEqual(
          [
            [alice.uid, 1],
            [bob.uid, 1],
          ].sort(),
        );
        expect(await db.selectFrom('running_tables').selectAll().execute()).toEqual([]);
      } finally {
        await db.destroy();
      }
      for (const client of [lobby, bobLobby, a.client, b.client, back.a.client, back.b.client])
        client.close();
    },
    TEST_LIMIT_MS,
  );
});
