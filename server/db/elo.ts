// Elo ratings: the expected score from the rating gap, and a K-factor that shrinks as a player's rated
// games add up (new players move fast, strong established ones slowly).

/** The rating of a player's first game in a game. */
export const START_ELO = 1500;

/** The K-factor of a player with `games` rated games and this rating. */
export function kFactor(games: number, elo: number): number {
  if (games < 30) return 40;
  return elo >= 2400 ? 10 : 20;
}

/** A player's standing before a game. */
export interface Standing {
  elo: number;
  games: number;
}

/** The expected score of a player rated `elo` against one rated `opponent`. */
export const expectedScore = (elo: number, opponent: number): number =>
  1 / (1 + Math.pow(10, (opponent - elo) / 400));

/**
 * The two new ratings after a game, rounded to whole points: `scoreA` is side A's result (1 a win,
 * 0.5 a draw, 0 a loss), each side moved by its own K-factor.
 */
export function newRatings(a: Standing, b: Standing, scoreA: number): [number, number] {
  const expectedA = expectedScore(a.elo, b.elo);
  const nextA = a.elo + kFactor(a.games, a.elo) * (scoreA - expectedA);
  const nextB = b.elo + kFactor(b.games, b.elo) * (1 - scoreA - (1 - expectedA));
  return [Math.round(nextA), Math.round(nextB)];
}
