// "/users": the users connected to this server.
import type { FastifyInstance } from 'fastify';
import { API_RATE, replySchema, type RouteContext } from './context';

/** GET "/users". */
export async function userRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  app.get(
    '/users',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ts: { type: 'string', pattern: '^[0-9]{1,16}$' } },
          additionalProperties: false,
        },
        response: { 200: replySchema },
      },
      config: API_RATE,
    },
    async (_request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const users: Record<string, { id: string; name: string; countryCode: string }> = Object.create(null);
      for (const socket of context.hub.sockets)
        if (socket.uid) users[socket.uid] = { id: socket.uid, name: socket.name, countryCode: 'XX' };
      const guestCount = Object.keys(users).length;
      return { status: true, result: { users, userCount: 0, guestCount } };
    },
  );
}
