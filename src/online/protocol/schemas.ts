// The valibot schemas of the live server's frames (the envelopes of every channel), and the checks that
// both sides run on a frame's text, and the client on each message by its channel's map, before any
// handler sees it.
import * as v from 'valibot';
import { isPrototypeKey } from '../../engine/records';
import {
  CLIENT_TYPES,
  LIMITS,
  POOL_OPS,
  type ClientFrame,
  type ClientType,
  type LiveDescriptor,
  type ServerFrame,
} from './types';
import { LIVE_TABLE_SERVER, liveTableCommonSchema, liveTableMessageName } from './live-table';
import {
  AUTH_CHANNEL_SERVER,
  EVENT_CHANNEL_SERVER,
  PEERING_OBS_SERVER,
  usersCountSchema,
} from './lobby-messages';
import { checkMessage, checkSchema, type Checked, type MessageMap } from './message-map';

// Where a check's outcome was named first; other files of the contract import it from here too.
export type { Checked } from './message-map';

const id = v.pipe(v.string(), v.regex(/^[0-9a-f]{32}$/));
const shortText = v.pipe(v.string(), v.maxLength(256));
const record = v.looseObject({});

const poolFields = {
  pool: v.optional(shortText),
  poolOp: v.optional(v.picklist(POOL_OPS)),
  poolKey: v.optional(shortText),
  poolItems: v.optional(v.union([v.array(record), v.record(v.string(), record)])),
  poolItem: v.optional(record),
  poolItemKeys: v.optional(v.array(v.union([shortText, v.number()]))),
  poolItemKey: v.optional(v.union([shortText, v.number()])),
};

const serverTime = v.optional(v.pipe(v.number(), v.finite()));

/** A server frame: {e, d} with one of the three server envelopes. */
export const serverFrameSchema = v.variant('e', [
  v.object({
    e: v.literal('tovikup'),
    d: v.looseObject({ clientId: id, serverId: shortText, gameSetId: v.optional(shortText), serverTime }),
  }),
  v.object({ e: v.literal('tovikdown'), d: v.looseObject({ clientId: id, serverTime }) }),
  v.object({
    e: v.literal('tovikmsg'),
    d: v.looseObject({ clientId: id, serverId: v.optional(shortText), serverTime, ...poolFields }),
  }),
]);

/** A client frame: {e, d} with one of the three client envelopes. */
export const clientFrameSchema = v.variant('e', [
  v.object({
    e: v.literal('tovikinit'),
    d: v.looseObject({ clientType: v.picklist(CLIENT_TYPES), clientId: id, identity: v.optional(record) }),
  }),
  v.object({
    e: v.literal('tovikmsg'),
    d: v.looseObject({
      serverId: v.nullable(shortText),
      type: v.literal('event'),
      event: v.pipe(v.string(), v.maxLength(64)),
    }),
  }),
  v.object({ e: v.literal('tovikclose'), d: v.looseObject({ serverId: v.nullable(shortText) }) }),
]);

/**
 * Server messages by channel kind and by name (`event`, or `type` on the table channel). A message whose
 * name is not listed passes: its receiver ignores it.
 */
const MESSAGE_MAPS: Partial<Record<ClientType, MessageMap>> = {
  auth: AUTH_CHANNEL_SERVER,
  event: EVENT_CHANNEL_SERVER,
  'peering-obs': PEERING_OBS_SERVER,
  live: LIVE_TABLE_SERVER,
};

const uidValue = v.union([shortText, v.number()]);
const playerRecord = v.nullish(
  v.looseObject({ uid: v.optional(uidValue), name: v.optional(v.pipe(v.string(), v.maxLength(256))) }),
);

/** An item of the table pools: a table record (the event channel's invitations name their game by a record). */
const tableItem = v.looseObject({
  id: v.optional(uidValue),
  game: v.optional(v.union([shortText, v.looseObject({ name: v.optional(shortText) })])),
  status: v.optional(shortText),
  who: v.optional(v.picklist([1, -1])),
  creator: playerRecord,
  playerA: playerRecord,
  playerB: playerRecord,
  recipient: playerRecord,
  recipientData: v.nullish(v.looseObject({ service: v.optional(shortText), id: v.optional(uidValue) })),
  user1: playerRecord,
  uid2: v.optional(uidValue),
});

/** The pools whose items are table records. */
export const TABLE_POOLS = ['peersWaiting', 'runningGames', 'invitations'] as const;

const tableItems = v.looseObject({
  poolItem: v.optional(tableItem),
  poolItems: v.optional(v.union([v.array(tableItem), v.record(v.string(), tableItem)])),
});

/** Parses JSON text, refusing a text longer than the frame limit and any key that could reach a prototype. */
export function parseJSON(text: unknown, maxChars: number = LIMITS.frameChars): Checked<unknown> {
  if (typeof text !== 'string') return { ok: false, error: 'not a text frame' };
  if (text.length > maxChars) return { ok: false, error: `frame of ${text.length} characters` };
  let forbidden = '';
  let value: unknown;
  try {
    value = JSON.parse(text, (key, item: unknown) => {
      if (isPrototypeKey(key)) forbidden = key;
      return item;
    });
  } catch {
    return { ok: false, error: 'not JSON' };
  }
  if (forbidden) return { ok: false, error: `forbidden key "${forbidden}"` };
  return { ok: true, value };
}

/** A schema's check, its output typed as the caller reads it. */
const check = <T>(schema: v.GenericSchema, value: unknown): Checked<T> =>
  checkSchema(schema as v.GenericSchema<unknown, T>, value);

/** Checks a frame that the server sent. */
export function parseServerFrame(text: unknown): Checked<ServerFrame> {
  const parsed = parseJSON(text);
  return parsed.ok ? check<ServerFrame>(serverFrameSchema, parsed.value) : parsed;
}

/** Checks a frame that a client sent. */
export function parseClientFrame(text: unknown): Checked<ClientFrame> {
  const parsed = parseJSON(text);
  return parsed.ok ? check<ClientFrame>(clientFrameSchema, parsed.value) : parsed;
}

/** Checks a server message against the schema of its name on a channel of the given kind. */
export function checkServerMessage(
  kind: ClientType,
  message: Record<string, unknown>,
): Checked<Record<string, unknown>> {
  if (kind === 'event') {
    const counted = check<Record<string, unknown>>(usersCountSchema, message);
    if (!counted.ok) return counted;
  }
  if (kind === 'live') {
    const common = check<Record<string, unknown>>(liveTableCommonSchema, message);
    if (!common.ok) return common;
  }
  if ((TABLE_POOLS as readonly unknown[]).includes(message.pool)) {
    const items = check<Record<string, unknown>>(tableItems, message);
    if (!items.ok) return items;
  }
  const name = kind === 'live' ? liveTableMessageName(message) : message.event;
  const map = MESSAGE_MAPS[kind];
  if (typeof name !== 'string' || !map || !Object.hasOwn(map, name)) return { ok: true, value: message };
  const checked = checkMessage(map, name, message);
  return checked.ok ? { ok: true, value: checked.value as Record<string, unknown> } : checked;
}

const descriptorSchema = v.looseObject({
  pubid: shortText,
  host: v.pipe(v.string(), v.regex(/^[A-Za-z0-9.\-[\]:]+$/)),
  port: v.union([
    v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(65535)),
    v.pipe(v.string(), v.regex(/^\d{1,5}$/)),
  ]),
  https: v.union([v.string(), v.number()]),
  identity: v.looseObject({
    uid: shortText,
    userId: shortText,
    token: v.pipe(v.string(), v.maxLength(2048)),
  }),
  baseURL: v.optional(v.string()),
  loginURL: v.optional(v.string()),
  logoutURL: v.optional(v.string()),
  checkNameURL: v.optional(v.string()),
  qvURL: v.optional(v.string()),
});

/** Checks the discovery's `result`. */
export function checkDescriptor(value: unknown): Checked<LiveDescriptor> {
  return check<LiveDescriptor>(descriptorSchema, value);
}
