// The embedded database in a data folder: locked, checked, owner-only, and started with small buffers.
import { execFile } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { isMainThread } from 'node:worker_threads';
import { PGlite, type PGliteOptions } from '@electric-sql/pglite';
import { Kysely } from 'kysely';
import { DataFolderError } from './data-folder-error';
import { dataFolderState, makeDataFolder, tightenDataFolder } from './data-folder';
import { lockDataFolder, type DataFolderLock } from './data-lock';
import { migrate } from './migrations';
import { PGliteDialect } from './pglite-dialect';
import type { Database } from './schema';
import { checkTables } from './table-check';
import { forgetSetting, TOKEN_KEY_SETTING } from './settings';

/**
 * PGlite's start settings with smaller buffers: its defaults (128 MB of shared buffers, 100 connections)
 * are a server's, and cost some 100 MB of memory that one connection to a small database never uses.
 * Durability stays PGlite's own (its defaults run PostgreSQL without fsync, -F, unchanged here): each
 * commit is written to the folder's files before its reply, so it outlives a killed process.
 */
export const EMBEDDED_START_PARAMS: readonly string[] = [
  ...PGlite.defaultStartParams,
  ...['-c', 'shared_buffers=16MB', '-c', 'max_connections=5'],
];

/** Where the warnings of the start go (the server's log). */
export type Warn = (message: string) => void;

// Making a new database runs initdb in two more WebAssembly instances beside the one that serves: some
// 500 MB more at the peak, of which the process keeps about 150 MB long after. Made in a short-lived
// process of its own, that memory goes back when it ends.
const MAKE_DATABASE = `
const [pglite, folder, params] = process.argv.slice(1);
require(pglite).PGlite.create(folder, { startParams: JSON.parse(params) })
  .then((db) => db.close())
  .catch((error) => { process.stderr.write(String(error && error.message || error)); process.exit(1); });`;

async function makeDatabase(folder: string): Promise<void> {
  const pglite = createRequire(import.meta.url).resolve('@electric-sql/pglite');
  try {
    await promisify(execFile)(process.execPath, [
      '-e',
      MAKE_DATABASE,
      pglite,
      folder,
      JSON.stringify(EMBEDDED_START_PARAMS),
    ]);
  } catch (error) {
    const stderr = String((error as { stderr?: unknown }).stderr ?? '').trim();
    throw new DataFolderError(
      `cannot make a new database in ${folder}: ${stderr || (error as Error).message}`,
    );
  }
}

/** A PGlite whose close releases the folder's lock. */
class LockedPGlite extends PGlite {
  constructor(
    folder: string,
    options: PGliteOptions,
    private readonly lock: DataFolderLock,
  ) {
    super(folder, options);
  }

  override async close(): Promise<void> {
    try {
      await super.close();
    } finally {
      this.lock.release();
    }
  }
}

// The head of a PostgreSQL log line that tells why it stops: time, process, level.
const LEVEL = /^.*?\b(FATAL|PANIC|ERROR):\s+/;

/** Starts PGlite on a folder that holds a database; its own failure comes back naming the folder. */
async function startPGlite(folder: string, lock: DataFolderLock): Promise<PGlite> {
  const said: string[] = [];
  const pglite = new LockedPGlite(
    folder,
    { startParams: [...EMBEDDED_START_PARAMS], onStderr: (text) => (said.push(text), true) },
    lock,
  );
  try {
    await pglite.waitReady;
  } catch (error) {
    // PGlite's message says only that it failed; what PostgreSQL said about why is in its last lines.
    const why = said
      .filter((line) => LEVEL.test(line))
      .slice(-2)
      .map((line) => line.replace(LEVEL, '').trim())
      .join('; ');
    throw new DataFolderError(
      `the database in ${folder} cannot be opened: ${why || (error as Error).message}; ` +
        'restore the folder from a copy, or give the server another DATA_DIR',
    );
  }
  return pglite;
}

/**
 * Opens the embedded database of a data folder: locks the folder first, makes it owner-only, makes a new
 * database only in an empty folder, checks the tables and migrates; throws a DataFolderError otherwise.
 */
export async function openDataFolder(folder: string, warn: Warn): Promise<Kysely<Database>> {
  // New files owner-only from the start (worker threads cannot change it; the tightening below covers them).
  if (isMainThread) process.umask(0o077);
  makeDataFolder(folder);
  const lock = lockDataFolder(folder);
  let pglite: PGlite | undefined;
  const hadPidFile = existsSync(join(folder, 'postmaster.pid'));
  try {
    // What the folder holds is read first: a folder of other files is refused untouched.
    const state = dataFolderState(folder);
    const wasOpen = tightenDataFolder(folder);
    if (wasOpen)
      warn(
        `the data folder ${folder} could be read by other users; it is now its owner's only (chmod -R go-rwx)`,
      );
    if (state === 'empty') await makeDatabase(folder);
    pglite = await startPGlite(folder, lock);
    const db = new Kysely<Database>({ dialect: new PGliteDialect(pglite) });
    await checkTables(pglite, folder);
    try {
      await migrate(db as Kysely<unknown>);
    } catch (error) {
      throw new DataFolderError(
        `the database in ${folder} cannot be brought up to date: ${(error as Error).message}`,
      );
    }
    if (wasOpen && state !== 'empty') {
      // A key that others could read signs for anyone: a new one is made, and the tokens, guest cookies
      // and signed data of the old one are worth nothing. Signed-in sessions, kept by digest, stay.
      await forgetSetting(db, TOKEN_KEY_SETTING);
      warn(
        `the key of the identity tokens in ${folder} could be read by other users and is replaced; ` +
          'the password hashes could be read too: ask the users to choose new passwords',
      );
    }
    // PGlite sets some modes itself whatever the umask: the files this start made are tightened too.
    tightenDataFolder(folder);
    return db;
  } catch (error) {
    await pglite?.close().catch(() => undefined);
    // A start that failed inside PGlite leaves PostgreSQL's own pid file; the folder is left as it was.
    if (!hadPidFile) rmSync(join(folder, 'postmaster.pid'), { force: true });
    lock.release();
    if (error instanceof DataFolderError) throw error;
    throw new DataFolderError(`the database in ${folder} cannot be used: ${(error as Error).message}`, {
      cause: error,
    });
  }
}
