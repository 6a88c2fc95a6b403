/**
 * Position import from a six-field FEN text ("ptn"). Besides the text's own syntax (field lengths,
 * digits of rows, castling letters, whole-number counts), a position is refused when it could not
 * come from a game: rows of the wrong width, not one king per side, more pieces than the board has
 * indices, more material than the start and promotions give, a variant's own refusals (classic:
 * pawns on the first or last row), an en-passant square no two-step move can have left, the side
 * not to move in check, or the side to move in check by more than two pieces. The game is never touched: the answer is a new record, or the reason of the refusal.
 */
import type { Side } from '../../engine';
import { attackersOf } from './attacks';
import { emptyCells, placementFault } from './board-state';
import { materialFault } from './material-limits';
import { fenLetter } from './piece-types';
import type { ChessGame, ChessInitial, ChessPiece, ChessRules, ImportResult, InitialPiece } from './types';

type Refusal = { status: false; error: 'parse'; message: string };
const refuse = (message: string): Refusal => ({ status: false, error: 'parse', message });

/**
 * Per side the type of each letter. Several types may share a letter (the four pawn types share
 * "P"): a side's letter names the first such type that starts the game on that side, else the
 * first such type; the variant's fix-up then picks the type the square implies.
 */
function letterTypes(g: ChessRules): Record<string, { side: Side; type: number }> {
  const variant = g.variant;
  const map: Record<string, { side: Side; type: number; starts: boolean }> = Object.create(null);
  variant.pieceTypes.forEach((def, type) => {
    for (const side of [1, -1] as Side[]) {
      const upper = fenLetter(variant, type).toUpperCase();
      const letter = side === 1 ? upper : upper.toLowerCase();
      const starts = (def.initial ?? []).some((entry) => entry.s === side);
      const known = map[letter];
      if (!known || (starts && !known.starts)) map[letter] = { side, type, starts };
    }
  });
  return map;
}

/** The pieces of the board field, or the reason it is refused. */
function readBoard(g: ChessRules, field: string): InitialPiece[] | Refusal {
  const geometry = g.variant.geometry;
  const expected = geometry.fenHeight ?? geometry.height;
  const rows = field.split('/');
  if (rows.length !== expected) return refuse(`FEN board should have ${expected} rows, not ${rows.length}`);
  const letters = letterTypes(g);
  const pieces: InitialPiece[] = [];
  for (let row = 0; row < rows.length; row++) {
    let col = 0;
    let afterDigit = false;
    for (const char of rows[row]) {
      if (char >= '0' && char <= '9') {
        // A run of empty squares is one digit from 1 on: "0" and "44" are not written.
        if (char === '0') return refuse(`FEN row ${row + 1} has a "0"`);
        if (afterDigit) return refuse(`FEN row ${row + 1} has two digits side by side`);
        afterDigit = true;
        col += Number(char);
        continue;
      }
      afterDigit = false;
      const known = Object.hasOwn(letters, char) ? letters[char] : undefined;
      if (!known) return refuse(`FEN invalid board spec: "${char}" in row ${row + 1}`);
      if (col >= geometry.width) return refuse(`FEN row ${row + 1} has more than ${geometry.width} squares`);
      const p = geometry.FenRowPos
        ? geometry.FenRowPos(row, col)
        : (geometry.height - 1 - row) * geometry.width + col;
      const { side: s, type: t } = known;
      const unmoved = (g.variant.pieceTypes[t].initial ?? []).some((entry) => entry.s === s && entry.p === p);
      pieces.push({ s, t, p, m: !unmoved });
      col++;
    }
    if (col !== geometry.width) return refuse(`FEN row ${row + 1} has ${col} squares, not ${geometry.width}`);
  }
  return [...pieces.filter((piece) => piece.s === 1), ...pieces.filter((piece) => piece.s === -1)];
}

/** Castling rights missing from the castling field make the rook concerned count as moved. */
function applyCastlingRights(g: ChessRules, record: ChessInitial): void {
  const { C } = g.variant.geometry;
  for (const side of [1, -1] as Side[]) {
    const king = record.pieces.find((piece) => piece.s === side && g.pTypes[piece.t].isKing);
    if (!king) continue;
    for (const piece of record.pieces) {
      if (piece.s !== side || piece.m || !g.pTypes[piece.t].castle) continue;
      const wing = C(piece.p) > C(king.p) ? 'k' : 'q';
      if (!record.castle?.[side][wing]) piece.m = true;
    }
  }
}

/**
 * Whether the en-passant square is one a two-step move of the side that just moved has passed:
 * empty, its start square empty and one of that side's start squares for such a move, and a
 * pawn of that side one row beyond it.
 */
function enPassantFault(g: ChessRules, record: ChessInitial, square: number): string | null {
  const variant = g.variant;
  const { width } = variant.geometry;
  const mover = -record.turn as Side;
  const at = (p: number) => record.pieces.find((piece) => piece.p === p);
  const pawnSquare = square - record.turn * width;
  const startSquare = square + record.turn * width;
  const pawn = at(pawnSquare);
  const twoStepTypes = variant.pieceTypes.filter((def) => def.epTarget);
  const starts = twoStepTypes.some((def) =>
    (def.initial ?? []).some((e) => e.s === mover && e.p === startSquare),
  );
  const pawnLetters = new Set(twoStepTypes.map((def) => def.fenAbbrev ?? def.abbrev));
  if (at(square) || at(startSquare) || !starts || !pawn || pawn.s !== mover)
    return `FEN invalid en passant square ${record.enPassant}`;
  const pawnDef = variant.pieceTypes[pawn.t];
  if (!pawnLetters.has(pawnDef.fenAbbrev ?? pawnDef.abbrev))
    return `FEN invalid en passant square ${record.enPassant}`;
  return null;
}

/** How many enemy pieces attack the king of `side` in the record's position. */
function checkers(g: ChessRules, pieces: readonly InitialPiece[], side: Side): number {
  const cells = emptyCells(g.boardSize);
  const placed: ChessPiece[] = pieces.map(({ s, t, p, m }, i) => ({ s, t, p, m, i }));
  for (const piece of placed) cells[piece.p] = piece.i;
  const king = placed.find((piece) => piece.s === side && g.pTypes[piece.t].isKing);
  return king === undefined ? 0 : attackersOf(g, cells, placed, king.p, -side as Side, true).length;
}

/** The castling field: "-", or some of "KQkq" in that order. */
const CASTLING = /^(-|(?=.)K?Q?k?q?)$/;
/** The no-capture count and the move number: whole numbers, the move number from 1. */
const COUNT = /^[0-9]+$/;
const MOVE_NUMBER = /^[1-9][0-9]*$/;

/**
 * The longest each field can be: every square of the board written as a piece with the rows'
 * slashes; one turn letter; four castling letters; a square name; a count of plies that draws
 * long before four digits (the no-capture count ends the game at 100), and a move number of at
 * most four digits, more than any game lasts.
 */
function fieldLimits(g: ChessRules): { name: string; max: number }[] {
  const { width, height, fenHeight } = g.variant.geometry;
  const rows = fenHeight ?? height;
  const squareName = g.variant.geometry.PosName(g.boardSize - 1).length;
  return [
    { name: 'board', max: rows * width + rows - 1 },
    { name: 'turn', max: 1 },
    { name: 'castling', max: 4 },
    { name: 'en passant', max: squareName },
    { name: 'no-capture count', max: 3 },
    { name: 'move number', max: 4 },
  ];
}

/** Reads a FEN text into an initial-position record, or answers why it is refused. */
export function importFen(game: ChessGame, g: ChessRules, text: unknown): ImportResult {
  if (typeof text !== 'string') return refuse('FEN should be a text');
  const limits = fieldLimits(g);
  const longest = limits.reduce((sum, field) => sum + field.max + 1, 0);
  if (text.length > longest) return refuse(`FEN longer than ${longest} characters`);
  const fields = text.trim().split(' ');
  if (fields.length !== 6) return refuse(`FEN should have 6 parts, not ${fields.length}`);
  const tooLong = limits.find((field, i) => fields[i].length > field.max);
  if (tooLong) return refuse(`FEN ${tooLong.name} field longer than ${tooLong.max} characters`);
  const [boardField, turnField, castleField, epField, countField, moveField] = fields;
  const pieces = readBoard(g, boardField);
  if (!Array.isArray(pieces)) return pieces;
  if (turnField !== 'w' && turnField !== 'b') return refuse(`FEN invalid turn spec "${turnField}"`);
  if (!CASTLING.test(castleField)) return refuse(`FEN invalid castling spec "${castleField}"`);
  if (!COUNT.test(countField)) return refuse(`FEN invalid no-capture count "${countField}"`);
  if (!MOVE_NUMBER.test(moveField)) return refuse(`FEN invalid move number "${moveField}"`);
  const turn: Side = turnField === 'w' ? 1 : -1;
  const geometry = g.variant.geometry;
  let enPassant: string | null = null;
  if (epField !== '-') {
    if (geometry.PosByName(epField) < 0) return refuse(`FEN invalid en passant square ${epField}`);
    enPassant = epField;
  }
  const count = Number(countField);
  const record: ChessInitial = {
    pieces,
    turn,
    castle: {
      1: { k: castleField.includes('K'), q: castleField.includes('Q') },
      '-1': { k: castleField.includes('k'), q: castleField.includes('q') },
    } as ChessInitial['castle'],
    enPassant,
    noCaptCount: count,
  };
  const fixUp = g.variant.importGame?.call(game, record, 'ptn', text);
  if (fixUp) return refuse(`FEN ${fixUp}`);
  const fault = placementFault(g, record.pieces) ?? materialFault(g, record.pieces);
  if (fault) return refuse(`FEN position refused: ${fault}`);
  applyCastlingRights(g, record);
  if (enPassant !== null) {
    const epFault = enPassantFault(g, record, geometry.PosByName(enPassant));
    if (epFault) return refuse(epFault);
  }
  if (checkers(g, record.pieces, -turn as Side) > 0)
    return refuse('FEN position refused: the side not to move is in check');
  const checks = checkers(g, record.pieces, turn);
  if (checks > 2) return refuse(`FEN position refused: the side to move is in check by ${checks} pieces`);
  return { status: true, initial: record };
}
