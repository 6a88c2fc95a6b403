// Refuses, server-wide, any request whose path, query or JSON body holds a NUL character: PostgreSQL
// cannot store one in text, so such a request would otherwise reach a query and fail there as a server
// error. Installed on the root instance before the routes, so every route has it.
import type { FastifyInstance, FastifyReply } from 'fastify';

/** The reply's error text. */
export const NUL_REFUSED = 'a NUL character is not allowed';

/** Whether a decoded request value (string, array or plain object, keys too) holds a NUL. */
export function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\0');
  // Request bodies are bounded in size; the depth bound only keeps a deep one off the stack.
  if (typeof value !== 'object' || value === null || depth > 64) return false;
  if (Array.isArray(value)) return value.some((item) => holdsNul(item, depth + 1));
  return Object.entries(value).some(([key, item]) => key.includes('\0') || holdsNul(item, depth + 1));
}

// The raw address: a NUL arrives percent-encoded ("%00") or, from a lenient client, as it is.
const URL_NUL = /%00|\0/;

const refuse = (reply: FastifyReply) => reply.status(400).send({ status: false, error: NUL_REFUSED });

/** Adds the hooks to `app`: the address checked on arrival, the parsed body before validation. */
export function installNulGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (URL_NUL.test(request.url)) return refuse(reply);
  });
  app.addHook('preValidation', async (request, reply) => {
    if (holdsNul(request.body)) return refuse(reply);
  });
}
