/**
 * The static import closure of a page's entry: every file of ours, and every package, that the bundle
 * the page loads first holds, found by following the static imports of each TypeScript file and of each
 * Vue file's scripts. A dynamic `import()` starts a chunk fetched later, so it is not followed; nor are
 * declarations that are type-only as a whole. An import whose every name is marked `type` still counts:
 * with `verbatimModuleSyntax` it stays as an import of the file. Packages are named, not followed.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

// A Vue file's script blocks, `<script>` and `<script setup>` alike.
const VUE_SCRIPT = /<script\b[^>]*>([\s\S]*?)<\/script>/g;

/** The module texts a file imports statically; a Vue file is read by its script blocks. */
export function staticSpecifiers(fileName: string, text: string): string[] {
  const scripts = fileName.endsWith('.vue') ? [...text.matchAll(VUE_SCRIPT)].map((m) => m[1]!) : [text];
  const found: string[] = [];
  for (const script of scripts) {
    const source = ts.createSourceFile(fileName, script, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
    for (const statement of source.statements) {
      if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly)
        found.push((statement.moduleSpecifier as ts.StringLiteral).text);
      else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly)
        found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found;
}

const ENDINGS = ['', '.ts', '/index.ts'];

/** The package a bare module text names: "@scope/name" or "name". */
const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** The file a relative module text names from `from` (its query dropped), if there is one. */
function resolveRelative(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, '').replace(/\.js$/, ''));
  return ENDINGS.map((ending) => base + ending).find((path) => existsSync(path) && statSync(path).isFile());
}

/** The entry's closure: our files as paths from `root`, in the order first met, and the packages named. */
export function staticClosure(root: string, entry: string): { files: string[]; packages: Set<string> } {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const waiting = [resolve(root, entry)];
  while (waiting.length > 0) {
    const file = waiting.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.(ts|vue)$/.test(file)) continue;
    for (const specifier of staticSpecifiers(file, readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) {
        packages.add(packageOf(specifier));
        continue;
      }
      const target = resolveRelative(file, specifier);
      if (!target) throw new Error(`${relative(root, file)}: cannot find "${specifier}"`);
      waiting.push(target);
    }
  }
  return { files: [...seen].map((file) => relative(root, file).split('\\').join('/')), packages };
}
