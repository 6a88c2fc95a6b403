// The `result` records of the live server's user and table endpoints ("/users", "/user-info",
// "/check-user", "/table", "/elo", "/played-games"), as valibot schemas and the types they check.
import * as v from 'valibot';
import { GAME_NAME, playerRecordSchema, TABLE_ID, tableRecordSchema, USER_ID } from './table-ops';
import type { PlayerRecord, TableRecord } from './table-types';

const text = v.pipe(v.string(), v.maxLength(256));
const uid = v.pipe(v.string(), v.regex(USER_ID));
const time = v.optional(v.pipe(v.number(), v.finite()));
const picture = v.optional(v.pipe(v.string(), v.maxLength(2048)));
const countryCode = v.pipe(v.string(), v.regex(/^[A-Z]{2}$/));
const count = v.pipe(v.number(), v.integer(), v.minValue(0));

/** A connected user of "/users"; `created` is when the user connected. */
export interface ConnectedUserRecord {
  id: string;
  name: string;
  picture?: string;
  countryCode: string;
  created?: number;
}

/** "/users": the signed-in users connected, by id, and the counts of users and guests. */
export interface UsersResult {
  users: Record<string, ConnectedUserRecord>;
  userCount: number;
  guestCount: number;
}

export const usersResultSchema: v.GenericSchema<UsersResult> = v.object({
  users: v.record(v.string(), v.object({ id: uid, name: text, picture, countryCode, created: time })),
  userCount: count,
  guestCount: count,
});

/** "/user-info": a user's record, connected since `loggedSince` or last seen at `last`, and ratings. */
export interface UserInfoResult {
  user: PlayerRecord & { loggedSince?: number; last?: number };
  elos: { game: string; elo: number }[];
}

export const userInfoResultSchema: v.GenericSchema<UserInfoResult> = v.object({
  user: v.object({ uid, name: text, picture, countryCode, loggedSince: time, last: time }),
  elos: v.array(
    v.object({ game: v.pipe(v.string(), v.regex(GAME_NAME)), elo: v.pipe(v.number(), v.finite()) }),
  ),
});

/** "/check-user": the identifier as asked, and the signed-in user of that name, or null. */
export interface CheckUserResult {
  identifier: string;
  user: PlayerRecord | null;
}

export const checkUserResultSchema: v.GenericSchema<CheckUserResult> = v.object({
  identifier: v.string(),
  user: v.nullable(playerRecordSchema),
});

/** "/table": one table. */
export interface TableResult {
  table: TableRecord;
}

export const tableResultSchema: v.GenericSchema<TableResult> = v.object({ table: tableRecordSchema });

/** A rating of "/elo". */
export interface RatingRecord {
  uid: string;
  game: string;
  elo: number;
  user: { name: string; picture?: string };
}

/** "/elo": a page of ratings and whether more follow. */
export interface EloResult {
  elos: RatingRecord[];
  hasMore: boolean;
}

export const eloResultSchema: v.GenericSchema<EloResult> = v.object({
  elos: v.array(
    v.object({
      uid,
      game: v.pipe(v.string(), v.regex(GAME_NAME)),
      elo: v.pipe(v.number(), v.finite()),
      user: v.object({ name: text, picture }),
    }),
  ),
  hasMore: v.boolean(),
});

/** A finished game of "/played-games": `ended` in ms, `winner` 1 or -1 for a side, 2 for a draw. */
export interface PlayedGameRecord {
  id: string;
  game: string;
  status: 'played';
  created: number;
  ended: number;
  moveCount: number;
  winner: number;
  playerA: PlayerRecord;
  playerB: PlayerRecord;
}

/** "/played-games": a page of finished games, newest first, and whether more follow. */
export interface PlayedGamesResult {
  games: PlayedGameRecord[];
  hasMore: boolean;
}

const finite = v.pipe(v.number(), v.finite());

export const playedGamesResultSchema: v.GenericSchema<PlayedGamesResult> = v.object({
  games: v.array(
    v.object({
      id: v.pipe(v.string(), v.regex(TABLE_ID)),
      game: v.pipe(v.string(), v.regex(GAME_NAME)),
      status: v.literal('played'),
      created: finite,
      ended: finite,
      moveCount: v.pipe(v.number(), v.integer(), v.minValue(0)),
      winner: finite,
      playerA: playerRecordSchema,
      playerB: playerRecordSchema,
    }),
  ),
  hasMore: v.boolean(),
});
