// Test-only controls under "/__test/", registered only when the server starts with TEST=1.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { checkTableMessage } from '../live/socket/live-table-messages';
import { POOL_NAMES, type PoolItem, type PoolName } from '../live/socket/pools';
import type { SeatedPlayer, StartedTable } from '../live/tables/table-records';
import { putRating } from '../db/ratings';
import { renameIdentity } from '../identity/sessions';
import { addContent, type ExtraDetail, type NewsArticle } from './content';
import type { RouteContext } from './context';
import { requestOrigin } from './http-host';

/** A clock that the controls can skew. */
export interface SkewableClock {
  /**
   * Times stored by the controls come from here and not from Date.now(), so seeded rows follow a
   * skewed or frozen clock.
   */
  now(): number;
  /**
   * Set as a whole by "/__test/clock" and put back to 0 by the reset; it does not add up over
   * calls.
   */
  skew: number;
  /** A time at which the clock stands still, for tests in the same process. */
  frozen: number | null;
}

/**
 * One object shared by the controls that have nothing to report, so no handler may change it. The
 * literal type of `status` keeps it apart from the replies that carry `status: false` and an
 * error.
 */
const ok = { status: true as const, result: true };

/** The controls: reset, seed, push a frame, drop sockets, fail the discovery, skew the clock, state. */
export async function testControlRoutes(
  app: FastifyInstance,
  context: RouteContext & { clock: SkewableClock },
): Promise<void> {
  // Builds the route options with a schema for the JSON body. The handlers cast `request.body`
  // without checks of their own, so a cast holds only as long as it agrees with the schema given
  // here; change the two together.
  const body = (properties: Record<string, unknown>, required: string[] = []) => ({
    schema: { body: { type: 'object', properties, required, additionalProperties: false } },
  });

  // Brings the server back to an empty state between tests: sockets first, then the switches and
  // the clock, the state in memory, and the database tables. The fake sign-in provider further
  // down is not part of it: its user, codes and tokens outlive a reset, and so does the provider
  // entry written into `oauthSettings`.
  app.post('/__test/reset', async () => {
    context.hub.dropAll();
    context.switches.failDiscovery = false;
    context.clock.skew = 0;
    context.clock.frozen = null;
    context.switches.signedIn.clear();
    context.hub.pools.clear();
    // A server may run without live tables; the optional call then does nothing and the reset goes
    // on.
    context.liveTables?.reset();
    context.tables.reset();
    context.guards.reset();
    // A delete without a condition empties the whole table. The deletes run one by one and not in
    // one transaction, so if one fails the tables before it are already empty and those after it
    // still hold their rows.
    await context.db.deleteFrom('accounts').execute();
    await context.db.deleteFrom('played_games').execute();
    await context.db.deleteFrom('saved_games').execute();
    await context.db.deleteFrom('user_prefs').execute();
    await context.db.deleteFrom('sessions').execute();
    await context.db.deleteFrom('mailed_links').execute();
    await context.db.deleteFrom('spent_nonces').execute();
    // Guest names are held in memory beside the session rows, so deleting the rows does not forget
    // them.
    context.sessions.guestNames.clear();
    await context.db.deleteFrom('news_articles').execute();
    await context.db.deleteFrom('game_details').execute();
    await context.db.deleteFrom('ratings').execute();
    return ok;
  });

  // What the invitation mails would carry, newest last.
  app.get('/__test/invitations', async () => ({
    status: true,
    result: context.tables.sentInvitations.map(({ tableId, email, link }) => ({ tableId, email, link })),
  }));

  // Seeds ratings: one per user and game.
  app.post(
    '/__test/ratings',
    body(
      {
        ratings: {
          type: 'array',
          maxItems: 500,
          items: {
            type: 'object',
            properties: {
              uid: { type: 'string', maxLength: 64 },
              game: { type: 'string', maxLength: 48 },
              elo: { type: 'number' },
              games: { type: 'integer', minimum: 0 },
              name: { type: 'string', maxLength: 64 },
            },
            required: ['uid', 'game', 'elo', 'name'],
            additionalProperties: false,
          },
        },
      },
      ['ratings'],
    ),
    async (request) => {
      // `games` is optional in the request but is filled in before the rating is stored.
      const { ratings } = request.body as {
        ratings: { uid: string; game: string; elo: number; games?: number; name: string }[];
      };
      // The default comes before the spread, so a given count wins: an entry without `games` is
      // stored with 0, one with `games: 12` keeps 12. The writes are awaited in turn, so of two
      // entries for the same user and game the later one is written last, while the result still
      // counts both.
      for (const rating of ratings) await putRating(context.db, { games: 0, ...rating }, context.clock.now());
      return { status: true, result: ratings.length };
    },
  );

  // Signs a session's identity in as an account: its next discovery hands out a signed-in identity, under
  // `name` when one is given (any text, so tests can show names that no account could take).
  app.post(
    '/__test/sign-in',
    body({ uid: { type: 'string', maxLength: 64 }, name: { type: 'string', minLength: 1, maxLength: 64 } }, [
      'uid',
    ]),
    async (request) => {
      // The uid is not checked for existence here. Signing in the same one twice changes nothing,
      // since `signedIn` holds each uid once, and leaving out `name` keeps the name the identity
      // has.
      const { uid, name } = request.body as { uid: string; name?: string };
      context.switches.signedIn.add(uid);
      if (name !== undefined) await renameIdentity(context.sessions, uid, name);
      return ok;
    },
  );

  // Shared by the article fields and the detail data below, so one change of the limit reaches
  // them all.
  const text = { type: 'string', maxLength: 2048 };
  // Seeds articles and extra game details. The keys of `details` are free and each holds a list,
  // so one request can fill several games; both parts may be left out.
  app.post(
    '/__test/content',
    body({
      articles: {
        type: 'array',
        items: {
          type: 'object',
          properties: { url: text, title: text, created: { type: 'integer' } },
          required: ['url', 'title', 'created'],
          additionalProperties: false,
        },
      },
      details: {
        type: 'object',
        additionalProperties: {
          type: 'array',
          items: {
            type: 'object',
            properties: { type: { type: 'string', maxLength: 32 }, data: text },
            required: ['type', 'data'],
            additionalProperties: false,
          },
        },
      },
    }),
    async (request) => {
      // The cast adds no check: the schema above is what makes each article and detail complete.
      await addContent(
        context.db,
        request.body as { articles?: NewsArticle[]; details?: Record<string, ExtraDetail[]> },
      );
      return ok;
    },
  );

  // Seeds the pools: items added (replacing one of the same id), ids removed, fields merged.
  app.post(
    '/__test/pools',
    body(
      {
        pool: { type: 'string', enum: [...POOL_NAMES] },
        add: {
          type: 'array',
          items: { type: 'object', properties: { id: { type: 'string', maxLength: 64 } }, required: ['id'] },
        },
        remove: { type: 'array', items: { type: 'string', maxLength: 64 } },
        update: {
          type: 'array',
          items: { type: 'object', properties: { id: { type: 'string', maxLength: 64 } }, required: ['id'] },
        },
      },
      ['pool'],
    ),
    async (request) => {
      // Each list may be missing and then counts as empty, so a request with only `pool` changes
      // nothing and just reads the size.
      const {
        pool,
        add = [],
        remove = [],
        update = [],
      } = request.body as {
        /**
         * The schema takes its enum from POOL_NAMES, which is what makes this cast hold. Of an
         * item only the `id` is checked; its other fields are not described by the schema.
         */
        pool: PoolName;
        add?: PoolItem[];
        remove?: string[];
        update?: PoolItem[];
      };
      // The order matters when an id stands in more than one list: one both added and removed ends
      // outside the pool, and an update comes after both. Adding a, b and c to an empty pool and
      // removing b answers 2.
      for (const item of add) context.hub.pools.add(pool, item);
      for (const id of remove) context.hub.pools.remove(pool, id);
      for (const fields of update) context.hub.pools.update(pool, fields);
      return { status: true, result: context.hub.pools.size(pool) };
    },
  );

  // A map from a side to a number. The schema leaves the keys open and checks only the values.
  const sides = { type: 'object', additionalProperties: { type: 'number' } };
  // Passes a turn of a running game straight to the pools, without going through a live table.
  app.post(
    '/__test/turn',
    body(
      {
        gameId: { type: 'string', maxLength: 64 },
        who: { type: 'integer', enum: [1, -1] },
        expiry: sides,
        remaining: sides,
      },
      ['gameId', 'who'],
    ),
    async (request) => {
      // `expiry` and `remaining` stay undefined when the request leaves them out, and are handed
      // on that way.
      const { gameId, who, expiry, remaining } = request.body as {
        gameId: string;
        who: 1 | -1;
        expiry?: Record<string, number>;
        remaining?: Record<string, number>;
      };
      return { status: true, result: context.hub.pools.turn(gameId, who, expiry, remaining) };
    },
  );

  // Sends an "alert" or a "notification" to one user, or to all.
  const args = {
    type: 'object',
    additionalProperties: { anyOf: [{ type: 'string' }, { type: 'number' }] },
  };
  // Only `event` and `text` are required; a request without `uid` goes to all users.
  app.post(
    '/__test/notify',
    body(
      {
        uid: { type: 'string', maxLength: 64 },
        event: { type: 'string', enum: ['alert', 'notification'] },
        title: { type: 'string', maxLength: 128 },
        titleArgs: args,
        text: { type: 'string', maxLength: 128 },
        textArgs: args,
        hasGame: { type: 'string', maxLength: 64 },
      },
      ['event', 'text'],
    ),
    async (request) => {
      // Taking `uid` and `event` off leaves the notice itself. The type names only `text`, but the
      // title, the arguments and `hasGame` travel along in the rest whenever the request has them.
      const { uid, event, ...notice } = request.body as {
        uid?: string;
        event: 'alert' | 'notification';
        text: string;
      };
      // A missing uid becomes null, the value that stands for all users. What notify returns is
      // answered as the result.
      const count =
        event === 'alert'
          ? context.hub.notify(uid ?? null, 'alert', notice)
          : context.hub.notify(uid ?? null, 'notification', notice);
      return { status: true, result: count };
    },
  );

  // Stores preferences for users directly, without a session of theirs.
  app.post(
    '/__test/seed',
    body({ prefs: { type: 'object', additionalProperties: { type: 'object' } } }),
    async (request) => {
      const { prefs = {} } = request.body as { prefs?: Record<string, object> };
      // Each uid has one row, so a second seed replaces the stored preferences and does not merge
      // them: {"a":1} followed by {"b":2} leaves {"b":2}. Without `prefs` the loop has nothing to
      // do.
      for (const [uid, pref] of Object.entries(prefs))
        await context.db
          .insertInto('user_prefs')
          .values({ uid, pref: JSON.stringify(pref), updated_ms: String(context.clock.now()) })
          .onConflict((c) => c.column('uid').doUpdateSet({ pref: JSON.stringify(pref) }))
          .execute();
      return ok;
    },
  );

  // Pushes any text, malformed ones too, to every socket or to the sockets of one identity.
  app.post(
    '/__test/push',
    {
      ...body({ frame: { type: 'string' }, uid: { type: 'string' } }, ['frame']),
      bodyLimit: 2 * 1024 * 1024,
    },
    async (request) => {
      // The frame is only checked to be a string and is never parsed, which is what lets a
      // malformed one through. The route's own limit of 2 MiB leaves room for frames above
      // Fastify's default body limit of 1 MiB.
      const { frame, uid } = request.body as { frame: string; uid?: string };
      let count = 0;
      // Counts sockets and not users: an identity with two open sockets receives the frame twice
      // and adds 2 to the result.
      for (const socket of context.hub.sockets)
        if (uid === undefined || socket.uid === uid) {
          socket.sendRaw(frame);
          count += 1;
        }
      return { status: true, result: count };
    },
  );

  app.post('/__test/drop', body({ uid: { type: 'string' } }), async (request) => {
    const { uid } = (request.body ?? {}) as { uid?: string };
    // Loops over a copy, because closing a socket may take it out of `hub.sockets` while the loop
    // still runs. Without a uid every socket is closed.
    for (const socket of [...context.hub.sockets])
      if (uid === undefined || socket.uid === uid) socket.close();
    return ok;
  });

  app.post('/__test/discovery', body({ fail: { type: 'boolean' } }, ['fail']), async (request) => {
    // The switch stays as set until the next call or a reset, so a test that turns the failure on
    // must also turn it off.
    context.switches.failDiscovery = (request.body as { fail: boolean }).fail;
    return ok;
  });

  app.post('/__test/clock', body({ skew: { type: 'number' } }, ['skew']), async (request) => {
    // Replaces the skew: 500 and then 200 leaves 200, not 700. `frozen` is left as it is.
    context.clock.skew = (request.body as { skew: number }).skew;
    // A live table whose mover's time ran out by the new clock ends now, not at its next timer.
    context.liveTables?.checkClocks();
    return ok;
  });

  // What a mail would carry and what the pending picture tests read: the answers and the links.
  app.get('/__test/accounts', async () => ({
    status: true,
    result: {
      answers: Object.fromEntries([...context.guards.pending.values()].map((p) => [p.uid, p.answer])),
      links: [...context.guards.links.values()].map(({ kind, uid, address }) => ({ kind, uid, address })),
    },
  }));

  // A fake outside provider on this loopback server, under a provider name of the app ("facebook"): it
  // approves at once as the user set here, and checks the PKCE verifier and the return address.
  const fake = {
    user: { sub: 'fake-1', name: 'Fake User' },
    codes: new Map<string, { challenge: string; redirect: string }>(),
    tokens: new Set<string>(),
  };
  // OAuth token requests come as form data, which Fastify does not parse by itself. The fields
  // become a plain object like a JSON body, and a field sent twice keeps its last value. A body
  // above 8 KiB is refused.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 8 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  // Points a provider name at the fake endpoints below, after which the normal sign-in flow runs
  // against this same server.
  app.post(
    '/__test/oauth-provider',
    body(
      {
        provider: { type: 'string', maxLength: 32 },
        sub: { type: 'string', maxLength: 64 },
        name: { type: 'string', maxLength: 64 },
      },
      ['provider'],
    ),
    async (request) => {
      // Without `sub` or `name` the fake user keeps its former value. One user is shared by all
      // provider names, so setting it for one changes it for the others too.
      const { provider, sub, name } = request.body as { provider: string; sub?: string; name?: string };
      const origin = requestOrigin(request);
      if (!origin || !/^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):/.test(origin))
        return { status: false, error: 'loopback only' };
      // All addresses are built from the origin of this request, so they fit whatever port the
      // test server listens on. The return address is one setting for all providers.
      context.oauthSettings.callbackURL = origin + '/account/oauth/callback';
      context.oauthSettings.providers.set(provider, {
        authorizeURL: origin + '/__test/fake-oauth/authorize',
        tokenURL: origin + '/__test/fake-oauth/token',
        userinfoURL: origin + '/__test/fake-oauth/userinfo',
        clientId: 'fake-client',
        scope: 'openid profile',
      });
      fake.user = { sub: sub ?? fake.user.sub, name: name ?? fake.user.name };
      return ok;
    },
  );
  app.get('/__test/fake-oauth/authorize', async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    // Accepts only the code flow with an S256 challenge. The return address and the state are
    // required because the redirect below is built from them.
    if (
      q.response_type !== 'code' ||
      q.code_challenge_method !== 'S256' ||
      !q.code_challenge ||
      !q.redirect_uri ||
      !q.state
    )
      return reply.status(400).send({ status: false, error: 'bad authorization request' });
    const code = randomBytes(12).toString('hex');
    // The challenge and the return address are kept under the code, since the token request must
    // later prove the one and repeat the other.
    fake.codes.set(code, { challenge: q.code_challenge, redirect: q.redirect_uri });
    // Going through URL keeps a query that the return address already has and escapes the state.
    const back = new URL(q.redirect_uri);
    back.searchParams.set('code', code);
    back.searchParams.set('state', q.state);
    return reply.redirect(back.href);
  });
  app.post('/__test/fake-oauth/token', async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, string | undefined>;
    // A code works once: it is deleted before the checks, so a failed exchange uses it up as well
    // and a second try gets "invalid_grant".
    const issued = form.code ? fake.codes.get(form.code) : undefined;
    if (form.code) fake.codes.delete(form.code);
    // PKCE with S256: the SHA-256 of the verifier in base64url without padding must equal the
    // challenge sent at the start.
    const proof = createHash('sha256')
      .update(form.code_verifier ?? '')
      .digest('base64url');
    // The return address is compared as text, so it must be the very string of the authorization
    // request.
    if (!issued || issued.challenge !== proof || issued.redirect !== form.redirect_uri)
      return reply.status(400).send({ error: 'invalid_grant' });
    const token = randomBytes(12).toString('hex');
    fake.tokens.add(token);
    return { access_token: token, token_type: 'Bearer' };
  });
  app.get('/__test/fake-oauth/userinfo', async (request, reply) => {
    // The tokens are hexadecimal, which `\w+` covers. A missing header or another scheme gives
    // undefined and so a 401.
    const token = /^Bearer (\w+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (!token || !fake.tokens.has(token)) return reply.status(401).send({ error: 'invalid_token' });
    // Answers the user as set now, not as it was when the token was issued. The token is not used
    // up.
    return fake.user;
  });

  // The live tables: turn the computer's open tables on or off, end the games whose mover ran out of
  // time by the (skewed) clock, end one game with a winner, read one table.
  app.post('/__test/bots', body({ on: { type: 'boolean' } }, ['on']), async (request) => {
    // Without live tables this does nothing and still answers ok.
    context.liveTables?.setBots((request.body as { on: boolean }).on);
    return ok;
  });
  app.post('/__test/live-clocks', async () => {
    context.liveTables?.checkClocks();
    return ok;
  });
  // The form of the ids that "/__test/live-game" makes: 16 random bytes as 32 lowercase
  // hexadecimal digits.
  const tableId = { type: 'string', pattern: '^[0-9a-f]{32}$' };
  app.post(
    '/__test/live-end',
    body({ id: tableId, winner: { type: 'integer', enum: [1, -1, 2] } }, ['id', 'winner']),
    async (request) => {
      const { id, winner } = request.body as { id: string; winner: 1 | -1 | 2 };
      const table = context.liveTables?.get(id);
      if (!table) return { status: false, error: 'no such table' };
      // Ends the table from outside the play; the reply then waits for `idle()`.
      table.impose(winner);
      await context.liveTables?.idle();
      return ok;
    },
  );
  // Plays a whole game at a live table between two users, as the lobby would start it and as their
  // channels would send the moves (each with its claimed end), then imposes `winner` if the moves did not
  // end it; the table then ends and is archived as any other.
  const seated = {
    type: 'object',
    properties: {
      uid: { type: 'string', maxLength: 64 },
      name: { type: 'string', maxLength: 64 },
      countryCode: { type: 'string', pattern: '^[A-Z]{2}$' },
    },
    required: ['uid', 'name'],
    additionalProperties: false,
  };
  // Answers the id of the table, so a test can go on with "/__test/live/:id" or
  // "/__test/live-end".
  app.post(
    '/__test/live-game',
    body(
      {
        game: { type: 'string', maxLength: 48 },
        players: { type: 'array', items: seated, minItems: 2, maxItems: 2 },
        moves: {
          type: 'array',
          maxItems: 400,
          items: {
            type: 'object',
            properties: {
              move: { type: 'object' },
              finished: { type: 'boolean' },
              winner: { type: 'integer' },
            },
            required: ['move'],
            additionalProperties: false,
          },
        },
        winner: { type: 'integer', enum: [1, -1, 2] },
      },
      ['game', 'players'],
    ),
    async (request) => {
      const {
        game,
        players,
        moves = [],
        winner,
      } = request.body as {
        game: string;
        players: { uid: string; name: string; countryCode?: string }[];
        moves?: { move: Record<string, unknown>; finished?: boolean; winner?: number }[];
        winner?: 1 | -1 | 2;
      };
      const live = context.liveTables;
      if (!live) return { status: false, error: 'no live tables' };
      const now = context.clock.now();
      const id = randomBytes(16).toString('hex');
      // The order in the request decides the sides: the first player is 1, the second -1. "XX"
      // stands before the spread, so a given country code replaces it. The schema asks for exactly
      // two players, which the cast to a pair relies on.
      const [a, b] = players.map((player, index): SeatedPlayer => ({
        countryCode: 'XX',
        ...player,
        side: index === 0 ? 1 : -1,
      })) as [SeatedPlayer, SeatedPlayer];
      // The pool entry and the join below take a player without the `side` that only the table
      // record needs.
      const record = ({ side: _side, ...player }: SeatedPlayer) => player;
      const table: StartedTable = {
        ...{ id, game, timing: '10m', start: 'i-start', created: now, started: now },
        players: [a, b],
        creatorUid: a.uid,
        origin: 'join',
      };
      // The pool entry repeats the id, timing, start and time of the table record, so that both
      // describe the same game.
      context.hub.pools.add('runningGames', {
        ...{ id, status: 'playing', game, timing: table.timing, start: table.start, created: now },
        ...{ creator: record(a), playerA: record(a), playerB: record(b), who: 1 },
      });
      live.start(table);
      // Starting gives no result to check here, so looking the table up by its id shows whether it
      // is there.
      const running = live.get(id);
      if (!running) return { status: false, error: 'table not started' };
      // Maps a side to the key its player joined with, so that each move can be sent for the side
      // to move.
      const keys = new Map<number, string>();
      for (const player of [a, b]) {
        const key = `test:${id}:${player.side}`;
        keys.set(player.side, key);
        // Nothing listens on these channels, so whatever the table sends is dropped.
        running.join({ key, user: record(player), send: () => undefined });
      }
      for (const { move, finished = false, winner: claimed = 0 } of moves) {
        // Each move goes through the same message check as one from a socket. Its index is the
        // number of moves already played: after three moves the next one says 3. A move without a
        // claimed end says `false` and 0.
        const checked = checkTableMessage({
          type: 'event',
          event: 'E_MOVE',
          move,
          moveIndex: running.moves().length,
          finished,
          winner: claimed,
        });
        if (!checked.ok || running.finished) return { status: false, error: 'move not played' };
        // `receive` gives no answer that is used here, so a refused move shows only by the list
        // not growing. The handler then stops at once: the earlier moves stay on the table and
        // `winner` is not imposed.
        const count = running.moves().length;
        // The table decides who moves, so the request lists moves without naming a player. Both
        // sides were given a key above, hence the `!`.
        running.receive(keys.get(running.who)!, checked.value);
        if (running.moves().length === count) return { status: false, error: 'move refused' };
      }
      // An end reached by the moves is kept. With neither such an end nor a `winner` the table
      // stays open and the result says `finished: false`.
      if (!running.finished && winner !== undefined) running.impose(winner);
      await live.idle();
      return { status: true, result: { id, finished: running.finished, winner: running.winner } };
    },
  );
  app.get('/__test/live/:id', async (request) => {
    // The table is looked up before the wait and its fields are read after it, so the answer shows
    // the state once `idle()` has resolved.
    const table = context.liveTables?.get((request.params as { id: string }).id);
    if (!table) return { status: false, error: 'no such table' };
    await context.liveTables?.idle();
    return {
      status: true,
      result: { moves: table.moves(), who: table.who, finished: table.finished, winner: table.winner },
    };
  });

  // `sockets` counts connections, so two sockets of one identity count as 2 there.
  app.get('/__test/state', async () => ({
    status: true,
    result: {
      sockets: context.hub.sockets.size,
      users: context.hub.usersCount(),
      dropped: context.hub.stats.dropped,
    },
  }));
}
