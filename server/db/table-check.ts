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

/** The tables the migrations leave, found by running them against a database that only records. */
export async function migratedTables(): Promise<string[]> {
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
  for (const name of Object.keys(MIGRATIONS).sort()) await MIGRATIONS[name]!.up(db);
  await db.destroy();
  return [...tables].sort();
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** Whether the first page of a relation's file is all zeros (a table file overwritten with zeros). */
function firstPageIsBlank(file: string): boolean {
  const page = Buffer.alloc(PAGE_BYTES);
  const fd = openSync(file, 'r');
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
  if (firstPageIsBlank(join(folder, file))) throw new Error(`its file ${file} holds only zeros`);
}

/** Throws a DataFolderError naming the folder and the tables that are missing or cannot be read. */
export async function checkTables(pglite: PGlite, folder: string): Promise<void> {
  const expected = await migratedTables();
  const present = new Set(
    (
      await pglite.query<{ name: string }>(
        `select tablename as name from pg_tables where schemaname = 'public'`,
      )
    ).rows.map((row) => row.name),
  );
  const missing = expected.filter((table) => !present.has(table));
  if (missing.length > 0) {
    throw new DataFolderError(
      `the database in ${folder} is damaged: its table${missing.length > 1 ? 's' : ''} ${missing.join(', ')} ` +
        `${missing.length > 1 ? 'are' : 'is'} missing; restore the folder from a copy, or give the server another DATA_DIR`,
    );
  }
  for (const table of expected) {
    try {
      await probeTable(pglite, folder, table);
    } catch (error) {
      throw new DataFolderError(
        `the database in ${folder} is damaged: its table ${table} cannot be read (${(error as Error).message}); ` +
          'restore the folder from a copy, or give the server another DATA_DIR',
      );
    }
  }
}
