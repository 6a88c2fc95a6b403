// The valibot schemas of what the app sends on the peer-matching channels ("peering", and the table
// channel of a matched or watched game): a request for an opponent, the start preference, and that the
// user watches. The live server of this project does not open these channels; other servers do.
import * as v from 'valibot';
import { messageBuilder, typeEvent, type MessageOf } from './message-map';

const shortText = v.pipe(v.string(), v.maxLength(256));

const clientMessage = <N extends string, E extends v.ObjectEntries>(name: N, entries: E) =>
  v.looseObject({ type: v.literal('event'), event: v.literal(name), ...entries });

/** Client messages of the peer-matching channels, by `event`. */
export const PEERING_CLIENT = {
  E_REQUEST_PEER: clientMessage('E_REQUEST_PEER', {
    game: shortText,
    timing: v.optional(shortText),
    tovle: v.string(),
    cancelId: v.unknown(),
    version: v.literal('v2'),
    oid: v.optional(v.unknown()),
  }),
  E_START_PREF: clientMessage('E_START_PREF', {
    start: shortText,
    gameId: v.optional(v.union([shortText, v.number()])),
  }),
  E_OBSERVING: clientMessage('E_OBSERVING', {}),
} as const satisfies Readonly<Record<string, v.GenericSchema>>;

/** A client message of the peer-matching channels. */
export type PeeringClientMessage = MessageOf<typeof PEERING_CLIENT>;

/** Builds a client message of the peer-matching channels: `peeringEvent('E_OBSERVING')`. */
export const peeringEvent = messageBuilder(PEERING_CLIENT, typeEvent);
