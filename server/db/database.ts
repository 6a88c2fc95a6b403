// The live server's database: embedded PGlite in a data folder (or in memory), or PostgreSQL by DATABASE_URL.
import { mkdirSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect } from 'kysely';
import { migrate } from './migrations';
import { PGliteDialect } from './pglite-dialect';
import type { Database } from './schema';

/** Where the data lives: a folder, ":memory:", or a PostgreSQL address. */
export interface DatabaseOptions {
  dataDir: string;
  databaseURL?: string;
  /** For ":memory:": a dump of a data folder (PGlite's `dumpDataDir`) to start from in place of an empty one. */
  memoryImage?: Blob;
}

/** Opens the database and runs the migrations. */
export async function openDatabase(options: DatabaseOptions): Promise<Kysely<Database>> {
  let db: Kysely<Database>;
  if (options.databaseURL) {
    const { default: pg } = await import('pg');
    db = new Kysely<Database>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: options.databaseURL }) }),
    });
  } else if (options.dataDir === ':memory:') {
    const pglite = new PGlite(options.memoryImage ? { loadDataDir: options.memoryImage } : {});
    db = new Kysely<Database>({ dialect: new PGliteDialect(pglite) });
  } else {
    mkdirSync(options.dataDir, { recursive: true });
    db = new Kysely<Database>({ dialect: new PGliteDialect(new PGlite(options.dataDir)) });
  }
  await migrate(db as Kysely<unknown>);
  return db;
}
