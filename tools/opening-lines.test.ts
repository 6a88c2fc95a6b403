/*
 * Follows opening lines from TSV text to the finished book: rows are parsed into moves, the moves
 * are played through the chess module into full move texts, and the lines playing each move are
 * counted as its weight. The cases are small texts built in memory and sent through the real
 * parser, so the data set's folder is not read. The last group builds one book from seven lines,
 * and its tests share it without changing it.
 */
import { describe, expect, it } from 'vitest';
import {
  FIXED_ROWS,
  OpeningLineError,
  bookProblems,
  buildBook,
  parseOpeningTsv,
  replayLines,
  type OpeningLine,
} from './opening-lines';

const HEADER = 'eco\tname\tpgn';

/** Lines from their move texts, as the TSV files give them. */
const linesOf = (...pgns: string[]): OpeningLine[] =>
  parseOpeningTsv([HEADER, ...pgns.map((pgn, i) => `X0${i}\tLine ${i}\t${pgn}`)].join('\n'), 'test.tsv');

/** The full texts of each line's moves as the replay plays them. */
function playedTexts(lines: OpeningLine[]): string[][] {
  const texts: string[][] = lines.map(() => []);
  // `line` is the index in the list handed over, and a line's moves are visited in order, so each
  // list fills up in playing order.
  replayLines(lines, ({ text, line }) => texts[line].push(text));
  return texts;
}

describe('reading the opening lines', () => {
  it('takes the moves without their numbers, one line per row', () => {
    // Mixes both line endings with a blank row. The blank row is skipped but still counted, so the
    // second opening is reported at row 4.
    const text = `${HEADER}\nC20\tKing's Pawn Game\t1. e4 e5 2. Nf3\r\n\nA00\tAmar Opening\t1. Nh3\n`;
    expect(parseOpeningTsv(text, 'c.tsv')).toEqual([
      { eco: 'C20', name: "King's Pawn Game", san: ['e4', 'e5', 'Nf3'], source: 'c.tsv:2' },
      { eco: 'A00', name: 'Amar Opening', san: ['Nh3'], source: 'c.tsv:4' },
    ]);
  });

  // The last case does have three fields, but its "1." is dropped as a move number and leaves no
  // moves.
  it.each([
    ['a missing header', 'A00\tAmar Opening\t1. Nh3', /a\.tsv:1: header/],
    ['a row of two fields', `${HEADER}\nA00\t1. Nh3`, /a\.tsv:2: 2 fields/],
    ['a row without moves', `${HEADER}\nA00\tAmar Opening\t1.`, /a\.tsv:2: no moves/],
  ])('refuses %s with the file and line', (_case, text, message) => {
    expect(() => parseOpeningTsv(text, 'a.tsv')).toThrow(message);
  });
});

describe('playing the lines through the chess module', () => {
  it('resolves short texts to full ones: captures, castling, promotion, check and mate marks', () => {
    // The second line's "#" is cut before matching, and the full text brings the module's own
    // mark, here "+".
    expect(
      playedTexts(
        linesOf(
          '1. e4 e5 2. Nf3 Nc6 3. Bb5 a6 4. Bxc6 dxc6 5. O-O',
          '1. f3 e5 2. g4 Qh4#',
          '1. e4 f5 2. exf5 g6 3. fxg6 Nf6 4. gxh7 Ng8 5. hxg8=Q',
        ),
      ),
    ).toEqual([
      ['e2-e4', 'e7-e5', 'Ng1-f3', 'Nb8-c6', 'Bf1-b5', 'a7-a6', 'Bb5xc6', 'd7xc6', 'O-O'],
      ['f2-f3', 'e7-e5', 'g2-g4', 'Qd8-h4+'],
      ['e2-e4', 'f7-f5', 'e4xf5', 'g7-g6', 'f5xg6', 'Ng8-f6', 'g6xh7', 'Nf6-g8', 'h7xg8=Q'],
    ]);
  });

  it('takes the row alone for two pieces on one file, as standard notation writes it', () => {
    // Knights on g1 and g5 can both go to f3.
    const [line] = playedTexts(linesOf('1. Nc3 d6 2. Ne4 e6 3. Ng5 a6 4. N1f3'));
    expect(line.at(-1)).toBe('Ng1-f3');
  });

  // The sound line `1. c4` goes first, so the failing one is X01 on row 3. "Nd2" names 0 moves
  // rather than 2, because the compact texts of the two knights' moves are Nbd2 and Nfd2.
  it.each([
    ['an illegal move', '1. e4 e5 2. Ke3', /test\.tsv:3 \(X01 Line 1\): move 3 "Ke3" names 0 legal moves/],
    [
      'an ambiguous move',
      '1. d4 d5 2. Nf3 Nf6 3. Nd2',
      /move 5 "Nd2" names 0 legal moves; legal: .*Nbd2 .*Nfd2/,
    ],
    ['a word that is no move', '1. e4 Be5x', /move 2 "Be5x"/],
  ])('fails the whole replay on %s, naming the line and the move', (_case, pgn, message) => {
    expect(() => replayLines(linesOf('1. c4', pgn), () => {})).toThrow(OpeningLineError);
    expect(() => replayLines(linesOf('1. c4', pgn), () => {})).toThrow(message);
  });
});

describe('building the book', () => {
  const lines = linesOf(
    '1. e4 e5 2. Nf3',
    '1. e4 e5 2. Nf3 Nc6',
    '1. e4 e5 2. Bc4',
    '1. Nf3 Nf6 2. d4 g6',
    '1. d4 Nf6 2. Nf3 g6',
    '1. d4 Nf6 2. Nf3 d5',
    '1. a3',
  );
  // Built while the tests are collected, so a line that cannot be played fails before any of them
  // runs.
  const book = buildBook(lines);

  it('weighs each move by the lines that play it there, transpositions counted together', () => {
    // Finds the row by a move that only the third line plays, which spares writing out the
    // position's key.
    const afterE4E5 = Object.entries(book).find(([, entries]) => entries.some((e) => e.m === 'Bf1-c4'));
    expect(afterE4E5?.[1]).toEqual([
      { m: 'Ng1-f3', e: 2 },
      { m: 'Bf1-c4', e: 1 },
    ]);
    // After 1. Nf3 Nf6 2. d4 and 1. d4 Nf6 2. Nf3: one position, black to move.
    const transposed = Object.entries(book).filter(
      ([key, entries]) => !Object.hasOwn(FIXED_ROWS, key) && entries.some((e) => e.m === 'g7-g6'),
    );
    // The fixed row after 1. e2-e4 also lists g7-g6 and is left out above, so one row remains: two
    // lines reach g7-g6 there and one d7-d5.
    expect(transposed).toHaveLength(1);
    expect(transposed[0][0]).toMatch(/^-1#/);
    expect(transposed[0][1]).toEqual([
      { m: 'g7-g6', e: 2 },
      { m: 'd7-d5', e: 1 },
    ]);
  });

  it('keeps the fixed rows as they are, whatever the lines play there', () => {
    expect(book['1#-963729301']).toEqual(FIXED_ROWS['1#-963729301']);
    expect(book['-1#1617184753']).toEqual(FIXED_ROWS['-1#1617184753']);
    // The line `1. a3` plays from the start position, so its absence shows that the fixed row
    // replaces the counted one instead of being merged with it.
    expect(book['1#-963729301'].some((entry) => entry.m === 'a2-a3')).toBe(false);
  });

  it('checks sound against its lines, and finds each kind of fault', () => {
    expect(bookProblems(book, lines)).toEqual([]);
    // Each replaced or added row breaks one rule: a compact text in place of the full one, a
    // weight of 0, and a key outside the lines.
    const faulty = {
      ...book,
      '1#-963729301': [{ m: 'e4', e: 1 }],
      '-1#1617184753': [{ m: 'e7-e5', e: 0 }],
      '1#12345': [{ m: 'e2-e4', e: 1 }],
    };
    // Problems come in the order the replay reaches the positions, with unreached keys last.
    expect(bookProblems(faulty, lines)).toEqual([
      '1#-963729301: "e4" is 0 legal moves',
      '-1#1617184753: "e7-e5" weight 0',
      '1#12345: no line reaches it',
    ]);
  });
});
