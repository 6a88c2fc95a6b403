// Two instances sharing one PostgreSQL database and one Redis: run only when both are named
// (TEST_DATABASE_URL and TEST_REDIS_URL or REDIS_URL).
import { randomBytes } from 'node:crypto';
import { Redis } from 'ioredis';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildLiveServer, type LiveServer, type LiveServerOptions } from '../app';
import { START_LIMIT_MS, TEST_SERVER_OPTIONS } from '../live-server.fixture';
import { TablePosition } from '../live/tables/live-table-position';
import { channelId, lobbyClient, socketClient, type Frame } from '../live/socket/socket-client.fixture';
import { tableRules } from '../../src/games/rules-table';

const databaseURL = process.env.TEST_DATABASE_URL ?? '';
const redisURL = process.env.TEST_REDIS_URL ?? process.env.REDIS_URL ?? '';
const HOST = { host: '127.0.0.1:9999', origin: 'http://127.0.0.1:9999' };
/** A test's limit: a few seconds on an idle machine, many times that when other jobs take every core. */
const TEST_LIMIT_MS = 120_000;
const named = (name: string) => (d: Record<string, unknown>) => d.event === name;

let database = '';
const prefix = `tovik-test-${randomBytes(4).toString('hex')}`;
const servers: LiveServer[] = [];
/** The instances closed already (their slots stay, so indices hold). */
const closed = new Set<LiveServer>();
const bases: string[] = [];

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: databaseURL });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

async function instance(more: Partial<LiveServerOptions> = {}): Promise<number> {
  const url = new URL(databaseURL);
  url.pathname = `/${database}`;
  const server = await buildLiveServer({
    ...TEST_SERVER_OPTIONS,
    databaseURL: url.toString(),
    redisURL,
    redisPrefix: prefix,
    tokenKey: 'c'.repeat(64),
    ...more,
  });
  const close = server.close;
  server.close = async () => {
    if (closed.has(server)) return;
    closed.add(server);
    await close();
  };
  servers.push(server);
  bases.push(await server.app.listen({ port: 0, host: '127.0.0.1' }));
  return servers.length - 1;
}

/** A guest signed in on every instance, with a fresh identity from instance `at` for each socket. */
async function account(name: string) {
  const first = await servers[0]!.app.inject({ url: '/live/discover?ts=1&canwebrtc=false', headers: HOST });
  const cookie = String(first.headers['set-cookie']).split(';')[0]!;
  const uid = first.json().result.identity.uid as string;
  for (const server of servers.filter((one) => !closed.has(one)))
    await server.app.inject({
      method: 'POST',
      url: '/__test/sign-in',
      payload: { uid, name },
      headers: HOST,
    });
  const identity = async (at: number) =>
    (
      await servers[at]!.app.inject({
        url: '/live/discover?ts=1&canwebrtc=false',
        headers: { ...HOST, cookie },
      })
    ).json().result.identity as Record<string, unknown>;
  return { uid, identity };
}
type Account = Awaited<ReturnType<typeof account>>;

/** A user's table channel on instance `at`. */
async function atTable(user: Account, at: number, tableId: string) {
  const client = await lobbyClient(bases[at]!, await user.identity(at));
  client.send('tovikinit', { clientType: 'live', clientId: channelId(9), gameId: tableId });
  const up = await client.when((f) => f.e === 'tovikup' && f.d.clientId === channelId(9));
  const seen = new Set<Frame>();
  return {
    client,
    send: (message: Record<string, unknown>) =>
      client.send('tovikmsg', { serverId: up.d.serverId, type: 'event', ...message }),
    next: async (test: (d: Record<string, unknown>) => boolean) => {
      const frame = await client.when(
        (f) => !seen.has(f) && f.e === 'tovikmsg' && f.d.clientId === channelId(9) && test(f.d),
      );
      seen.add(frame);
      return frame.d;
    },
  };
}

describe.skipIf(!databaseURL || !redisURL)('two instances over Redis and PostgreSQL', () => {
  beforeAll(async () => {
    database = `tovik_cluster_${randomBytes(4).toString('hex')}`;
    await admin((client) => client.query(`create database ${database}`));
    await instance();
    await instance();
  }, START_LIMIT_MS);
  afterAll(async () => {
    for (const server of servers.splice(0)) await server.close();
    await admin((client) => client.query(`drop database if exists ${database} with (force)`));
    const redis = new Redis(redisURL);
    const keys = await redis.keys(`${prefix}:*`);
    if (keys.length > 0) await redis.del(...keys);
    redis.disconnect();
  });

  it('drop unreadable news from other instances, and take no table over from an unreadable store', async () => {
    const redis = new Redis(redisURL);
    try {
      const before = servers[0]!.hub.pools.size('peersWaiting');
      await redis.publish(`${prefix}:all`, '{not json');
      await redis.publish(`${prefix}:all`, JSON.stringify({ topic: 'pool', from: 'elsewhere', op: 'add' }));
      await redis.publish(
        `${prefix}:all`,
        JSON.stringify({
          topic: 'pool',
          from: 'elsewhere',
          op: 'add',
          pool: 'peersWaiting',
          item: { no: 'id' },
        }),
      );
      // A stored table whose record reads but whose state does not.
      const id = 'ab'.repeat(16);
      await servers[0]!.db
        .insertInto('running_tables')
        .values({
          id,
          started: JSON.stringify({
            id,
            game: 'fourinarow',
            timing: '5m',
            players: [{ uid: 'a' }, { uid: 'b' }],
          }),
          listing: JSON.stringify({ id }),
          state: '{"moveCount": "three"}',
        })
        .execute();
      const carol = await account('Carol');
      const c = await atTable(carol, 0, id);
      expect(await c.next(named('E_LOAD_FAIL'))).toMatchObject({ error: 'liveserver.no-such-table' });
      expect(servers[0]!.liveTables.get(id)).toBeUndefined();
      expect(servers[0]!.hub.pools.size('peersWaiting')).toBe(before);
      c.client.close();

      // An identity token spent on one instance and presented again to the other: that socket is closed.
      const token = await carol.identity(0);
      const first = await lobbyClient(bases[0]!, token);
      const again = await socketClient(bases[1]!);
      again.send('tovikinit', { clientType: 'identity', clientId: channelId(1), identity: token });
      await again.when((f) => f.e === 'tovikup');
      await expect
        .poll(() => [...servers[1]!.hub.sockets].some((socket) => socket.uid === carol.uid))
        .toBe(false);
      expect([...servers[0]!.hub.sockets].some((socket) => socket.uid === carol.uid)).toBe(true);
      first.close();
    } finally {
      redis.disconnect();
    }
  });

  it(
    "tell a running table's turn to its two players on either instance, and to no other user",
    async () => {
      const [ann, ben, cat, dan] = [
        await account('Ann'),
        await account('Ben'),
        await account('Cat'),
        await account('Dan'),
      ];
      // A player and a bystander on each instance.
      const lobbies = [
        await lobbyClient(bases[0]!, await ann!.identity(0)),
        await lobbyClient(bases[1]!, await ben!.identity(1)),
        await lobbyClient(bases[0]!, await cat!.identity(0)),
        await lobbyClient(bases[1]!, await dan!.identity(1)),
      ];
      const id = 'ef'.repeat(16);
      servers[0]!.hub.pools.add('runningGames', {
        id,
        status: 'playing',
        game: 'awele',
        playerA: { uid: ann!.uid },
        playerB: { uid: ben!.uid },
        who: 1,
      });
      await expect.poll(() => servers[1]!.hub.pools.get('runningGames', id)).toBeDefined();
      expect(servers[0]!.hub.pools.turn(id, -1, { '-1': 90_000 })).toBe(true);
      for (const lobby of lobbies.slice(0, 2))
        expect((await lobby.message(named('turn'))).d).toMatchObject({ gameId: id, who: -1 });
      // A notice sent after the turn arrives after it on each socket: once it is there, so would the turn be.
      for (const at of [0, 1]) servers[at]!.hub.notify(null, 'alert', { text: 'after the turn' });
      for (const lobby of lobbies) await lobby.message(named('alert'));
      const turns = lobbies.map(
        (lobby) => lobby.frames.filter((f) => f.e === 'tovikmsg' && f.d.event === 'turn').length,
      );
      expect(turns).toEqual([1, 1, 0, 0]);
      servers[0]!.hub.pools.remove('runningGames', id);
      for (const lobby of lobbies) lobby.close();
    },
    TEST_LIMIT_MS,
  );

  it(
    'share the lobby, run a table across them, and go on without a move lost when its owner closes',
    async () => {
      const alice = await account('Alice');
      const bob = await account('Bob');
      // Alice on the first instance opens a table; Bob on the second sees it and joins it there.
      const lobbyA = await lobbyClient(bases[0]!, await alice.identity(0));
      const lobbyB = await lobbyClient(bases[1]!, await bob.identity(1));
      lobbyA.peeringObs({ event: 'create-table', game: 'fourinarow', timing: '5m', start: 'i-start' });
      const added = await lobbyB.message(
        (d) => d.pool === 'peersWaiting' && d.poolOp === 'add' && !!d.poolItem,
      );
      const id = (added.d.poolItem as { id: string }).id;
      lobbyB.peeringObs({ event: 'join-table', tableId: id });
      await lobbyA.message((d) => d.event === 'table-joined');
      // Alice's instance no longer counts her table as open: it follows the running record.
      expect(servers[0]!.tables.find(id)).toMatchObject({ status: 'playing' });
      await expect.poll(() => servers[0]!.hub.usersCount(), { timeout: 5000 }).toBe(2);

      // The second instance owns the table; Alice plays it from the first.
      expect(servers[1]!.liveTables.get(id)).toBeDefined();
      const a = await atTable(alice, 0, id);
      const b = await atTable(bob, 1, id);
      // Both are seated before the first move, or Bob's channel would miss its relay (a page that joins
      // late asks for the game instead).
      expect(await a.next(named('E_TABLE_GAME'))).toMatchObject({ status: 'playing' });
      expect(await b.next(named('E_TABLE_GAME'))).toMatchObject({ status: 'playing' });
      const local = new TablePosition(tableRules('fourinarow')!);
      const play = async (index: number, col: number, mover: typeof a, other: typeof a) => {
        const played = local.play({ col });
        if (!played.ok) throw new Error(played.error);
        mover.send({
          event: 'E_MOVE',
          move: { col },
          moveIndex: index,
          finished: played.verdict !== 0,
          winner: played.verdict,
        });
        expect(await other.next(named('E_R_MSG_MOVE'))).toMatchObject({ move: { col } });
        if (played.verdict === 0) other.send({ event: 'E_MOVE_ACK', ok: true, moveIndex: index });
        return played.verdict;
      };
      await play(0, 0, a, b);
      await play(1, 1, b, a);
      a.send({ event: 'E_CHAT_MSG', text: 'hello from one' });
      expect(await b.next((d) => d.type === 'chat')).toMatchObject({ text: 'hello from one' });

      // The owner goes away; Alice's instance takes the table over and tells her the table is back.
      b.client.close();
      lobbyB.close();
      await servers[1]!.close();
      expect(await a.next(named('E_TABLE_GAME'))).toMatchObject({ status: 'playing' });
      expect(servers[0]!.liveTables.get(id)?.moves()).toEqual([{ col: 0 }, { col: 1 }]);
      a.send({ event: 'E_REQUEST_GAME' });
      expect(await a.next(named('E_LOAD_GAME'))).toMatchObject({
        playedMoves: [{ col: 0 }, { col: 1 }],
        messages: [{ text: 'hello from one' }],
      });

      // Bob comes back on the first instance and the game goes on to its end.
      const bobAgain = await atTable(bob, 0, id);
      await bobAgain.next(named('E_TABLE_GAME'));
      let verdict = 0;
      for (const [offset, col] of [0, 1, 0, 1, 0].entries()) {
        const index = offset + 2;
        verdict = await (index % 2 === 0 ? play(index, col, a, bobAgain) : play(index, col, bobAgain, a));
      }
      expect(verdict).toBe(1);
      await servers[0]!.liveTables.idle();
      const archived = await servers[0]!.db
        .selectFrom('played_games')
        .select('moves')
        .where('id', '=', id)
        .executeTakeFirst();
      expect(archived).toBeDefined();
      a.client.close();
      bobAgain.client.close();
      lobbyA.close();
    },
    TEST_LIMIT_MS,
  );

  it(
    "deliver every game's last move to the player on the instance that does not own the table",
    async () => {
      const at = [await instance(), await instance()] as const;
      const ann = await account('Ann');
      const ben = await account('Ben');
      const lobbies = [
        await lobbyClient(bases[at[0]]!, await ann.identity(at[0])),
        await lobbyClient(bases[at[1]]!, await ben.identity(at[1])),
      ];
      const GAMES = 12;
      const received: string[] = [];
      for (let game = 0; game < GAMES; game += 1) {
        // Ann opens the table; Ben joins it, so his instance owns it; every other game the other way.
        const [maker, joiner] = game % 2 === 0 ? [0, 1] : [1, 0];
        const makerLobby = lobbies[maker]!;
        makerLobby.peeringObs({ event: 'create-table', game: 'fourinarow', timing: '5m', start: 'i-start' });
        const added = await lobbies[joiner]!.message(
          (d) =>
            d.pool === 'peersWaiting' &&
            d.poolOp === 'add' &&
            !received.includes((d.poolItem as { id: string }).id),
        );
        const id = (added.d.poolItem as { id: string }).id;
        received.push(id);
        lobbies[joiner]!.peeringObs({ event: 'join-table', tableId: id });
        await makerLobby.message((d) => d.event === 'table-joined' && (d.table as { id: string }).id === id);
        const seats = [
          await atTable(maker === 0 ? ann : ben, at[maker]!, id),
          await atTable(maker === 0 ? ben : ann, at[joiner]!, id),
        ];
        for (const seat of seats) await seat.next(named('E_TABLE_GAME'));
        // The maker plays first and wins in the first column.
        const cols = [0, 1, 0, 1, 0, 1, 0];
        for (const [index, col] of cols.entries()) {
          const [mover, other] = index % 2 === 0 ? [seats[0]!, seats[1]!] : [seats[1]!, seats[0]!];
          const last = index === cols.length - 1;
          mover.send({
            event: 'E_MOVE',
            move: { col },
            moveIndex: index,
            finished: last,
            winner: last ? 1 : 0,
          });
          expect(await other.next(named('E_R_MSG_MOVE'))).toMatchObject({ move: { col }, finished: last });
          if (!last) other.send({ event: 'E_MOVE_ACK', ok: true, moveIndex: index });
        }
        for (const seat of seats) seat.client.close();
      }
      // Each game is archived once, and either instance answers for it as played.
      for (const [index, id] of received.entries()) {
        const view = await servers[at[index % 2]]!.app.inject({ url: `/live/${id}`, headers: HOST });
        expect(view.json()).toMatchObject({ status: true, result: { status: 'played', winner: 1 } });
      }
      const archived = await servers[at[0]]!.db.selectFrom('played_games')
        .select('id')
        .where('id', 'in', received)
        .execute();
      expect(archived).toHaveLength(GAMES);
      for (const lobby of lobbies) lobby.close();
      for (const index of at) await servers[index]!.close();
    },
    TEST_LIMIT_MS,
  );

  it(
    'offer the computer tables from one instance at a time, taken over when its lease lapses',
    async () => {
      const redis = new Redis(redisURL);
      /** The computer tables in the shared pool, each also in the pool of every instance still running. */
      const botIds = async (...at: number[]) => {
        const stored = await redis.hgetall(`${prefix}:pool:peersWaiting`);
        const ids = Object.keys(stored).filter((id) => (JSON.parse(stored[id]!) as { bot?: boolean }).bot);
        for (const index of at) {
          const pools = servers[index]!.hub.pools;
          if (pools.size('peersWaiting') !== ids.length || ids.some((id) => !pools.get('peersWaiting', id)))
            return 'not the same in every pool';
        }
        return ids.sort();
      };
      const first = await instance({ bots: true });
      const second = await instance({ bots: true });
      try {
        // One table per game, the same in every instance's pool, all offered by one of them.
        await expect.poll(() => botIds(0, first, second)).toHaveLength(5);
        const offeredBy = (at: number, ids: string[]) =>
          ids.every((id) => servers[at]!.liveTables.bots.offered(id));
        const ids = (await botIds(0, first, second)) as string[];
        expect(offeredBy(first, ids) !== offeredBy(second, ids)).toBe(true);

        // The holder loses its lease to an instance that then goes silent, leaving a table of its own.
        const gone = 'cd'.repeat(16);
        await redis.set(`${prefix}:bots:owner`, 'elsewhere', 'PX', 2000);
        const left = {
          id: gone,
          status: 'open',
          game: 'awele',
          bot: true,
          created: 1,
          creator: { uid: 'x' },
        };
        await redis.hset(`${prefix}:pool:peersWaiting`, gone, JSON.stringify(left));
        for (const at of [0, first, second]) servers[at]!.hub.pools.add('peersWaiting', left);
        await expect.poll(() => botIds(0, first, second)).toEqual([gone]);
        // Once that lease lapses an instance takes the duty: five fresh tables, the silent one's withdrawn.
        await expect.poll(() => botIds(0, first, second), { timeout: 6000 }).toHaveLength(5);
        expect(await botIds(0)).not.toContain(gone);

        // Whichever holds it closes: it withdraws its tables and the other instance offers its own.
        const now = (await botIds(0)) as string[];
        const leaving = offeredBy(first, now) ? first : second;
        const remaining = leaving === first ? second : first;
        await servers[leaving]!.close();
        await expect.poll(async () => (await botIds(0, remaining)).includes(now[0]!)).toBe(false);
        await expect.poll(() => botIds(0, remaining)).toHaveLength(5);
        expect(offeredBy(remaining, (await botIds(0)) as string[])).toBe(true);
        await servers[remaining]!.close();
        await expect.poll(() => botIds(0)).toEqual([]);
      } finally {
        redis.disconnect();
      }
    },
    TEST_LIMIT_MS,
  );

  it(
    'lapse the open tables and invitations of an instance that is gone',
    async () => {
      const life = { openTableLifeMs: 2500, invitationLifeMs: 2500 };
      const staying = await instance({ tables: life });
      const going = await instance({ tables: life });
      const dora = await account('Dora');
      const lobby = await lobbyClient(bases[going]!, await dora.identity(going));
      lobby.peeringObs({ event: 'create-table', game: 'awele', timing: '5m', start: 'random' });
      lobby.peeringObs({
        event: 'create-invitation',
        game: 'awele',
        user: null,
        email: 'eve@example.org',
        timing: '5m',
        start: 'random',
      });
      const added = async (pool: string) =>
        ((await lobby.message((d) => d.pool === pool && d.poolOp === 'add')).d.poolItem as { id: string }).id;
      const made = { peersWaiting: await added('peersWaiting'), invitations: await added('invitations') };
      const listed = async () => {
        const redis = new Redis(redisURL);
        try {
          return await Promise.all(
            Object.entries(made).flatMap(([pool, id]) => [
              redis.hexists(`${prefix}:pool:${pool}`, id),
              ...[0, staying].map((at) => (servers[at]!.hub.pools.get(pool as 'invitations', id) ? 1 : 0)),
            ]),
          );
        } finally {
          redis.disconnect();
        }
      };
      await expect.poll(listed).toEqual([1, 1, 1, 1, 1, 1]);
      lobby.close();
      await servers[going]!.close();
      // Past their time the instances left take them out, in their pools and in the stored ones.
      await expect.poll(listed, { timeout: 8000 }).toEqual([0, 0, 0, 0, 0, 0]);
    },
    TEST_LIMIT_MS,
  );
});
