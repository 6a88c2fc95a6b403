// Test-only controls under "/__test/", registered only when the server starts with TEST=1.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './context';

/** A clock that the controls can skew. */
export interface SkewableClock {
  now(): number;
  skew: number;
  /** A time at which the clock stands still, for tests in the same process. */
  frozen: number | null;
}

const ok = { status: true as const, result: true };

/** The controls: reset, seed, push a frame, drop sockets, fail the discovery, skew the clock, state. */
export async function testControlRoutes(
  app: FastifyInstance,
  context: RouteContext & { clock: SkewableClock },
): Promise<void> {
  const body = (properties: Record<string, unknown>, required: string[] = []) => ({
    schema: { body: { type: 'object', properties, required, additionalProperties: false } },
  });

  app.post('/__test/reset', async () => {
    context.hub.dropAll();
    context.switches.failDiscovery = false;
    context.clock.skew = 0;
    context.clock.frozen = null;
    await context.db.deleteFrom('user_prefs').execute();
    await context.db.deleteFrom('sessions').execute();
    return ok;
  });

  app.post(
    '/__test/seed',
    body({ prefs: { type: 'object', additionalProperties: { type: 'object' } } }),
    async (request) => {
      const { prefs = {} } = request.body as { prefs?: Record<string, object> };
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
      const { frame, uid } = request.body as { frame: string; uid?: string };
      let count = 0;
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
    for (const socket of [...context.hub.sockets])
      if (uid === undefined || socket.uid === uid) socket.close();
    return ok;
  });

  app.post('/__test/discovery', body({ fail: { type: 'boolean' } }, ['fail']), async (request) => {
    context.switches.failDiscovery = (request.body as { fail: boolean }).fail;
    return ok;
  });

  app.post('/__test/clock', body({ skew: { type: 'number' } }, ['skew']), async (request) => {
    context.clock.skew = (request.body as { skew: number }).skew;
    return ok;
  });

  app.get('/__test/state', async () => ({
    status: true,
    result: {
      sockets: context.hub.sockets.size,
      users: context.hub.usersCount(),
      dropped: context.hub.stats.dropped,
    },
  }));
}
