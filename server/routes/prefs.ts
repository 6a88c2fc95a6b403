// The preferences server: "get-pref" and "set-pref" for the session's identity.
import type { FastifyInstance } from 'fastify';
import { parseJSON } from '../../src/online/protocol/schemas';
import { loadPrefs, savePrefs } from '../db/user-prefs';
import { existingSession } from '../identity/sessions';
import { API_RATE, refusal, replySchema, type RouteContext } from './context';
import { sameOrigin } from './http-host';

const MAX_PREF_CHARS = 16 * 1024;

/** GET "/qv/get-pref", POST "/qv/set-pref". */
export async function prefRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  app.get(
    '/qv/get-pref',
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
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const session = await existingSession(context.db, request, context.clock.now());
      if (!session) return refusal('no session');
      const text = await loadPrefs(context.db, session.uid);
      const parsed = text === null ? null : parseJSON(text, MAX_PREF_CHARS);
      return { status: true, result: parsed?.ok ? parsed.value : {} };
    },
  );

  app.post(
    '/qv/set-pref',
    {
      schema: {
        body: {
          type: 'object',
          properties: { pref: { type: 'string', maxLength: MAX_PREF_CHARS }, ts: { type: 'string' } },
          required: ['pref'],
          additionalProperties: false,
        },
        response: { 200: replySchema },
      },
      config: API_RATE,
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      if (!sameOrigin(request)) return refusal('origin refused');
      const session = await existingSession(context.db, request, context.clock.now());
      if (!session) return refusal('no session');
      const { pref } = request.body as { pref: string };
      const parsed = parseJSON(pref, MAX_PREF_CHARS);
      if (
        !parsed.ok ||
        typeof parsed.value !== 'object' ||
        parsed.value === null ||
        Array.isArray(parsed.value)
      )
        return refusal('pref must be the JSON text of a record');
      await savePrefs(context.db, session.uid, pref, context.clock.now());
      return { status: true, result: true };
    },
  );
}
