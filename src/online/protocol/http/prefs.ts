// The preferences server: "/qv/get-pref" answers the session's stored record, "/qv/set-pref" stores one.
import * as v from 'valibot';
import { plainRecord, text } from './envelope';

/** The longest JSON text of a preferences record. */
export const MAX_PREF_CHARS = 16 * 1024;

/** GET "/qv/get-pref": the stored record ({} when there is none). */
export const getPrefResult = plainRecord;

/** POST "/qv/set-pref": `pref` is the JSON text of the whole user part. */
export const setPrefBody = v.strictObject({ pref: text(MAX_PREF_CHARS), ts: v.optional(v.string()) });

export type SetPrefBody = v.InferOutput<typeof setPrefBody>;
