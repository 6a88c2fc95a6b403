// Adds up the "Tests  N failed | N passed (N)" lines of every vitest run in a log
// and prints one closing line "N passed, N failed".
import { readFileSync } from 'node:fs';

// Colour codes are removed first.
const ESC = String.fromCharCode(27);
const text = readFileSync(process.argv[2], 'utf8')
  .split(ESC)
  .map((part, i) => (i === 0 ? part : part.replace(/^\[[0-9;]*m/, '')))
  .join('');
let passed = 0;
let failed = 0;
for (const line of text.split('\n')) {
  const match = /^\s*Tests\s+(.*)\(\d+\)\s*$/.exec(line);
  if (!match) continue;
  passed += Number(/(\d+) passed/.exec(match[1])?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(match[1])?.[1] ?? 0);
}
console.log(`${passed} passed, ${failed} failed`);
