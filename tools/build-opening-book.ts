/**
 * `npx tsx tools/build-opening-book.ts`: plays every named line of the opening data set
 * (tools/data/chess-openings/) through our chess module and writes the chess opening book,
 * src/games/chessbase/opening-book.json. Stops without writing when a line does not play through
 * or the book it makes does not check against the lines.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { bookProblems, buildBook, readOpeningLines } from './opening-lines';

const BOOK_FILE = join(import.meta.dirname, '..', 'src', 'games', 'chessbase', 'opening-book.json');

try {
  const started = performance.now();
  const lines = readOpeningLines();
  const book = buildBook(lines);
  const problems = bookProblems(book, lines);
  if (problems.length > 0) {
    throw new Error(`the book does not check:\n${problems.slice(0, 20).join('\n')}`);
  }
  const options = (await resolveConfig(BOOK_FILE)) ?? {};
  writeFileSync(BOOK_FILE, await format(JSON.stringify(book), { ...options, filepath: BOOK_FILE }));
  const keys = Object.keys(book);
  const entries = keys.reduce((sum, key) => sum + book[key].length, 0);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`${lines.length} lines, ${keys.length} positions, ${entries} entries, ${seconds} s`);
  console.log(`written to ${BOOK_FILE}`);
} catch (error) {
  console.error(`build-opening-book: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
