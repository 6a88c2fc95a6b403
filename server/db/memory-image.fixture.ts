// Global set-up of the test run: makes and migrates one embedded database and leaves its dump in a
// temporary folder. Each test file's in-memory database then starts from its own copy of that dump
// (a fraction of a second) instead of making a cluster and migrating it (a second or more, each file).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { Kysely } from 'kysely';
import type { TestProject } from 'vitest/node';
import { migrate } from './migrations';
import { PGliteDialect } from './pglite-dialect';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The file of the migrated database's dump; absent when no global set-up made one. */
    memoryImage?: string;
  }
}

export default async function setup(project: TestProject) {
  // A run without a server test makes none, sparing it that second or two; a server test without it
  // opens an empty database as before.
  const server = join(project.config.root, 'server') + sep;
  if (!project.vitest.state.getPaths().some((path) => path.startsWith(server))) return;
  const pglite = new PGlite();
  const db = new Kysely<unknown>({ dialect: new PGliteDialect(pglite) });
  let image: Blob;
  try {
    await migrate(db);
    // Uncompressed: it loads faster, and it lives only as long as the run.
    image = await pglite.dumpDataDir('none');
  } finally {
    await db.destroy();
  }
  const folder = mkdtempSync(join(tmpdir(), 'tovik-test-db-'));
  const file = join(folder, 'migrated.tar');
  writeFileSync(file, new Uint8Array(await image.arrayBuffer()));
  project.provide('memoryImage', file);
  return () => rmSync(folder, { recursive: true, force: true });
}
