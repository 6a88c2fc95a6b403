// The check of an opened embedded database: every table the migrations made is there and can be read,
// through its primary key too, so that a damaged database stops the start instead of failing each request.
import { closeSync, openSync, readSync } from 'node:fs';
import { join } from 'node:path';
import type { PGlite } from '@electric-sql/pglite';
import {
  DummyDriver,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type KyselyPlugin,
  type RootOperationNode,
} from 'kysely';
import { DataFolderError } from './data-folder-error';
import { MIGRATIONS } from './migrations';

const PAGE_BYTES = 8192;
// The migrator's record of the migrations run (kysely's default name).
const MIGRATION_TABLE = 'kysely_migration';

/**
 * The tables the migrations leave (those of `applied`, or all), found by running them against a database
 * that only records.
 */
export async function migratedTables(
  applied: readonly string[] = Object.keys(MIGRATIONS),
): Promise<string[]> {
  const tables = new Set<string>();
  const recorder: KyselyPlugin = {
    transformQuery({ node }): RootOperationNode {
      if (node.kind === 'CreateTableNode') tables.add(node.table.table.identifier.name);
      if (node.kind === 'DropTableNode') tables.delete(node.table.table.identifier.name);
      if (node.kind === 'AlterTableNode' && node.renameTo) {
        tables.delete(node.table.table.identifier.name);
        tables.add(node.renameTo.table.identifier.name);
      }
      return node;
    },
    transformResult: async ({ result }) => result,
  };
  const db = new Kysely<unknown>({
    dialect: {
      createAdapter: () => new PostgresAdapter(),
      createDriver: () => new DummyDriver(),
      createIntrospector: (kysely) => new PostgresIntrospector(kysely),
      createQueryCompiler: () => new PostgresQueryCompiler(),
    },
    plugins: [recorder],
  });
  // A name of a later version's migration is not known here: what it made is not checked.
  for (const name of [...applied].sort()) await MIGRATIONS[name]?.up(db);
  await db.destroy();
  return [...tables].sort();
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** Whether the first page of a relation's file is all zeros (a table file overwritten with zeros). */
function firstPageIsBlank(file: string): boolean {
  const page = Buffer.alloc(PAGE_BYTES);
  let fd: number;
  try {
    fd = openSync(file, 'r');
  } catch (error) {
    // A missing file is for PostgreSQL to tell.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
  try {
    const read = readSync(fd, page, 0, PAGE_BYTES, 0);
    return read > 0 && page.subarray(0, read).every((byte) => byte === 0);
  } finally {
    closeSync(fd);
  }
}

/** Reads one table through a scan of its own and through its primary key; throws what fails. */
async function probeTable(pglite: PGlite, folder: string, table: string): Promise<void> {
  const info = await pglite.query<{ file: string; key: string[] | null }>(
    `select pg_relation_filepath(c.oid) as file,
       (select array_agg(a.attname::text order by k.ord)
          from pg_index i, unnest(i.indkey) with ordinality as k(attnum, ord), pg_attribute a
         where i.indrelid = c.oid and i.indisprimary and a.attrelid = c.oid and a.attnum = k.attnum) as key
     from pg_class c where c.oid = $1::regclass`,
    [quoted(table)],
  );
  const { file, key } = info.rows[0]!;
  // Before any scan: a key's scan into a blank table file would mark the key's entries dead, a write.
  if (firstPageIsBlank(join(folder, file))) throw new Error(`its file ${file} holds only zeros`);
  await pglite.query(`select count(*) from ${quoted(table)}`);
  if (key?.length) {
    // Through the key's index, so that rows it points to in a cut table file are read.
    await pglite.transaction(async (tx) => {
      for (const setting of ['enable_seqscan', 'enable_bitmapscan', 'enable_indexonlyscan', 'enable_sort']) {
        await tx.query(`set local ${setting} = off`);
      }
      await tx.query(
        `select count(*) from (select * from ${quoted(table)} order by ${key.map(quoted).join(', ')}) as rows`,
      );
    });
  }
}

const damaged = (folder: string, what: string) =>
  new DataFolderError(
    `the database in ${folder} is damaged: ${what}; restore the folder from a copy, or give the server another DATA_DIR`,
  );

/** The migrations the database has been through, by the migrator's own table. */
async function appliedMigrations(pglite: PGlite, folder: string, present: Set<string>): Promise<string[]> {
  if (!present.has(MIGRATION_TABLE)) return [];
  try {
    await probeTable(pglite, folder, MIGRATION_TABLE);
    return (await pglite.query<{ name: string }>(`select name from ${MIGRATION_TABLE}`)).rows.map(
      (row) => row.name,
    );
  } catch (error) {
    throw damaged(folder, `its table ${MIGRATION_TABLE} cannot be read (${(error as Error).message})`);
  }
}

/**
 * Throws a DataFolderError naming the folder and the tables that the migrations it has been through made
 * and that are missing or cannot be read. Run before the migrations, so that none runs over a damage.
 */
export async function checkTables(pglite: PGlite, folder: string): Promise<void> {
  const present = new Set(
    (
      await pglite.query<{ name: string }>(
        `select tablename as name from pg_tables where schemaname = 'public'`,
      )
    ).rows.map((row) => row.name),
  );
  const expected = await migratedTables(await appliedMigrations(pglite, folder, present));
  const missing = expected.filter((table) => !present.has(table));
  if (missing.length > 0) {
    throw damaged(
      folder,
      `its table${missing.length > 1 ? 's' : ''} ${missing.join(', ')} ${missing.length > 1 ? 'are' : 'is'} missing`,
    );
  }
  for (const table of expected) {
    try {
      await probeTable(pglite, folder, table);
    } catch (error) {
      throw damaged(folder, `its table ${table} cannot be read (${(error as Error).message})`);
    }
  }
}
