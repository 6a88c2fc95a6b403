// The game details panel's reading of its replies: the game server's extra details, the last played
// games and the best players of the live server, each checked, since they come from outside.
import * as v from 'valibot';
import type { CatalogueEntry } from '../../../frame/types';
import { eloResultSchema, type EloResult } from '../../../online/protocol/lobby-replies';

/** A video id as the video site gives them; anything else could name another page. */
export const VIDEO_ID = /^[\w-]{6,20}$/;

/** The extra details of one reply of "sarnel/get-extra-details". */
export interface ExtraDetails {
  videos?: string[];
  /** Related games of the catalogue, in the reply's order. */
  games?: string[];
  'author-word'?: string;
  /** A forum page path on the content server. */
  forum?: string;
  /** Any other type, as received (the panel does not show them). */
  other: Record<string, string>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const splitList = (data: string): string[] =>
  data
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '');

/**
 * The extra details of a reply's `result` (a list of {type, data}); null when the result is no list.
 * Videos keep the ids of the video site's form, related games the names of the catalogue.
 */
export function readExtraDetails(
  result: unknown,
  gamesMap: Readonly<Record<string, CatalogueEntry>>,
): ExtraDetails | null {
  if (!Array.isArray(result)) return null;
  const details: ExtraDetails = { other: Object.create(null) as Record<string, string> };
  for (const item of result) {
    if (!isRecord(item) || typeof item.type !== 'string' || typeof item.data !== 'string') continue;
    const { type, data } = item;
    if (type === 'videos') details.videos = splitList(data).filter((id) => VIDEO_ID.test(id));
    else if (type === 'games') {
      const games = splitList(data).filter((name) => Object.hasOwn(gamesMap, name));
      if (games.length > 0) details.games = games;
    } else if (type === 'author-word') details['author-word'] = data;
    else if (type === 'forum') details.forum = data;
    else details.other[type] = data;
  }
  return details;
}

/**
 * The address of a forum page path under the content server's base (a base that is a path alone is on
 * the page's own origin); null for anything that would leave that server (another host, a scheme of its own).
 */
export function forumAddress(path: string | undefined, cmsURL: string, pageURL: string): string | null {
  if (!path) return null;
  try {
    const base = new URL(cmsURL, pageURL);
    const url = new URL(path.replace(/^\/+/, ''), base);
    if (url.origin !== base.origin || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
    return url.href;
  } catch {
    return null;
  }
}

/** A player of a played game or a ranking. */
export interface DetailsPlayer {
  uid?: string;
  name?: string;
  picture?: string;
}

/** A played game of "/played-games". */
export interface PlayedGame {
  id: string;
  game?: string;
  created: number;
  /** End time in ms. */
  ended?: number;
  moveCount?: number;
  winner?: unknown;
  playerA: DetailsPlayer;
  playerB: DetailsPlayer;
}

/** A rating of "/elo". */
export type RatingRecord = EloResult['elos'][number];

const player = (value: unknown): DetailsPlayer => {
  if (!isRecord(value)) return {};
  const text = (field: unknown) => (typeof field === 'string' ? field : undefined);
  return { uid: text(value.uid), name: text(value.name), picture: text(value.picture) };
};
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The played games of a reply's `result`, newest first; null when it holds no list. */
export function readPlayedGames(result: unknown): { games: PlayedGame[]; hasMore: boolean } | null {
  if (!isRecord(result) || !Array.isArray(result.games)) return null;
  const games = result.games
    .filter(isRecord)
    .filter((item) => typeof item.id === 'string' || typeof item.id === 'number')
    .map((item): PlayedGame => ({
      id: String(item.id),
      game: typeof item.game === 'string' ? item.game : undefined,
      created: finite(item.created) ?? 0,
      ended: finite(item.ended),
      moveCount: finite(item.moveCount),
      winner: item.winner,
      playerA: player(item.playerA),
      playerB: player(item.playerB),
    }))
    .sort((a, b) => b.created - a.created);
  return { games, hasMore: result.hasMore === true };
}

/** The ratings of a reply's `result`, in the order received; null when it is not a page of ratings. */
export function readRatings(result: unknown): EloResult | null {
  const checked = v.safeParse(eloResultSchema, result);
  return checked.success ? checked.output : null;
}

/** The winning side of a played game: 1, -1, or 0 for a draw (any other value). */
export const winnerSide = (game: PlayedGame): 1 | -1 | 0 =>
  game.winner === 1 ? 1 : game.winner === -1 ? -1 : 0;
