// The live server's database: embedded PGlite in a data folder (or in memory), or PostgreSQL by DATABASE_URL.
import { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect } from 'kysely';
import { openDataFolder, type Warn } from './embedded-database';
import { migrate } from './migrations';
import { PGliteDialect } from './pglite-dialect';
import type { Database } from './schema';

/** Where the data lives: a folder, ":memory:", or a PostgreSQL address. */
export interface DatabaseOptions {
  dataDir: string;
  databaseURL?: string;
  /** For ":memory:": a dump of a data folder (PGlite's `dumpDataDir`) to start from in place of an empty one. */
  memoryImage?: Blob;
  /** Where a warning about the data folder goes; the standard error when not given. */
  warn?: Warn;
}

/**
 * Opens the database and runs the migrations; a data folder is locked, checked and owner-only first
 * (see embedded-database.ts), and a folder it refuses throws a DataFolderError.
 */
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
    return openDataFolder(options.dataDir, options.warn ?? ((message) => console.warn(message)));
  }
  await migrate(db as Kysely<unknown>);
  return db;
}
