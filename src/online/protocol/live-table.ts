// The valibot schemas of the live table channel ("live"), both ways: what the server sends to a table's
// players and observers, and what a player's app sends back. The client checks every server message
// against these before the table's playlet sees it; the server checks the client's the same way.
import * as v from 'valibot';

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
const chatLine = v.looseObject({ text: text(LIVE_TABLE_CHAT_CHARS), from: player, when: time });
const ending = v.looseObject({ winner });

/** The table statuses of "E_TABLE_GAME"; "played" and "saved" are finished games. */
export const LIVE_TABLE_STATUSES = ['playing', 'played', 'saved'] as const;

/** The video signalling kinds of a "webrtc" message. */
export const WEBRTC_TYPES = ['startLocalMedia', 'initiateCall', 'expectCall', 'signaling', 'ccv'] as const;

/** Server messages of the table channel, by `event` for type "event" and by `type` otherwise. */
export const LIVE_TABLE_SERVER_SCHEMAS: Readonly<Record<string, v.GenericSchema>> = {
  E_TABLE_GAME: v.looseObject({
    game: shortText,
    playerA: tablePlayer,
    playerB: tablePlayer,
    status: v.picklist(LIVE_TABLE_STATUSES),
  }),
  E_LOAD_FAIL: v.looseObject({ error: shortText }),
  E_LOAD_GAME: v.looseObject({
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
    messages: v.optional(v.array(chatLine)),
    seen: v.optional(v.record(v.string(), time)),
    folks: v.optional(v.record(v.string(), player)),
  }),
  E_GAME_LOAD_FAILED: record,
  E_PEER_DETAILS: v.looseObject({ playingAs: v.picklist(['a', 'b']), peer: player }),
  E_SELF_TURN: v.looseObject({ expiry: v.optional(bySide), remaining: v.optional(bySide) }),
  E_PEER_TURN: v.looseObject({ expiry: v.optional(bySide), remaining: v.optional(bySide) }),
  E_R_MSG_MOVE: v.looseObject({ move: record, finished: v.boolean(), winner: verdict }),
  E_OFFER_DRAW: record,
  E_PEER_DISC: v.looseObject({ disconnected: side, winner }),
  E_TIMEOUT: ending,
  E_SELF_EXPIRED: ending,
  E_PEER_EXPIRED: ending,
  E_SELF_ACK_EXPIRED: ending,
  E_PEER_ACK_EXPIRED: ending,
  E_NACK_NOTIF: ending,
  E_RESIGN: ending,
  E_AGREED_DRAW: ending,
  alert: v.looseObject({
    title: v.optional(shortText),
    titleArgs: v.optional(v.record(v.string(), v.unknown())),
    text: shortText,
    textArgs: v.optional(v.record(v.string(), v.unknown())),
  }),
  chat: chatLine,
  addfolk: v.looseObject({ user: v.looseObject({ ...player.entries, uid: uidValue }) }),
  delfolk: v.looseObject({ userId: uidValue }),
  observer: v.variant('op', [
    v.looseObject({
      op: v.literal('add'),
      observers: v.array(v.looseObject({ id: uidValue, identity: player })),
    }),
    v.looseObject({ op: v.literal('remove'), observers: v.array(uidValue) }),
  ]),
  webrtc: v.looseObject({ webrtcType: v.picklist(WEBRTC_TYPES), message: v.optional(record) }),
  'remote-media': v.looseObject({ on: v.boolean() }),
};

/** Fields any server message of the table channel may carry: the side to move and its seconds left. */
export const liveTableCommonSchema = v.looseObject({
  who: v.optional(side),
  timeout: v.optional(v.pipe(time, v.minValue(0))),
});

/** Client messages of the table channel (all of type "event"), by `event`. */
export const LIVE_TABLE_CLIENT_SCHEMAS: Readonly<Record<string, v.GenericSchema>> = {
  E_REQUEST_GAME: record,
  E_MOVE: v.looseObject({ move: record, finished: v.boolean(), winner: verdict }),
  E_MOVE_ACK: v.looseObject({ ok: v.boolean(), moveIndex: v.pipe(v.number(), v.integer(), v.minValue(-1)) }),
  E_CHAT_MSG: v.looseObject({ text: text(LIVE_TABLE_CHAT_CHARS) }),
  E_CHAT_SEEN: record,
  E_LOCAL_MEDIA: v.looseObject({ on: v.boolean(), browser: v.optional(v.picklist(['firefox', 'chrome'])) }),
  E_RESIGN: record,
  E_OFFER_DRAW: record,
  E_ANSWER_DRAW: v.looseObject({ response: v.picklist(['accept', 'deny', 'always-deny']) }),
  E_WEBRTC: v.looseObject({
    webrtc: v.looseObject({ type: v.picklist(['mediaConfig', 'signaling', 'ccv']) }),
  }),
};

/** The name a table-channel message goes by: its `event` for type "event", else its `type`. */
export function liveTableMessageName(message: Readonly<Record<string, unknown>>): unknown {
  return message.type === 'event' ? message.event : message.type;
}
