// The request bodies of the routes, checked by the contract's valibot schemas (the ones the app's client
// is typed by) before a handler runs; a body that fails answers 400 {status false, error}.
import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { schemaIssueText } from '../../src/online/protocol/schema-issue';
import { refusal } from './context';

/** The text of a refused body: "body: " and the first issue. */
export const bodyRefusalText = (issues: readonly v.BaseIssue<unknown>[]) =>
  'body: ' + schemaIssueText(issues);

/**
 * A `preValidation` hook that puts the checked body in place of the parsed one, or answers the refusal.
 * It runs after the body limit and the rate limit, as the JSON schemas did.
 */
export function checkedBody(schema: v.GenericSchema) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const parsed = v.safeParse(schema, request.body);
    if (parsed.success) {
      request.body = parsed.output;
      return undefined;
    }
    // Returning the reply ends the request here: no later hook or handler runs.
    return reply.status(400).send(refusal(bodyRefusalText(parsed.issues)));
  };
}
