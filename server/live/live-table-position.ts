// The position the server holds for a live table, played only through the game's own rules module: a move
// from a client is taken only as the generated legal move it equals, and the verdict after it is the
// server's, never the client's claim.
import type { TovGame } from '../../src/engine';
import type { TovMove } from '../../src/engine/tov-move';
import { isPlainRecord } from '../../src/engine/records';
import type { Result } from '../../src/engine/result';
import type { Side } from '../../src/online/protocol/table-types';
import type { TableRules } from '../../src/games/rules-table';

/** The draw verdict. */
export const DRAW = 2;

/** A verdict: 0 while the game goes on, else the winning side or `DRAW`. */
export type Verdict = 0 | Side | typeof DRAW;

/** A move in its plain wire form: the fields of the legal move the rules generated. */
export type PlainMove = Record<string, unknown>;

/** A move that was played: its plain form, its index in the game, and the verdict after it. */
export type PlayedMove = Result<{ move: PlainMove; index: number; verdict: Verdict }>;

const MAX_FIELDS = 32;
const MAX_TEXT = 200;
const MAX_LIST = 256;
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const isScalar = (value: unknown): boolean =>
  value === null ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.length <= MAX_TEXT);

/** Why a record from outside cannot be a move, or null: a small plain record of plain values. */
function shapeFault(record: unknown): string | null {
  if (!isPlainRecord(record)) return 'not a plain record';
  const keys = Object.keys(record);
  if (keys.length > MAX_FIELDS) return 'too many fields';
  for (const key of keys) {
    if (FORBIDDEN_KEYS.has(key)) return `forbidden field "${key}"`;
    const value = record[key];
    if (!isScalar(value) && !(Array.isArray(value) && value.length <= MAX_LIST && value.every(isScalar)))
      return `field "${key}" is not a plain value`;
  }
  return null;
}

const plainOf = (move: TovMove): PlainMove => JSON.parse(JSON.stringify(move.Strip())) as PlainMove;

/** One table's game: the moves played, the side to move and the verdict, as the rules see them. */
export class TablePosition {
  private readonly game: TovGame;
  private readonly played: PlainMove[] = [];
  private current: Verdict = 0;

  constructor(rules: TableRules) {
    this.game = rules.newGame();
    this.current = this.judge();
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
  play(record: unknown, claim?: { finished: boolean; winner: number }): PlayedMove {
    if (this.finished) return { ok: false, error: 'the game is over' };
    const fault = shapeFault(record);
    if (fault) return { ok: false, error: fault };
    const game = this.game;
    game.mCurrentLevel = -1;
    if (game.mBoard.mMoves.length === 0) game.mBoard.GenerateMoves(game);
    const legal = game.MatchMove(record as Record<string, unknown>);
    if (!legal) return { ok: false, error: 'not a legal move here' };
    const move = plainOf(legal);
    game.ApplyMove(legal);
    game.SetWho(-game.mWho);
    const verdict = this.judge();
    if (claim && (claim.finished !== (verdict !== 0) || (verdict !== 0 && claim.winner !== verdict))) {
      this.takeBack();
      return { ok: false, error: `claimed end ${claim.finished}/${claim.winner}, found ${verdict}` };
    }
    this.played.push(move);
    this.current = verdict;
    return { ok: true, move, index: this.played.length - 1, verdict };
  }

  /** Undoes the last move applied to the game object (not yet counted as played). */
  private takeBack(): void {
    const game = this.game;
    const kept = game.mPlayedMoves.slice(0, -1);
    game.BackTo(kept.length, kept);
    game.mFullPlayedMoves = kept.slice();
    game.mBoard.mMoves = [];
  }

  /** The rules' verdict for the side to move. */
  private judge(): Verdict {
    const winner = this.game.GetFinished(this.game.mWho);
    return winner === 1 || winner === -1 || winner === DRAW ? winner : 0;
  }

  /** A fresh game object at the current position, for a computer search that must not touch this one. */
  copyForSearch(rules: TableRules): TovGame {
    const copy = rules.newGame();
    copy.Load({ playedMoves: this.moves() });
    return copy;
  }
}
