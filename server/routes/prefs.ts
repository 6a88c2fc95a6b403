// The preferences server: "get-pref" and "set-pref" for the session's identity.
import type { FastifyInstance } from 'fastify';
import { parseJSON } from '../../src/online/protocol/schemas';
import { loadPrefs, savePrefs } from '../db/user-prefs';
import { existingSession } from '../identity/sessions';
import { API_RATE, refusal, type RouteContext } from './context';
import { checkedBody } from './checked-body';
import { MAX_PREF_CHARS, setPrefBody, type SetPrefBody } from '../../src/online/protocol/http/prefs';
import { sameOrigin } from './http-host';

/** GET "/qv/get-pref", POST "/qv/set-pref". */
export async function prefRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  // The optional "ts" only has to be 1 to 16 digits; the handler never reads it.
  app.get(
    '/qv/get-pref',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ts: { type: 'string', pattern: '^[0-9]{1,16}$' } },
          additionalProperties: false,
        },
      },
      config: API_RATE,
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const session = await existingSession(context.sessions, request, context.clock.now());
      if (!session) return refusal('no session');
      const text = await loadPrefs(context.db, session.uid);
      // Two cases end in the same empty record: nothing stored (null, so no parse is tried) and a
      // stored text that parseJSON refuses.
      const parsed = text === null ? null : parseJSON(text, MAX_PREF_CHARS);
      return { status: true, result: parsed?.ok ? parsed.value : {} };
    },
  );

  app.post<{ Body: SetPrefBody }>(
    '/qv/set-pref',
    { preValidation: checkedBody(setPrefBody), config: API_RATE },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      // The origin is checked before the session is looked up, so a refused request costs no
      // lookup.
      if (!sameOrigin(request)) return refusal('origin refused');
      const session = await existingSession(context.sessions, request, context.clock.now());
      if (!session) return refusal('no session');
      const { pref } = request.body;
      // Parsing alone is not enough: "null", "[]" and "3" are valid JSON too. As typeof gives
      // "object" for null and for arrays, both need a test of their own; "{}" passes.
      const parsed = parseJSON(pref, MAX_PREF_CHARS);
      if (
        !parsed.ok ||
        typeof parsed.value !== 'object' ||
        parsed.value === null ||
        Array.isArray(parsed.value)
      )
        return refusal('pref must be the JSON text of a record');
      // The text is stored as it was received, not rebuilt from the parsed value. get-pref parses
      // it again under the same MAX_PREF_CHARS, so the two limits must stay equal.
      await savePrefs(context.db, session.uid, pref, context.clock.now());
      return { status: true, result: true };
    },
  );
}
