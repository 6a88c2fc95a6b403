// The valibot schemas of the lobby channels' messages, each the schema of the whole message and its type
// inferred from it: what the server sends on the "event" channel (global chat, push status), on the
// "auth" channel (the sign-in dialog) and on the "peering-obs" channel (alerts, notices, a started table,
// turns, dispatches), and what the app sends on the event and auth channels. The lobby's table requests
// of the peering-obs channel are in table-ops.ts.
import * as v from 'valibot';
import { eventOnly, messageBuilder, typeEvent, type MessageOf } from './message-map';

const shortText = v.pipe(v.string(), v.maxLength(256));
const record = v.looseObject({});
const side = v.picklist([1, -1]);
const args = v.optional(v.record(v.string(), v.unknown()));
const player = v.looseObject({ uid: v.optional(shortText), name: v.optional(v.string()) });

/** A server message of a lobby channel named `name` (no `type`: the lobby's messages go by `event`). */
const serverMessage = <N extends string, E extends v.ObjectEntries>(name: N, entries: E) =>
  v.looseObject({ event: v.literal(name), ...entries });

/** A client message named `name`: type "event", as every message the app sends. */
const clientMessage = <N extends string, E extends v.ObjectEntries>(name: N, entries: E) =>
  v.looseObject({ type: v.literal('event'), event: v.literal(name), ...entries });

/** Server messages of the "event" channel, by `event` (the users count `uc` comes without a name). */
export const EVENT_CHANNEL_SERVER = {
  tchat: serverMessage('tchat', {
    identity: record,
    text: v.string(),
    cid: v.optional(v.union([shortText, v.number()])),
  }),
  'notification-status': serverMessage('notification-status', {
    endpoint: v.string(),
    protocol: v.optional(v.string()),
    active: v.boolean(),
    device: v.optional(v.string()),
    platform: v.optional(v.string()),
  }),
} as const satisfies Readonly<Record<string, v.GenericSchema>>;

/** The users count that the server sends on an "event" channel, alone or beside another message. */
export const usersCountSchema = v.looseObject({
  uc: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0))),
});

/** Server messages of the "auth" channel, by `event`. */
export const AUTH_CHANNEL_SERVER = {
  gettoken_response: serverMessage('gettoken_response', {
    provider: shortText,
    dialogUrl: v.pipe(v.string(), v.maxLength(4096), v.regex(/^https?:\/\//)),
  }),
  authenticated: serverMessage('authenticated', {
    provider: shortText,
    signedData: v.pipe(v.string(), v.maxLength(2048)),
  }),
} as const satisfies Readonly<Record<string, v.GenericSchema>>;

/** Server messages of the "peering-obs" channel, by `event` (pool operations come without a name). */
export const PEERING_OBS_SERVER = {
  'delete-tchat': serverMessage('delete-tchat', { cid: v.string() }),
  alert: serverMessage('alert', {
    title: v.optional(v.string()),
    titleArgs: args,
    text: v.string(),
    textArgs: args,
  }),
  notification: serverMessage('notification', {
    hasGame: v.optional(shortText),
    text: v.string(),
    textArgs: args,
  }),
  'table-joined': serverMessage('table-joined', {
    bySelf: v.boolean(),
    table: v.looseObject({ id: shortText, game: shortText }),
    peer: v.optional(player),
    selfTurn: v.optional(v.boolean()),
  }),
  turn: serverMessage('turn', {
    gameId: shortText,
    who: side,
    expiry: v.optional(v.record(v.string(), v.number())),
    remaining: v.optional(v.record(v.string(), v.number())),
  }),
  dispatch: serverMessage('dispatch', { eventType: v.pipe(v.string(), v.regex(/^[a-z][a-z0-9-]{0,63}$/)) }),
} as const satisfies Readonly<Record<string, v.GenericSchema>>;

/** Client messages of the "event" channel that the server takes, by `event`. */
export const EVENT_CHANNEL_CLIENT = {
  // Any text: the server cuts a long line to its own length (see CHAT_MAX_CHARS of the server's lobby).
  tchat: clientMessage('tchat', { text: v.string() }),
} as const satisfies Readonly<Record<string, v.GenericSchema>>;

/** Client messages of the "auth" channel, by `event`. */
export const AUTH_CHANNEL_CLIENT = {
  gettoken: clientMessage('gettoken', { provider: shortText }),
} as const satisfies Readonly<Record<string, v.GenericSchema>>;

/** A server message of the peering-obs channel, as checked. */
export type PeeringObsServerMessage = MessageOf<typeof PEERING_OBS_SERVER>;

/** Builds a server message of the event channel: `eventChannelMessage('tchat', { identity, text, cid })`. */
export const eventChannelMessage = messageBuilder(EVENT_CHANNEL_SERVER, eventOnly);

/** Builds a server message of the peering-obs channel: `peeringObsMessage('alert', { text })`. */
export const peeringObsMessage = messageBuilder(PEERING_OBS_SERVER, eventOnly);

/** Builds a server message of the auth channel; these carry type "event" besides their name. */
export const authChannelMessage = messageBuilder(AUTH_CHANNEL_SERVER, typeEvent);

/** Builds a client message of the auth channel: `authRequest('gettoken', { provider })`. */
export const authRequest = messageBuilder(AUTH_CHANNEL_CLIENT, typeEvent);
