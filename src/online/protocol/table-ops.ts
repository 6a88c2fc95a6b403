// The valibot schemas of the lobby's table requests (create, invite, join, answer, delete), their types
// inferred and their builder, which the live server runs on every peering-obs message before acting, and
// of the table records it answers with.
import * as v from 'valibot';
import { checkSchema, messageBuilder, typeEvent, type Checked, type MessageOf } from './message-map';
import { START_RULES, TABLE_STATUSES, type PlayerRecord, type TableRecord } from './table-types';

/** A table id: 32 lowercase hexadecimal digits. */
export const TABLE_ID = /^[0-9a-f]{32}$/;

/** A user id of the platform: letters, digits, "_" and "-", at most 64. */
export const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** A game name: lowercase letters, digits and "-". */
export const GAME_NAME = /^[a-z0-9][a-z0-9-]{0,47}$/;

// Digits, an optional unit, then "pm" or "+" with an extra time and its unit, as the timing codes read.
const TIMING_CODE = /^(\d{1,6})([smhd]?)(pm)?(?:\+(\d{1,6})([smhd]))?$/;
const UNIT_SECONDS: Readonly<Record<string, number>> = { '': 1, s: 1, m: 60, h: 3600, d: 86400 };

/** The longest time a table may give a player or a move: 30 days, in seconds. */
export const MAX_TIMING_SECONDS = 30 * 86400;

/** Whether a timing code reads to a main time of 1 s to 30 days and an extra time of at most 1 day. */
export function isTimingCode(code: string): boolean {
  const match = TIMING_CODE.exec(code);
  if (!match || (match[3] && match[4])) return false;
  const duration = Number(match[1]) * UNIT_SECONDS[match[2] ?? '']!;
  const extra = match[4] ? Number(match[4]) * UNIT_SECONDS[match[5]!]! : 0;
  return duration >= 1 && duration <= MAX_TIMING_SECONDS && extra <= 86400;
}

/** A plain e-mail address, as an invitation may name one. */
export const EMAIL_ADDRESS = /^[^\s@<>()[\]\\,;:"']{1,64}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

const tableId = v.pipe(v.string(), v.regex(TABLE_ID));
const game = v.pipe(v.string(), v.regex(GAME_NAME));
const timing = v.pipe(v.string(), v.maxLength(16), v.check(isTimingCode, 'not a timing code'));
const start = v.picklist(START_RULES);
const base = { type: v.literal('event'), serverId: v.optional(v.nullable(v.string())) };

/** The five requests of the peering-obs channel, by `event`. */
export const LOBBY_REQUESTS = {
  'create-table': v.object({ ...base, event: v.literal('create-table'), game, timing, start }),
  'create-invitation': v.object({
    ...base,
    event: v.literal('create-invitation'),
    game,
    user: v.nullable(v.pipe(v.string(), v.regex(USER_ID))),
    email: v.optional(v.pipe(v.string(), v.trim(), v.maxLength(254), v.regex(EMAIL_ADDRESS))),
    timing,
    start,
  }),
  'join-table': v.object({ ...base, event: v.literal('join-table'), tableId }),
  'answer-invitation': v.object({
    ...base,
    event: v.literal('answer-invitation'),
    tableId,
    accept: v.boolean(),
  }),
  'delete-table': v.object({ ...base, event: v.literal('delete-table'), tableId }),
} as const;

/** Any of the five requests, told apart by `event`. */
export const lobbyRequestSchema = v.variant('event', [
  LOBBY_REQUESTS['create-table'],
  LOBBY_REQUESTS['create-invitation'],
  LOBBY_REQUESTS['join-table'],
  LOBBY_REQUESTS['answer-invitation'],
  LOBBY_REQUESTS['delete-table'],
]);

/** A checked lobby request of one name, without the channel's `serverId`. */
export type LobbyRequest<K extends keyof typeof LOBBY_REQUESTS = keyof typeof LOBBY_REQUESTS> =
  K extends unknown ? Omit<MessageOf<typeof LOBBY_REQUESTS, K>, 'serverId'> : never;
export type CreateTableRequest = LobbyRequest<'create-table'>;
export type CreateInvitationRequest = LobbyRequest<'create-invitation'>;
export type JoinTableRequest = LobbyRequest<'join-table'>;
export type AnswerInvitationRequest = LobbyRequest<'answer-invitation'>;
export type DeleteTableRequest = LobbyRequest<'delete-table'>;

/** Builds a lobby request: `lobbyRequest('join-table', { tableId })`. */
export const lobbyRequest = messageBuilder(LOBBY_REQUESTS, typeEvent);

/** The names of the lobby requests. */
export const LOBBY_REQUEST_NAMES = [
  'create-table',
  'create-invitation',
  'join-table',
  'answer-invitation',
  'delete-table',
] as const;

/** Whether a peering-obs message names one of the lobby requests (well formed or not). */
export function isLobbyRequestName(event: unknown): event is LobbyRequest['event'] {
  return (LOBBY_REQUEST_NAMES as readonly unknown[]).includes(event);
}

/** Checks a lobby request; an invitation must name a user or an e-mail address. */
export function checkLobbyRequest(message: unknown): Checked<LobbyRequest> {
  const result = checkSchema(lobbyRequestSchema, message);
  if (!result.ok) return result;
  const { serverId: _serverId, ...request } = result.value;
  void _serverId;
  if (request.event === 'create-invitation' && request.user === null && request.email === undefined)
    return { ok: false, error: 'an invitation names a user or an e-mail address' };
  return { ok: true, value: request };
}

const text = v.pipe(v.string(), v.maxLength(256));

/** A player record as the server sends it. */
export const playerRecordSchema: v.GenericSchema<PlayerRecord> = v.object({
  uid: v.pipe(v.string(), v.regex(USER_ID)),
  name: text,
  picture: v.optional(v.pipe(v.string(), v.maxLength(2048))),
  countryCode: v.pipe(v.string(), v.regex(/^[A-Z]{2}$/)),
});

const bySide = v.object({ '1': v.optional(v.number()), '-1': v.optional(v.number()) });

/** A table record as the server sends it in the pools, "/table" and "table-joined". */
export const tableRecordSchema: v.GenericSchema<TableRecord> = v.object({
  id: tableId,
  status: v.picklist(TABLE_STATUSES),
  game,
  timing: v.pipe(v.string(), v.maxLength(16)),
  start,
  created: v.number(),
  bot: v.optional(v.boolean()),
  creator: playerRecordSchema,
  playerA: v.optional(playerRecordSchema),
  playerB: v.optional(playerRecordSchema),
  who: v.optional(v.picklist([1, -1])),
  expiry: v.optional(v.union([v.number(), bySide])),
  remaining: v.optional(bySide),
  recipient: v.optional(playerRecordSchema),
  recipientData: v.optional(
    v.object({ service: text, id: text, name: v.optional(text), picture: v.optional(text) }),
  ),
  email: v.optional(v.pipe(v.string(), v.maxLength(254))),
});
