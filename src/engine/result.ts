/**
 * The answer of an app operation that can fail: `ok` with what it made, or `ok: false` with the
 * reason as a text for the log and the user's message, plus what the caller needs to point at the
 * fault. (Game modules' `Import` and the servers' replies keep their own `status` records: those are
 * the module contract and the wire format.)
 */
export type Result<T extends object, E extends object = object> = ({ ok: true } & T) | Refusal<E>;

/** Why an operation was refused, with the details of the fault. */
export type Refusal<E extends object = object> = { ok: false; error: string } & E;
