import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The engine runs in Node (tests, benchmarks, the live server), so the page reaches it only through
// the ports the device layer hands in; a browser global named here would fail there at run time.
const ENGINE = join(__dirname);
const BROWSER_NAMES = /\b(document|window|navigator|localStorage|sessionStorage|HTML\w*Element|Audio)\b/;

/** The engine's shipped sources: every .ts file under the folder but its tests. */
function engineSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return engineSources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('the engine', () => {
  it('names no browser global or DOM type in any shipped file', () => {
    const offending = engineSources(ENGINE).flatMap((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          BROWSER_NAMES.test(line) ? [`${relative(ENGINE, path)}:${index + 1}: ${line.trim()}`] : [],
        ),
    );
    expect(offending).toEqual([]);
  });
});
