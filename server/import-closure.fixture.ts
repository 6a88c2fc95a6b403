/**
 * The run-time import closure of an entry file: every file of ours that Node loads when it runs the
 * entry, found by following the relative imports of each file read by the TypeScript parser. Static
 * imports, re-exports and dynamic `import()` calls count; declarations that are type-only as a whole
 * (`import type`, `export type ... from`) do not, as they vanish when the file is compiled. An import
 * whose every name is marked `type` still counts: with `verbatimModuleSyntax` it stays as an import of
 * the file. Packages are not followed.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';

/** The module texts a file imports at run time; a dynamic import of anything but a plain string is refused. */
export function runtimeSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      if (!node.importClause?.isTypeOnly) found.push((node.moduleSpecifier as ts.StringLiteral).text);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && !node.isTypeOnly)
        found.push((node.moduleSpecifier as ts.StringLiteral).text);
      return;
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (!argument || !ts.isStringLiteralLike(argument))
        throw new Error(`${fileName}: a dynamic import of "${node.getText()}" cannot be followed`);
      found.push(argument.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const ENDINGS = ['', '.ts', '/index.ts'];

/** The file a relative module text names from `from`, or undefined for one that is not ours in TypeScript. */
function resolveRelative(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier.replace(/\.js$/, ''));
  return ENDINGS.map((ending) => base + ending).find(
    (path) => path.endsWith('.ts') && existsSync(path) && statSync(path).isFile(),
  );
}

/** Every file of the entry's run-time closure, the entry included, as absolute paths in the order first met. */
export function runtimeClosure(entry: string): string[] {
  const seen = new Set<string>();
  const waiting = [resolve(entry)];
  while (waiting.length > 0) {
    const file = waiting.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of runtimeSpecifiers(file, readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const target = resolveRelative(file, specifier);
      if (target) waiting.push(target);
    }
  }
  return [...seen];
}
