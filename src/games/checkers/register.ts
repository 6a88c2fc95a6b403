/**
 * The draughts game module: puts the rule operations onto the game, board and move classes of
 * one load. The rule record `g` of that load holds the options, the board graph and the
 * signature keys; `InitGame` fills it from the game options.
 */
import { DRAW, TovBoard, TovGame, TovLog, TovMove, type BoardMove, type GameHolders } from '../../engine';
import { applyMove, playStepOnCopy } from './apply-move';
import {
  clearPosition,
  copyPosition,
  copyPositionForMove,
  initialPosition,
  takeBoardRecord,
} from './board-state';
import { evaluate } from './evaluation';
import { buildGraphCoord, CHECKERS_2WAYS_DIRECTIONS, CHECKERS_DIRECTIONS } from './graph';
import { generateMoves } from './move-generation';
import { moveRulesOf, type MoveRules } from './move-rules';
import { cleanMoveText, longestMoveText, moveText, narrowByWrittenSquares } from './move-text';
import { squareOfCell } from './numbering';
import { exportPtn, parsePtn } from './ptn';
import { buildSignatureKeys } from './signature';
import type {
  CheckersBoard,
  CheckersGame,
  CheckersMove,
  CheckersMoveRecord,
  CheckersRules,
  ImportResult,
} from './types';
import { variantOf } from './variant';

const LOG = '[checkers]';

const sameCells = (a: unknown, b: unknown): boolean =>
  Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((cell, i) => cell === b[i]);

/** Whether two moves have the same path and the same captures. */
export function sameMove(a: BoardMove, b: BoardMove): boolean {
  const x = a as Partial<CheckersMoveRecord>;
  const y = b as Partial<CheckersMoveRecord>;
  return sameCells(x.pos, y.pos) && sameCells(x.capt, y.capt);
}

const positiveInteger = (value: unknown, fallback: number, name: string): number => {
  const n = value ?? fallback;
  if (!Number.isInteger(n) || (n as number) < 1)
    throw new Error(`${LOG} game option ${name} must be a positive integer`);
  return n as number;
};

/** The draughts rule members onto the holders of one load. */
export function register(holders: GameHolders): void {
  const { Model } = holders;
  const g = Model.Game.g as unknown as CheckersRules;
  const squareOf = (cell: number) => String(squareOfCell(cell, g.width, g.height, g.invertNotation));
  // Set by InitGame, which every game of the load runs before any board plays or generates a move.
  let rules: MoveRules;

  Object.assign(Model.Game, {
    CheckersDirections: CHECKERS_DIRECTIONS,
    Checkers2WaysDirections: CHECKERS_2WAYS_DIRECTIONS,

    InitGame(this: CheckersGame) {
      const options = this.mOptions;
      Object.assign(g, variantOf(options.variant), {
        width: positiveInteger(options.width, 4, 'width'),
        height: positiveInteger(options.height, 8, 'height'),
        invertNotation: options.invertNotation === true,
      });
      this.BuildGraphCoord();
      const { zobrist, zKeys, zWho } = buildSignatureKeys(g.width * g.height);
      this.zobrist = zobrist;
      g.zKeys = zKeys;
      g.zWho = zWho;
      rules = moveRulesOf(g);
    },

    DestroyGame() {},

    BuildGraphCoord(this: CheckersGame) {
      Object.assign(g, buildGraphCoord(g.width, g.height));
    },

    /** Calls visit(neighbour, direction) for each existing neighbour; a false answer stops the walk. */
    CheckersEachDirection(cell: number, visit: (neighbour: number, direction: number) => boolean | void) {
      const neighbours = g.Graph[cell];
      for (let d = 0; d < CHECKERS_DIRECTIONS; d++) {
        const n = neighbours[d];
        if (n !== null && visit(n, d) === false) return;
      }
    },

    checkersPosToString: squareOf,

    Import(format: string, text: unknown): ImportResult {
      if (format !== 'ptn') return { status: false, error: 'unsupported' };
      const result = parsePtn(text, g.width, g.height, g.lastRowCrown);
      if (!result.status) TovLog(LOG, 'Import refused:', result.message);
      return result;
    },

    /**
     * Narrows the candidates by the written squares, then lets the engine's matcher choose. A
     * text longer than any move text is refused before any of that work.
     */
    GetBestMatchingMove(this: CheckersGame, text: string, candidates: readonly BoardMove[]) {
      if (text.length > longestMoveText(g.width, g.height)) {
        TovLog(LOG, `A move text of ${text.length} characters names no move`);
        return undefined;
      }
      const cleaned = cleanMoveText(text);
      const moves = candidates.map((c) => (c instanceof TovMove ? c : this.CreateMove(c))) as CheckersMove[];
      const narrowed = narrowByWrittenSquares(cleaned, moves, squareOf);
      return TovGame.prototype.GetBestMatchingMove.call(this, cleaned, narrowed);
    },
  });

  Object.assign(Model.Board, {
    Init(this: CheckersBoard) {
      clearPosition(this);
    },

    InitialPosition(this: CheckersBoard, game: CheckersGame) {
      initialPosition(game, this);
    },

    /**
     * Appends the legal moves; no move finishes the board. A failure is logged and thrown to the
     * caller with no move of the failed generation left behind.
     */
    GenerateMoves(this: CheckersBoard) {
      let moves: CheckersMoveRecord[];
      try {
        moves = generateMoves(rules, this);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        TovLog(LOG, 'GenerateMoves:', reason);
        throw new Error(`GenerateMoves: ${reason}`, { cause: error });
      }
      if (this.mMoves.length === 0) this.mMoves = moves;
      else for (const move of moves) this.mMoves.push(move);
      if (moves.length > 0) return;
      this.mFinished = true;
      if (g.noMove === 'lose') this.mWinner = -this.mWho as 1 | -1;
      else if (g.noMove === 'count' && this.pCount[0] !== this.pCount[1])
        this.mWinner = this.pCount[0] > this.pCount[1] ? 1 : -1;
      else this.mWinner = DRAW;
    },

    Evaluate(this: CheckersBoard, game: CheckersGame) {
      evaluate(game, this);
    },

    ApplyMove(this: CheckersBoard, _game: CheckersGame, move: CheckersMoveRecord) {
      applyMove(rules, this, move);
    },

    /**
     * A copy of this board with its own generated move at `index` played (the search's step). The
     * copy shares the records of the pieces that do not move with this board; a board later
     * changed in place by `ApplyMove` no longer answers for the copies made from it (the search
     * drops its copies before a move is played).
     */
    MakeAndApply(this: CheckersBoard, game: CheckersGame, index: number) {
      const move = this.mMoves[index] as CheckersMoveRecord;
      const { pos, capt } = move;
      const child = new game.mBoardClass(game) as CheckersBoard;
      // Most moves are plain steps, played onto the copy as it is made.
      if (pos.length === 2 && capt[1] == null) {
        playStepOnCopy(rules, child, this, pos[0], pos[1]);
      } else {
        copyPositionForMove(child, this, pos[0]);
        applyMove(rules, child, move);
      }
      return child;
    },

    /** Copies another board; a plain record from outside is checked and its counts and hash rebuilt. */
    CopyFrom(this: CheckersBoard, board: CheckersBoard | Record<string, unknown>) {
      if (board instanceof TovBoard) copyPosition(this, board as CheckersBoard);
      else takeBoardRecord(g, this, board);
    },

    /** True only for a move equal to one of the generated legal moves. */
    IsValidMove(this: CheckersBoard, game: CheckersGame, move: BoardMove) {
      if (this.mMoves.length === 0) this.GenerateMoves(game);
      if (this.mMoves.some((legal) => sameMove(move, legal))) return true;
      // The refused move only, bounded: the legal-move list made every refusal a kilobyte on the server.
      TovLog(LOG, 'Invalid move ' + JSON.stringify(move).slice(0, 200));
      return false;
    },

    GetSignature(this: CheckersBoard) {
      return this.zSign;
    },

    ExportBoardState(this: CheckersBoard) {
      return exportPtn(this, g.width, g.height);
    },
  });

  Object.assign(Model.Move, {
    /** Copies the path and the captures element by element; an empty record gives an empty move. */
    Init(this: CheckersMove, record: Partial<CheckersMoveRecord>) {
      this.pos = Array.isArray(record.pos) ? record.pos.slice() : [];
      this.capt = Array.isArray(record.capt) ? record.capt.slice() : [];
    },

    ToString(this: CheckersMove) {
      return moveText(this, squareOf);
    },
  });
}
