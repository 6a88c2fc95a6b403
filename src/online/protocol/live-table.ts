// The valibot schemas of the live table channel ("live"), both ways: what the server sends to a table's
// players and observers, and what a player's app sends back, each the schema of the whole message and its
// type inferred from it. The client checks every server message against these before the table's playlet
// sees it; the server checks the client's the same way. Both sides build their messages with the builders
// typed by these maps.
import * as v from 'valibot';
import { messageBuilder, typeEvent, typeOnly, type MessageFields, type MessageOf } from './message-map';

const text = (max: number) => v.pipe(v.string(), v.maxLength(max));
const shortText = text(256);
const uidValue = v.union([shortText, v.number()]);
const side = v.picklist([1, -1]);
/** A game's verdict: none yet, a side, or 2 for a draw. */
const verdict = v.picklist([0, 1, -1, 2]);
/** The winner that an end of a game declares: a side, or 2 for an agreed draw. */
const winner = v.picklist([1, -1, 2]);
const time = v.pipe(v.number(), v.finite());
const bySide = v.record(v.string(), time);
const record = v.looseObject({});

/** The most moves a table's game record may hold. */
export const LIVE_TABLE_MAX_MOVES = 2000;
/** The longest chat line either side takes, in characters. */
export const LIVE_TABLE_CHAT_CHARS = 2000;

const player = v.looseObject({
  uid: v.optional(uidValue),
  name: v.optional(shortText),
  picture: v.optional(text(2048)),
  countryCode: v.optional(shortText),
});
const tablePlayer = v.nullish(player);
// A line's id (`cid`) is the server's: it passes as it comes.
const chatLine = {
  cid: v.optional(v.unknown()),
  text: text(LIVE_TABLE_CHAT_CHARS),
  from: player,
  when: time,
};
/** The side to move and its seconds left, which any server message of the table channel may carry. */
const turnFields = { who: v.optional(side), timeout: v.optional(v.pipe(time, v.minValue(0))) };
const clocks = { ...turnFields, expiry: v.optional(bySide), remaining: v.optional(bySide) };

/** The table statuses of "E_TABLE_GAME"; "played" and "saved" are finished games. */
export const LIVE_TABLE_STATUSES = ['playing', 'played', 'saved'] as const;

/** The video signalling kinds of a "webrtc" message. */
export const WEBRTC_TYPES = ['startLocalMedia', 'initiateCall', 'expectCall', 'signaling', 'ccv'] as const;

/** The answers to a draw offer. */
export const DRAW_RESPONSES = ['accept', 'deny', 'always-deny'] as const;
export type DrawResponse = (typeof DRAW_RESPONSES)[number];

/** A message of type "event" named `name` with the given fields. */
const eventMessage = <N extends string, E extends v.ObjectEntries>(name: N, entries: E) =>
  v.looseObject({ type: v.literal('event'), event: v.literal(name), ...entries });

/** A message of its own type `name` with the given fields. */
const typedMessage = <N extends string, E extends v.ObjectEntries>(name: N, entries: E) =>
  v.looseObject({ type: v.literal(name), ...entries });

const ending = <N extends string>(name: N) => eventMessage(name, { winner });

/** The server's events of the table channel (type "event"), by `event`. */
export const LIVE_TABLE_SERVER_EVENTS = {
  E_TABLE_GAME: eventMessage('E_TABLE_GAME', {
    game: shortText,
    playerA: tablePlayer,
    playerB: tablePlayer,
    status: v.picklist(LIVE_TABLE_STATUSES),
  }),
  E_LOAD_FAIL: eventMessage('E_LOAD_FAIL', { error: shortText }),
  E_LOAD_GAME: eventMessage('E_LOAD_GAME', {
    playedMoves: v.pipe(v.array(record), v.maxLength(LIVE_TABLE_MAX_MOVES)),
    initialBoard: v.optional(v.unknown()),
    needsAck: v.optional(v.boolean()),
    finished: v.optional(v.boolean()),
    winner: v.optional(verdict),
    playerA: tablePlayer,
    playerB: tablePlayer,
    drawOffer: v.nullish(
      v.looseObject({ by: v.optional(v.picklist([0, 1, -1])), denied: v.nullish(v.picklist([0, 1, -1])) }),
    ),
    messages: v.optional(v.array(v.looseObject(chatLine))),
    seen: v.optional(v.record(v.string(), time)),
    folks: v.optional(v.record(v.string(), player)),
  }),
  E_GAME_LOAD_FAILED: eventMessage('E_GAME_LOAD_FAILED', {}),
  E_PEER_DETAILS: eventMessage('E_PEER_DETAILS', { playingAs: v.picklist(['a', 'b']), peer: player }),
  E_SELF_TURN: eventMessage('E_SELF_TURN', clocks),
  E_PEER_TURN: eventMessage('E_PEER_TURN', clocks),
  E_R_MSG_MOVE: eventMessage('E_R_MSG_MOVE', { move: record, finished: v.boolean(), winner: verdict }),
  E_OFFER_DRAW: eventMessage('E_OFFER_DRAW', {}),
  E_PEER_DISC: eventMessage('E_PEER_DISC', { disconnected: side, winner }),
  E_TIMEOUT: ending('E_TIMEOUT'),
  E_SELF_EXPIRED: ending('E_SELF_EXPIRED'),
  E_PEER_EXPIRED: ending('E_PEER_EXPIRED'),
  E_SELF_ACK_EXPIRED: ending('E_SELF_ACK_EXPIRED'),
  E_PEER_ACK_EXPIRED: ending('E_PEER_ACK_EXPIRED'),
  E_NACK_NOTIF: ending('E_NACK_NOTIF'),
  E_RESIGN: ending('E_RESIGN'),
  E_AGREED_DRAW: ending('E_AGREED_DRAW'),
} as const satisfies Readonly<Record<string, v.GenericSchema>>;

/** The server's other messages of the table channel, by `type`. */
export const LIVE_TABLE_SERVER_NOTICES = {
  alert: typedMessage('alert', {
    title: v.optional(shortText),
    titleArgs: v.optional(v.record(v.string(), v.unknown())),
    text: shortText,
    textArgs: v.optional(v.record(v.string(), v.unknown())),
  }),
  chat: typedMessage('chat', chatLine),
  addfolk: typedMessage('addfolk', { user: v.looseObject({ ...player.entries, uid: uidValue }) }),
  delfolk: typedMessage('delfolk', { userId: uidValue }),
  observer: v.variant('op', [
    typedMessage('observer', {
      op: v.literal('add'),
      observers: v.array(v.looseObject({ id: uidValue, identity: player })),
    }),
    typedMessage('observer', { op: v.literal('remove'), observers: v.array(uidValue) }),
  ]),
  webrtc: typedMessage('webrtc', { webrtcType: v.picklist(WEBRTC_TYPES), message: v.optional(record) }),
  'remote-media': typedMessage('remote-media', { on: v.boolean() }),
} as const satisfies Readonly<Record<string, v.GenericSchema>>;

/** Every server message of the table channel, by its name (see `liveTableMessageName`). */
export const LIVE_TABLE_SERVER = { ...LIVE_TABLE_SERVER_EVENTS, ...LIVE_TABLE_SERVER_NOTICES } as const;

/** Fields any server message of the table channel may carry: the side to move and its seconds left. */
export const liveTableCommonSchema = v.looseObject(turnFields);
export type TableTurnFields = v.InferOutput<typeof liveTableCommonSchema>;

/** Client messages of the table channel (all of type "event"), by `event`. */
export const LIVE_TABLE_CLIENT = {
  E_REQUEST_GAME: eventMessage('E_REQUEST_GAME', {}),
  // `moveIndex`: the moves played before this one, the index it takes; the server takes a move only at
  // the current index, so a frame sent twice, or one overtaken by the game, is never played again later.
  E_MOVE: eventMessage('E_MOVE', {
    move: record,
    moveIndex: v.pipe(v.number(), v.integer(), v.minValue(0)),
    finished: v.boolean(),
    winner: verdict,
  }),
  E_MOVE_ACK: eventMessage('E_MOVE_ACK', {
    ok: v.boolean(),
    moveIndex: v.pipe(v.number(), v.integer(), v.minValue(-1)),
  }),
  E_CHAT_MSG: eventMessage('E_CHAT_MSG', { text: text(LIVE_TABLE_CHAT_CHARS) }),
  E_CHAT_SEEN: eventMessage('E_CHAT_SEEN', {}),
  E_LOCAL_MEDIA: eventMessage('E_LOCAL_MEDIA', {
    on: v.boolean(),
    browser: v.optional(v.picklist(['firefox', 'chrome'])),
  }),
  E_RESIGN: eventMessage('E_RESIGN', {}),
  E_OFFER_DRAW: eventMessage('E_OFFER_DRAW', {}),
  E_ANSWER_DRAW: eventMessage('E_ANSWER_DRAW', { response: v.picklist(DRAW_RESPONSES) }),
  // What a signalling record carries is the relay's to check (a media configuration, an offer, a face lock).
  E_WEBRTC: eventMessage('E_WEBRTC', {
    webrtc: v.variant('type', [
      v.looseObject({ type: v.literal('mediaConfig'), mediaConfig: v.optional(v.unknown()) }),
      v.looseObject({ type: v.literal('signaling'), message: v.optional(v.unknown()) }),
      v.looseObject({ type: v.literal('ccv'), message: v.optional(v.unknown()) }),
    ]),
  }),
} as const satisfies Readonly<Record<string, v.GenericSchema>>;

/** A client message of the table channel, as checked: one of each `event` of `LIVE_TABLE_CLIENT`. */
export type TableClientMessage<K extends keyof typeof LIVE_TABLE_CLIENT = keyof typeof LIVE_TABLE_CLIENT> =
  MessageOf<typeof LIVE_TABLE_CLIENT, K>;

/** A server message of the table channel, as checked. */
export type TableServerMessage<K extends keyof typeof LIVE_TABLE_SERVER = keyof typeof LIVE_TABLE_SERVER> =
  MessageOf<typeof LIVE_TABLE_SERVER, K>;

/** The fields a player's app gives for a table event of one name. */
export type TableEventFields<K extends keyof typeof LIVE_TABLE_CLIENT> = MessageFields<
  typeof LIVE_TABLE_CLIENT,
  K
>;

/** Builds a client message of the table channel: `tableEvent('E_MOVE_ACK', { ok, moveIndex })`. */
export const tableEvent = messageBuilder(LIVE_TABLE_CLIENT, typeEvent);

/** Builds a server event of the table channel: `tableServerEvent('E_RESIGN', { winner })`. */
export const tableServerEvent = messageBuilder(LIVE_TABLE_SERVER_EVENTS, typeEvent);

/** Builds another server message of the table channel: `tableNotice('remote-media', { on })`. */
export const tableNotice = messageBuilder(LIVE_TABLE_SERVER_NOTICES, typeOnly);

/** The name a table-channel message goes by: its `event` for type "event", else its `type`. */
export function liveTableMessageName(message: Readonly<Record<string, unknown>>): unknown {
  return message.type === 'event' ? message.event : message.type;
}
