// The played-games screen's filter record and the query of "/played-games" it makes.
import type { PlayedGamesQuery } from '../../../online/protocol/http/endpoints';

/** The "any game" choice of the filter's game. */
export const ANY_GAME = '~';

/** A week, in seconds: the default reach of "After". */
export const WEEK_SECONDS = 604800;

/** The filter panel's record; times are Unix seconds, null while a date field cannot be read. */
export interface PlayedSearch {
  game: string;
  hasBefore: boolean;
  before: number | null;
  hasAfter: boolean;
  after: number | null;
  player: string;
}

/** The filter's defaults for a screen opened at `openedMs`. */
export function defaultSearch(openedMs: number): PlayedSearch {
  const now = Math.floor(openedMs / 1000);
  return {
    game: ANY_GAME,
    hasBefore: false,
    before: now,
    hasAfter: false,
    after: now - WEEK_SECONDS,
    player: '',
  };
}

/** What the query is made of. */
export interface PlayedQueryInput {
  gameSetId: string | null;
  /** The search box is open, so the filter applies. */
  searching: boolean;
  search: PlayedSearch;
  /** "self" lists the user's own games. */
  tab: unknown;
  user: { uid?: unknown; logged?: unknown };
  /** The route's game, which every request carries whatever the filter says. */
  forcedGame: string | null;
}

/** The query parameters of one request (`skip` is the paged list's). */
export function playedGamesQuery(input: PlayedQueryInput): PlayedGamesQuery {
  const query: PlayedGamesQuery = {};
  if (input.gameSetId) query.gameset = input.gameSetId;
  const { search } = input;
  if (input.searching) {
    if (search.game !== ANY_GAME && search.game !== '') query.games = search.game;
    if (search.hasBefore && search.before !== null) query.before = search.before;
    if (search.hasAfter && search.after !== null) query.after = search.after;
    if (/\S/.test(search.player)) query.player = search.player;
  }
  if (
    input.tab === 'self' &&
    input.user.logged === true &&
    typeof input.user.uid === 'string' &&
    input.user.uid
  )
    query.user = input.user.uid;
  if (input.forcedGame !== null) query.games = input.forcedGame;
  return query;
}
