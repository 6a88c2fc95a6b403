// How the socket's message kinds are gathered: a map from a message's name to the valibot schema of the
// whole message, the types inferred from such a map, and its checks and builders. The maps themselves live
// beside their channels (live-table.ts, lobby-messages.ts).
import * as v from 'valibot';
import type { Result } from '../../engine/result';
import { schemaIssueText } from './schema-issue';

/** Message schemas by name. */
export type MessageMap = Readonly<Record<string, v.GenericSchema>>;

/** The names a map knows. */
export type MessageName<M extends MessageMap> = keyof M & string;

/** A checked message of one name: what its schema gives (loose: other fields pass as `unknown`). */
export type MessageOf<M extends MessageMap, K extends MessageName<M> = MessageName<M>> = {
  [N in K]: v.InferOutput<M[N]>;
}[K];

// The declared fields of a loose object, without its `[key: string]: unknown`, so that they can be named.
type Declared<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

/**
 * What a sender may give for a schema's input: its declared fields at every depth, so that a record typed
 * by an interface (which has no index signature) fits a loose object; an object of any fields (a move)
 * takes any object, and a record of typed values stays such a record.
 */
export type Sendable<T> = T extends readonly (infer U)[]
  ? readonly Sendable<U>[]
  : T extends object
    ? keyof Declared<T> extends never
      ? T extends Readonly<Record<string, infer V>>
        ? unknown extends V
          ? object
          : Readonly<Record<string, Sendable<V>>>
        : T
      : { [K in keyof Declared<T>]: Sendable<Declared<T>[K]> }
    : T;

/** The fields a sender gives for a message of one name: those of its schema but the name fields. */
export type MessageFields<M extends MessageMap, K extends MessageName<M>> = Omit<
  Sendable<v.InferInput<M[K]>>,
  'type' | 'event'
>;

/** The fields as a builder's last argument: optional when the message has no required field. */
export type FieldsArgument<F> = object extends F ? [fields?: F] : [fields: F];

/**
 * The builder of a map's messages: its name fields first (`type: "event"` and `event`, or `event` alone,
 * or `type` alone), then the given fields in their order, so that the JSON text is the same as the
 * hand-written literal it replaces.
 */
export function messageBuilder<M extends MessageMap>(
  _map: M,
  naming: (name: string) => Record<string, string>,
) {
  return <K extends MessageName<M>>(name: K, ...[fields]: FieldsArgument<MessageFields<M, K>>) =>
    ({ ...naming(name), ...fields }) as unknown as MessageOf<M, K>;
}

/** `{type: "event", event: name}`: the names of every client message and of the table's server events. */
export const typeEvent = (name: string) => ({ type: 'event', event: name });
/** `{event: name}`: the names of the lobby channels' server messages. */
export const eventOnly = (name: string) => ({ event: name });
/** `{type: name}`: the names of the table channel's other server messages. */
export const typeOnly = (name: string) => ({ type: name });

/** A check's outcome: the value, or the reason it was refused. */
export type Checked<T> = Result<{ value: T }>;

/** Checks a value against a schema: its output, or the first issue's text. */
export function checkSchema<T>(schema: v.GenericSchema<unknown, T>, value: unknown): Checked<T> {
  const result = v.safeParse(schema, value);
  if (result.success) return { ok: true, value: result.output };
  return { ok: false, error: schemaIssueText(result.issues) };
}

/**
 * Checks a message against the schema of its name in a map: an unknown name (an inherited one too) is
 * refused as such, a failed check with the issue's text, prefixed with the name.
 */
export function checkMessage<M extends MessageMap>(
  map: M,
  name: unknown,
  message: unknown,
): Checked<MessageOf<M>> {
  if (typeof name !== 'string' || !Object.hasOwn(map, name))
    return { ok: false, error: `unknown message: ${String(name).slice(0, 64)}` };
  const result = v.safeParse(map[name]!, message);
  if (result.success) return { ok: true, value: result.output as MessageOf<M> };
  return { ok: false, error: `${name}: ${schemaIssueText(result.issues)}` };
}
