// The moves of a simulated table in the live benchmarks: random legal moves of one game, played on a game
// object of the rules table, each with the end it brings as the mover claims it.
import { seededRandom, type TovGame } from '../src/engine';
import { playChecked, plainMove, type PlainMoveRecord, type Verdict } from '../src/engine/gate';
import { rulesOf } from '../src/games/rules-table';

/** A move to send: its plain record, its index and the end it brings (winner 0 while the game goes on). */
export interface RandomMove {
  move: PlainMoveRecord;
  moveIndex: number;
  finished: boolean;
  winner: Verdict;
}

/** One game played by random legal moves; both players of a table draw their moves from it in turn. */
export class RandomGame {
  private readonly game: TovGame;
  private readonly random: () => number;
  private over = false;
  /** Plies played so far. */
  plies = 0;

  constructor(gameName: string, seed: number) {
    this.game = rulesOf(gameName).newGame();
    this.random = seededRandom(seed);
  }

  /** The side to move: 1 or -1. */
  get who(): number {
    return this.game.mWho;
  }

  get finished(): boolean {
    return this.over;
  }

  /** Plays a random legal move of the side to move and answers it; null once the game is over. */
  next(): RandomMove | null {
    if (this.over) return null;
    const played = playRandomMove(this.game, this.random);
    if (!played) return null;
    this.plies += 1;
    this.over = played.finished;
    return played;
  }
}

/** Plays a random legal move of the side to move on `game` and answers it; null when it has none. */
export function playRandomMove(game: TovGame, random: () => number): RandomMove | null {
  const legal = game.LegalMoves();
  if (legal.length === 0) return null;
  const chosen = legal[Math.floor(random() * legal.length)]!;
  const move = plainMove(game, game.CreateMove(chosen));
  const moveIndex = game.mPlayedMoves.length;
  // Through the same gate as the server's, so the claimed end is the one the server finds.
  const played = playChecked(game, move);
  if (!played.ok) throw new Error(`a generated move was refused: ${played.error}`);
  return { move, moveIndex, finished: played.verdict !== 0, winner: played.verdict };
}
