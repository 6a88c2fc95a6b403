/**
 * The named opening lines of the data set (ECO code, name, moves in short algebraic notation) and
 * their replay through our own chess module, position by position, with the key each position
 * has in the opening book.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bookKey, type BookEntry, type MoveBook } from '../src/engine/tov-board';
import { rulesOf } from '../src/games/rules-table';
import type { CompactCache } from '../src/games/chessbase/move-text';
import type { ChessBoard, ChessGame, ChessMoveRecord } from '../src/games/chessbase/types';

/** The folder of the data set's TSV files. */
export const OPENINGS_FOLDER = join(import.meta.dirname, 'data', 'chess-openings');

export interface OpeningLine {
  eco: string;
  name: string;
  /** The moves in short algebraic notation, move numbers left out. */
  san: string[];
  /** File and line number, for messages. */
  source: string;
}

/** A line of the data set that cannot be read or played. */
export class OpeningLineError extends Error {
  override name = 'OpeningLineError';
}

// The book's games start without options: the lines are read by the rules alone.
const chess = rulesOf('classic-chess');

const HEADER = 'eco\tname\tpgn';
const MOVE_NUMBER = /^\d+\.(\.\.)?$/;

/** The lines of one TSV file; throws on a missing header or a row that is not three fields. */
export function parseOpeningTsv(text: string, file: string): OpeningLine[] {
  const rows = text.split(/\r?\n/);
  if (rows[0] !== HEADER) throw new OpeningLineError(`${file}:1: header is not "${HEADER}"`);
  const lines: OpeningLine[] = [];
  rows.forEach((row, index) => {
    if (index === 0 || row.trim() === '') return;
    const source = `${file}:${index + 1}`;
    const fields = row.split('\t');
    if (fields.length !== 3) throw new OpeningLineError(`${source}: ${fields.length} fields instead of 3`);
    const [eco, name, pgn] = fields;
    const san = pgn.split(/\s+/).filter((token) => token !== '' && !MOVE_NUMBER.test(token));
    if (san.length === 0) throw new OpeningLineError(`${source}: no moves`);
    lines.push({ eco, name, san, source });
  });
  return lines;
}

/** Every line of every TSV file of the folder, files in name order. */
export function readOpeningLines(folder = OPENINGS_FOLDER): OpeningLine[] {
  const files = readdirSync(folder)
    .filter((file) => file.endsWith('.tsv'))
    .sort();
  if (files.length === 0) throw new OpeningLineError(`no .tsv file in ${folder}`);
  return files.flatMap((file) => parseOpeningTsv(readFileSync(join(folder, file), 'utf8'), file));
}

/** One move of a line, seen from the position it is played in. */
export interface LineStep {
  /** The book key of the position before the move. */
  key: string;
  /** The position before the move, with its legal moves generated (do not change it). */
  board: ChessBoard;
  /** The legal move played, and its full move text. */
  move: ChessMoveRecord;
  text: string;
  /** Index of the line in the list given to `replayLines`, and the move's index in the line. */
  line: number;
  ply: number;
}

/** A position reached by play from the start, shared by every line that passes through it. */
interface Node {
  board: ChessBoard;
  key: string;
  /** The board's legal moves with their full texts, for the compact texts (generated once). */
  cache?: CompactCache;
  /** Per destination square (or "O-O" for castling), the legal moves by compact text. */
  byTarget: Map<string, Map<string, ChessMoveRecord[]>>;
  children: Map<string, Node>;
}

const withoutMarks = (san: string) => san.replace(/[+#]+$/, '');

/** The square a written move goes to, or "O-O" for castling: where its compact text can be found. */
function targetOf(san: string): string {
  if (san.startsWith('O-O')) return 'O-O';
  return /([a-z][1-9][0-9]*)(=[A-Z])?$/.exec(san)?.[1] ?? '';
}

function nodeOf(board: ChessBoard): Node {
  return { board, key: bookKey(board), byTarget: new Map(), children: new Map() };
}

/**
 * The legal moves of the node that go where the written move goes, by their compact texts
 * without check marks. Only those moves' compact texts are made: a compact text always ends
 * with its destination (castling: "O-O"), so no other move can have the written text.
 */
function movesTo(game: ChessGame, node: Node, target: string): Map<string, ChessMoveRecord[]> {
  const known = node.byTarget.get(target);
  if (known) return known;
  const board = node.board;
  if (!node.cache) {
    board.mMoves = [];
    board.GenerateMoves(game);
    node.cache = {};
  }
  const { PosName } = game.g.variant.geometry;
  const byText = new Map<string, ChessMoveRecord[]>();
  for (const move of board.mMoves as ChessMoveRecord[]) {
    const castling = move.cg !== undefined && move.cg !== null;
    if (target === 'O-O' ? !castling : castling || PosName(move.t) !== target) continue;
    const text = withoutMarks(board.CompactMoveString(game, move, node.cache));
    byText.set(text, [...(byText.get(text) ?? []), move]);
  }
  node.byTarget.set(target, byText);
  return byText;
}

/** The legal moves a short algebraic text (without check and mate marks) names. */
function resolveSan(game: ChessGame, node: Node, san: string): ChessMoveRecord[] {
  return movesTo(game, node, targetOf(san)).get(san) ?? [];
}

/** The compact texts of all the node's legal moves, for a message. */
function legalTexts(game: ChessGame, node: Node): string {
  const cache: CompactCache = {};
  return node.board.mMoves.map((move) => node.board.CompactMoveString(game, move, cache)).join(' ');
}

/**
 * Plays every line from the standard start through our chess module and reports each move with
 * the position it is played in. A move must name exactly one legal move by its short algebraic
 * text (check and mate marks aside); otherwise the whole replay fails with the
 * line and the move. Positions shared by several lines are played once.
 */
export function replayLines(lines: readonly OpeningLine[], visit: (step: LineStep) => void): void {
  const game = chess.newGame({});
  const root = nodeOf(chess.boardOf(game));
  lines.forEach((line, lineIndex) => {
    let node = root;
    line.san.forEach((san, ply) => {
      const matches = resolveSan(game, node, withoutMarks(san));
      if (matches.length !== 1) {
        throw new OpeningLineError(
          `${line.source} (${line.eco} ${line.name}): move ${ply + 1} "${san}" names ` +
            `${matches.length} legal moves; legal: ${legalTexts(game, node)}`,
        );
      }
      const move = matches[0];
      const text = game.CreateMove(move).ToString();
      visit({ key: node.key, board: node.board, move, text, line: lineIndex, ply });
      let child = node.children.get(text);
      if (!child) {
        const next = node.board.MakeAndApply(game, node.board.mMoves.indexOf(move)) as ChessBoard;
        next.mWho = -node.board.mWho as ChessBoard['mWho'];
        child = nodeOf(next);
        node.children.set(text, child);
      }
      node = child;
    });
  });
}

/**
 * The two rows the book fixes whatever the data set says: the start position and the position
 * after 1. e2-e4, each move of weight 10.
 */
export const FIXED_ROWS: Readonly<Record<string, readonly BookEntry[]>> = {
  '1#-963729301': [
    'e2-e4',
    'c2-c4',
    'g2-g3',
    'Nb1-c3',
    'd2-d4',
    'h2-h3',
    'f2-f4',
    'g2-g4',
    'e2-e3',
    'Ng1-f3',
    'b2-b4',
    'b2-b3',
  ].map((m) => ({ m, e: 10 })),
  '-1#1617184753': [
    'g7-g6',
    'c7-c6',
    'c7-c5',
    'e7-e5',
    'd7-d6',
    'e7-e6',
    'b7-b6',
    'Nb8-c6',
    'Ng8-f6',
    'd7-d5',
    'b7-b5',
  ].map((m) => ({ m, e: 10 })),
};

/**
 * The book of the lines: every position a line plays a move in, with each move's weight the
 * number of lines that play it there, heaviest first (equal weights by text). Keys come in the
 * order the lines first reach them. The fixed rows replace what the lines give for their keys.
 */
export function buildBook(lines: readonly OpeningLine[]): Record<string, BookEntry[]> {
  const linesByKey = new Map<string, Map<string, Set<number>>>();
  replayLines(lines, ({ key, text, line }) => {
    let moves = linesByKey.get(key);
    if (!moves) linesByKey.set(key, (moves = new Map()));
    let through = moves.get(text);
    if (!through) moves.set(text, (through = new Set()));
    through.add(line);
  });
  const book: Record<string, BookEntry[]> = {};
  for (const [key, moves] of linesByKey) {
    book[key] = [...moves]
      .map(([m, through]) => ({ m, e: through.size }))
      .sort((a, b) => b.e - a.e || (a.m < b.m ? -1 : a.m > b.m ? 1 : 0));
  }
  for (const [key, entries] of Object.entries(FIXED_ROWS)) book[key] = entries.map((entry) => ({ ...entry }));
  return book;
}

/**
 * What is wrong with a book against the lines: a key that no line reaches, a row without
 * entries, an entry whose text is not exactly one legal move's full text, a weight that is not a
 * positive number. Empty when the book is sound.
 */
export function bookProblems(book: MoveBook, lines: readonly OpeningLine[]): string[] {
  const problems: string[] = [];
  const checked = new Set<string>();
  const game = chess.newGame({});
  replayLines(lines, ({ key, board }) => {
    if (checked.has(key) || !Object.hasOwn(book, key)) return;
    checked.add(key);
    const texts = board.mMoves.map((move) => game.CreateMove(move).ToString());
    if (book[key].length === 0) problems.push(`${key}: no entries`);
    for (const { m, e } of book[key]) {
      const count = texts.filter((text) => text === m).length;
      if (count !== 1) problems.push(`${key}: "${m}" is ${count} legal moves`);
      if (!(typeof e === 'number' && Number.isFinite(e) && e > 0))
        problems.push(`${key}: "${m}" weight ${e}`);
    }
  });
  for (const key of Object.keys(book)) if (!checked.has(key)) problems.push(`${key}: no line reaches it`);
  return problems;
}
