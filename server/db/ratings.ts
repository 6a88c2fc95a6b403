// The ratings table: the best players of a game, one user's rating in a game or in every game.
import type { Kysely } from 'kysely';
import type { EloResult } from '../../src/online/protocol/lobby-replies';
import type { Database } from './schema';

/** A page of ratings and whether more follow. */
export type RatingPage = EloResult;

/** Which ratings: of one game or of one user (or both), a page of `limit` from `skip`. */
export interface RatingQuery {
  game?: string;
  uid?: string;
  skip: number;
  limit: number;
}

/**
 * A page of ratings, best first (a user's own in game order); the picture address is made from the
 * account's uid when the account has one.
 */
export async function ratingPage(
  db: Kysely<Database>,
  query: RatingQuery,
  pictureOf: (uid: string) => string,
): Promise<RatingPage> {
  let select = db
    .selectFrom('ratings')
    .leftJoin('accounts', 'accounts.uid', 'ratings.uid')
    .select(['ratings.uid', 'ratings.game', 'ratings.elo', 'ratings.name', 'accounts.picture']);
  if (query.game !== undefined) select = select.where('ratings.game', '=', query.game);
  if (query.uid !== undefined) select = select.where('ratings.uid', '=', query.uid);
  select =
    query.uid !== undefined && query.game === undefined
      ? select.orderBy('ratings.game')
      : select.orderBy('ratings.elo', 'desc').orderBy('ratings.uid');
  const rows = await select
    .offset(query.skip)
    .limit(query.limit + 1)
    .execute();
  return {
    elos: rows.slice(0, query.limit).map((row) => ({
      uid: row.uid,
      game: row.game,
      elo: Number(row.elo),
      user: { name: row.name, ...(row.picture ? { picture: pictureOf(row.uid) } : {}) },
    })),
    hasMore: rows.length > query.limit,
  };
}

/** Sets a user's rating in a game (test seeding and the end of a rated game). */
export async function putRating(
  db: Kysely<Database>,
  rating: { uid: string; game: string; elo: number; games: number; name: string },
  now: number,
): Promise<void> {
  const values = { ...rating, updated_ms: String(now) };
  await db
    .insertInto('ratings')
    .values(values)
    .onConflict((c) =>
      c.columns(['uid', 'game']).doUpdateSet({
        elo: rating.elo,
        games: rating.games,
        name: rating.name,
        updated_ms: values.updated_ms,
      }),
    )
    .execute();
}
