// The envelope of every reply of the live server's HTTP endpoints: {status true, result} or {status false,
// error}, as one valibot schema per endpoint's result.
import * as v from 'valibot';
import { isRecord } from '../../../engine/records';

/** A refusal: the server's text says why ("" when it gives none). */
export const refusalSchema = v.object({ status: v.literal(false), error: v.optional(v.string(), '') });

/** The reply of an endpoint whose true result `result` checks. */
export function replyOf<R>(result: v.GenericSchema<unknown, R>) {
  return v.variant('status', [v.object({ status: v.literal(true), result }), refusalSchema]);
}

/** A request field: a text of at most `max` characters. */
export const text = (max: number) => v.pipe(v.string(), v.maxLength(max));

/** The `ts` that a request adds so that no cache answers it. */
export const ts = v.optional(text(16));

/** A JSON object that is no list, taken as it is. */
export const plainRecord = v.custom<Record<string, unknown>>(isRecord, 'not a record');

/** The result `true` of a change that went through. */
export const done = v.literal(true);
