/*
 * Runs the closure walk on the project's real entry files and the import parser on one-line
 * sources. The closure tests follow imports on disk, so a new import anywhere along a chain can
 * turn them red; the parser tests read no file. Absolute paths become project paths first, so that
 * patterns and expected lists match.
 */
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runtimeClosure, runtimeSpecifiers } from './import-closure.fixture';

/**
 * `relative` gives an empty string when the tests run from the project root; without the '.',
 * `${ROOT}/server/main.ts` would become the absolute path /server/main.ts.
 */
const ROOT = relative(process.cwd(), `${import.meta.dirname}/..`) || '.';
const projectPath = (file: string) => relative(ROOT, file).split('\\').join('/');

/** The closure of an entry as project paths. */
const closureOf = (entry: string) => runtimeClosure(`${ROOT}/${entry}`).map(projectPath);

/** Files of the app's views: no command outside the app loads them. */
const VIEW_FILE = /^src\/(xd-view|game-views)\//;

describe('the run-time import closure', () => {
  it.each([
    ['the live server', 'server/main.ts'],
    ['the perft command', 'tools/perft.ts'],
    ['the rules table', 'src/games/rules-table.ts'],
  ])('of %s holds no file of src/xd-view or src/game-views', (_name, entry) => {
    // Comparing the filtered list with an empty one makes a failure name the offending files. A
    // missing entry cannot pass as empty, since reading it throws.
    expect(closureOf(entry).filter((file) => VIEW_FILE.test(file))).toEqual([]);
  });

  it("of the live server holds the rules table and every game's rules module", () => {
    const closure = closureOf('server/main.ts');
    const rules = ['awele', 'checkers', 'chessbase', 'fourinarow', 'reversi'].map(
      (folder) => `src/games/${folder}/register.ts`,
    );
    expect(closure).toEqual(expect.arrayContaining(['src/games/rules-table.ts', ...rules]));
  });

  // The counterpart of the empty lists above: the walk does get into the view folders when an
  // entry imports them.
  it('of the app reaches the views, through the view table', () => {
    expect(closureOf('src/app/playlet-service-factory.ts')).toEqual(
      expect.arrayContaining(['src/game-views/registry.ts', 'src/xd-view/index.ts']),
    );
  });
});

describe('the imports a file makes at run time', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import './side-effect';", ['./side-effect']],
    ["import type { A } from './types';", []],
    ["import { type A } from './kept';", ['./kept']],
    ["export * from './all';", ['./all']],
    ["export { b } from './b';", ['./b']],
    ["export type { B } from './types';", []],
    ["const load = () => import('./lazy');", ['./lazy']],
    ["import ts from 'typescript';", ['typescript']],
  ])('%s', (text, specifiers) => {
    // Packages are still listed here, as 'typescript' shows; `runtimeClosure` later follows just
    // the texts that start with a dot.
    expect(runtimeSpecifiers('probe.ts', text)).toEqual(specifiers);
  });

  it('refuses a dynamic import it cannot follow', () => {
    expect(() =>
      runtimeSpecifiers('probe.ts', 'const load = (name: string) => import(`./${name}.ts`);'),
    ).toThrow(/cannot be followed/);
  });
});
