import { createHash } from 'node:crypto';
import {
  chmodSync,
  chownSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { START_LIMIT_MS } from '../live-server.fixture';
import { openDatabase } from './database';
import { DataFolderError } from './data-folder-error';
import { EMBEDDED_START_PARAMS } from './embedded-database';
import type { Database } from './schema';
import { settingOrMake, TOKEN_KEY_SETTING } from './settings';
import { migratedTables } from './table-check';

const scratch = mkdtempSync(join(tmpdir(), 'tovik-data-folder-'));
// Many copies of a database folder: removing them takes a while when other jobs take every core.
afterAll(() => rmSync(scratch, { recursive: true, force: true }), START_LIMIT_MS);

// One database made and migrated for the file, with a row; each case works on a copy of it.
const built = join(scratch, 'built');
let accountsFile = '';
let builtTables: string[] = [];
beforeAll(async () => {
  const db = await openDatabase({ dataDir: built });
  try {
    await db.insertInto('settings').values({ key: 'kept', value: 'yes' }).execute();
    await db
      .insertInto('accounts')
      .values({
        uid: 'u1',
        name: 'Alma',
        name_key: 'alma',
        email: 'alma@example.org',
        password_hash: 'x',
        created_ms: '1',
        seen_ms: '1',
      })
      .execute();
    // The rows' hint bits are set here once, so that a later read writes nothing into the tables' files.
    await sql`vacuum`.execute(db);
    const row = await sql<{ file: string }>`select pg_relation_filepath('accounts') as file`.execute(db);
    accountsFile = row.rows[0]!.file;
    const tables = await sql<{
      name: string;
    }>`select tablename as name from pg_tables where schemaname = 'public'`.execute(db);
    builtTables = tables.rows
      .map((table) => table.name)
      .filter((name) => !name.startsWith('kysely_'))
      .sort();
  } finally {
    await db.destroy();
  }
}, START_LIMIT_MS);

let copies = 0;
function copyOfBuilt(): string {
  const folder = join(scratch, `copy-${copies++}`);
  cpSync(built, folder, { recursive: true });
  return folder;
}

// The main file of a table or index the migrations made (the catalogue's own are numbered below 16384).
const TABLE_FILE = /^base\/\d+\/(\d+)$/;
const isTableFile = (path: string) => Number(TABLE_FILE.exec(path)?.[1] ?? 0) >= 16384;

// PostgreSQL's cache of the catalogue, made again by any start where it is missing.
const CACHE_FILE = 'pg_internal.init';

type Snapshot = Map<string, { mode: number; digest?: string }>;

/** Every entry under `folder`: its path, mode, and for a file the digest of its bytes. */
function snapshot(folder: string): Snapshot {
  const entries: Snapshot = new Map();
  const visit = (path: string) => {
    const stat = statSync(path);
    entries.set(relative(folder, path), {
      mode: stat.mode & 0o777,
      ...(stat.isFile() && stat.mode & 0o400
        ? { digest: createHash('sha256').update(readFileSync(path)).digest('hex') }
        : {}),
    });
    if (stat.isDirectory()) for (const entry of readdirSync(path)) visit(join(path, entry));
  };
  visit(folder);
  return entries;
}

/** The modes under `folder` that let the group or others in. */
const openModes = (folder: string) =>
  [...snapshot(folder)]
    .filter(([, entry]) => entry.mode & 0o077)
    .map(([path, entry]) => `${path} ${entry.mode.toString(8)}`);

/** Changes a database in place through PGlite itself, as another program could. */
async function withPGlite(folder: string, statements: string) {
  const pglite = new PGlite(folder, { startParams: [...EMBEDDED_START_PARAMS] });
  try {
    await pglite.exec(statements);
  } finally {
    await pglite.close();
  }
}

describe('a data folder at start', () => {
  it('opens a copy of a database with its rows, owner-only, and leaves no lock once closed', async () => {
    const folder = copyOfBuilt();
    const db = await openDatabase({ dataDir: folder });
    try {
      const row = await db
        .selectFrom('settings')
        .select('value')
        .where('key', '=', 'kept')
        .executeTakeFirst();
      expect(row?.value).toBe('yes');
      expect(openModes(folder)).toEqual([]);
    } finally {
      await db.destroy();
    }
    expect(readdirSync(folder)).not.toContain('server.lock');
  });

  it(
    'makes a new database in a missing folder and in an empty one, owner-only',
    async () => {
      const empty = join(scratch, 'empty');
      mkdirSync(empty, { mode: 0o755 });
      for (const folder of [join(scratch, 'missing', 'data'), empty]) {
        const db = await openDatabase({ dataDir: folder });
        await db.destroy();
        expect(readdirSync(folder)).toContain('PG_VERSION');
        expect(openModes(folder)).toEqual([]);
      }
    },
    START_LIMIT_MS,
  );

  it('knows each table the migrations make', () => {
    expect(builtTables.length).toBeGreaterThan(0);
    return expect(migratedTables()).resolves.toEqual(builtTables);
  });

  it.each([
    {
      damage: 'PG_VERSION deleted',
      apply: (folder: string) => unlinkSync(join(folder, 'PG_VERSION')),
      refusal: 'holds files but no database (PG_VERSION missing); not starting a new database over it',
    },
    {
      damage: 'the control file deleted',
      apply: (folder: string) => unlinkSync(join(folder, 'global', 'pg_control')),
      refusal: 'holds a damaged database (global/pg_control missing)',
    },
    {
      damage: "the control file cut short (PGlite's own start fails)",
      apply: (folder: string) => writeFileSync(join(folder, 'global', 'pg_control'), 'cut'),
      refusal: 'cannot be opened: could not read file "global/pg_control"',
      opened: true,
    },
    {
      damage: 'the accounts table file zeroed',
      apply: (folder: string) => {
        const file = join(folder, accountsFile);
        writeFileSync(file, Buffer.alloc(statSync(file).size));
      },
      refusal: 'is damaged: its table accounts cannot be read (its file',
      opened: true,
    },
    {
      damage: 'the accounts table file cut to nothing',
      apply: (folder: string) => truncateSync(join(folder, accountsFile), 0),
      refusal: 'is damaged: its table accounts cannot be read (could not read blocks',
      opened: true,
    },
    {
      damage: 'the accounts table file deleted',
      apply: (folder: string) => unlinkSync(join(folder, accountsFile)),
      refusal: 'is damaged: its table accounts cannot be read (could not open file',
      opened: true,
    },
    {
      damage: 'the ratings table dropped',
      apply: (folder: string) => withPGlite(folder, 'drop table ratings'),
      refusal: 'is damaged: its table ratings is missing',
      opened: true,
    },
    {
      damage: 'a file its owner cannot read',
      apply: (folder: string) => chmodSync(join(folder, accountsFile), 0o200),
      refusal: `has a file this server cannot use: `,
    },
  ])(
    'refuses a database with $damage, naming the folder and touching nothing',
    async ({ apply, refusal, opened }) => {
      const folder = copyOfBuilt();
      await apply(folder);
      const before = snapshot(folder);
      const opening = openDatabase({ dataDir: folder, warn: () => undefined });
      await expect(opening).rejects.toThrow(DataFolderError);
      await expect(opening).rejects.toThrow(folder);
      await expect(opening).rejects.toThrow(refusal);
      const after = snapshot(folder);
      // Nothing made, nothing removed. A start of PostgreSQL rewrites its control file, log and catalogue
      // caches: where PGlite had started, the bytes compared are the version's and the tables'.
      const paths = (entries: Snapshot) => [...entries.keys()].filter((path) => !path.endsWith(CACHE_FILE));
      expect(paths(after)).toEqual(paths(before));
      const compared = (entries: Snapshot) =>
        opened ? [...entries].filter(([path]) => path === 'PG_VERSION' || isTableFile(path)) : [...entries];
      expect(compared(after)).toEqual(compared(before));
    },
    START_LIMIT_MS,
  );

  it('refuses a folder of other files untouched, modes and all', async () => {
    const folder = join(scratch, 'notes');
    mkdirSync(join(folder, 'drafts'), { recursive: true, mode: 0o755 });
    chmodSync(folder, 0o755);
    writeFileSync(join(folder, 'drafts', 'notes.txt'), 'mine', { mode: 0o644 });
    const before = snapshot(folder);
    await expect(openDatabase({ dataDir: folder })).rejects.toThrow(
      `the data folder ${folder} holds files but no database (PG_VERSION, global/pg_control, base missing)`,
    );
    expect(snapshot(folder)).toEqual(before);
  });

  it('tightens a database folder that others could read, with a warning naming it', async () => {
    const folder = copyOfBuilt();
    const loosen = (path: string) => {
      const stat = statSync(path);
      chmodSync(path, stat.isDirectory() ? 0o755 : 0o644);
      if (stat.isDirectory()) for (const entry of readdirSync(path)) loosen(join(path, entry));
    };
    const keyOf = async (db: Kysely<Database>) =>
      (
        await db
          .selectFrom('settings')
          .select('value')
          .where('key', '=', TOKEN_KEY_SETTING)
          .executeTakeFirst()
      )?.value;
    const keyed = await openDatabase({ dataDir: folder });
    const exposedKey = await settingOrMake(keyed, TOKEN_KEY_SETTING, () => 'a'.repeat(64));
    await keyed.destroy();
    loosen(folder);
    const warnings: string[] = [];
    const db = await openDatabase({ dataDir: folder, warn: (message) => warnings.push(message) });
    // The key others could read is gone: the server makes a new one.
    expect(await keyOf(db)).toBeUndefined();
    expect(await settingOrMake(db, TOKEN_KEY_SETTING, () => 'b'.repeat(64))).not.toBe(exposedKey);
    await db.destroy();
    expect(warnings).toEqual([
      expect.stringContaining(`the data folder ${folder} could be read by other users`),
      expect.stringContaining(
        `the key of the identity tokens in ${folder} could be read by other users and is replaced`,
      ),
    ]);
    expect(openModes(folder)).toEqual([]);
    expect(statSync(folder).mode & 0o777).toBe(0o700);
  });

  it.skipIf(process.getuid?.() !== 0)(
    "refuses a folder others can read that is another user's, saying to chmod 700 it",
    async () => {
      const folder = copyOfBuilt();
      chmodSync(folder, 0o755);
      chownSync(folder, 65534, 65534);
      const before = snapshot(folder);
      await expect(openDatabase({ dataDir: folder })).rejects.toThrow(
        `the data folder ${folder} can be read by other users and belongs to another user (uid 65534)`,
      );
      await expect(openDatabase({ dataDir: folder })).rejects.toThrow('chmod 700');
      expect(snapshot(folder)).toEqual(before);
    },
  );
});
