// The position the server holds for a live table, played only through the game's own rules module and the
// engine's gate for moves from outside: a move from a client is taken only as the generated legal move it
// equals, and the verdict after it is the server's, never the client's claim.
import type { TovGame } from '../../../src/engine';
import { DRAW } from '../../../src/engine/constants';
import {
  checkLine,
  playMatched,
  playChecked,
  positionCopy,
  verdictOf,
  type ClaimedEnd,
  type PlainMoveRecord,
  type Verdict,
} from '../../../src/engine/gate';
import type { TovMove } from '../../../src/engine/tov-move';
import type { Result } from '../../../src/engine/result';
import type { Side } from '../../../src/online/protocol/table-types';
import type { TableRules } from '../../../src/games/rules-table';

export { DRAW, type Verdict };

/** A move in its plain wire form: the fields of the legal move the rules generated. */
export type PlainMove = PlainMoveRecord;

/** A move that was played: its plain form, its index in the game, and the verdict after it. */
export type PlayedMove = Result<{ move: PlainMove; index: number; verdict: Verdict }>;

/** A line of moves checked by the rules from the start: its moves in their plain form and the verdict after them. */
export type CheckedLine = Result<{ moves: PlainMove[]; verdict: Verdict }>;

const plainOf = (move: TovMove): PlainMove => JSON.parse(JSON.stringify(move.Strip())) as PlainMove;

/**
 * Checks a line of move records from the start position of the rules' game, on a game of its own: each a
 * legal move of the position it is played in, none after the end. The error names the move at fault,
 * counted from 1.
 */
export function checkTableLine(rules: TableRules, records: unknown): CheckedLine {
  const checked = checkLine(() => rules.newGame(), records, playMatched);
  if (!checked.ok)
    return {
      ok: false,
      error: checked.index < 0 ? checked.error : `move ${checked.index + 1}: ${checked.error}`,
    };
  return { ok: true, moves: checked.moves.map(plainOf), verdict: checked.verdict };
}

/**
 * The start position of each rules' game, built once. Building a game prepares its rule data (a chess
 * game's attack tables take milliseconds); a new table's game is a copy of this one's position instead.
 */
const startGames = new WeakMap<TableRules, TovGame>();

function newTableGame(rules: TableRules): TovGame {
  let start = startGames.get(rules);
  if (!start) startGames.set(rules, (start = rules.newGame()));
  return positionCopy(start);
}

/** One table's game: the moves played, the side to move and the verdict, as the rules see them. */
export class TablePosition {
  private readonly game: TovGame;
  private readonly played: PlainMove[] = [];
  private current: Verdict = 0;

  constructor(rules: TableRules) {
    this.game = newTableGame(rules);
    this.current = verdictOf(this.game);
  }

  /** The side to move. */
  get who(): Side {
    return this.game.mWho === -1 ? -1 : 1;
  }

  /** The verdict on the current position. */
  get verdict(): Verdict {
    return this.current;
  }

  get finished(): boolean {
    return this.current !== 0;
  }

  /** The moves played so far, in their plain form (copies). */
  moves(): PlainMove[] {
    return this.played.map((move) => ({ ...move }));
  }

  get moveCount(): number {
    return this.played.length;
  }

  /**
   * Plays a move record of the side to move when it stands for a legal move of the position and, when a
   * claim is given, the verdict after it is the one claimed; otherwise refuses it and changes nothing.
   */
  play(record: unknown, claim?: ClaimedEnd): PlayedMove {
    if (this.finished) return { ok: false, error: 'the game is over' };
    const played = playChecked(this.game, record, claim);
    if (!played.ok) return { ok: false, error: played.error };
    const move = plainOf(played.move);
    this.played.push(move);
    this.current = played.verdict;
    return { ok: true, move, index: this.played.length - 1, verdict: played.verdict };
  }

  /** A fresh game object at the current position, for a computer search that must not touch this one. */
  copyForSearch(rules: TableRules): TovGame {
    const copy = rules.newGame();
    copy.Load({ playedMoves: this.moves() });
    return copy;
  }
}
