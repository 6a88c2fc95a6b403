/**
 * Runs every benchmark file in this folder (`*.bench.ts`, each exporting `run()`), one after
 * another, so their figures do not disturb each other. `npm run bench -- chess` runs only the
 * files whose names contain "chess".
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface BenchFile {
  run(): Promise<void> | void;
}

const folder = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort();

for (const name of files) {
  console.log(`\n## ${name.replace('.bench.ts', '')}`);
  const bench = (await import(pathToFileURL(join(folder, name)).href)) as BenchFile;
  await bench.run();
}
