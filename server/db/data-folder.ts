// The checks of a data folder before the embedded database opens it: made owner-only, readable, and
// either empty (a new database is made) or holding a database (never a new one over other files).
import { accessSync, chmodSync, constants, existsSync, lstatSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DataFolderError } from './data-folder-error';
import { LOCK_FILE } from './data-lock';

/** What a checked folder holds. */
export type DataFolderState = 'empty' | 'database';

// Owner-only: the database holds the token key and the password digests.
const OTHERS = 0o077;

function reason(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'EACCES' || code === 'EPERM' ? 'permission denied' : (error as Error).message;
}

/** Why this user cannot read and write an entry, or null when it can. */
function whyUnusable(path: string, isDirectory: boolean, mode: number): string | null {
  // PGlite's file system heeds the owner's bits even for root, who passes every access check.
  const ownerBits = isDirectory ? 0o700 : 0o600;
  if ((mode & ownerBits) !== ownerBits)
    return `permission denied (mode ${(mode & 0o777).toString(8).padStart(3, '0')})`;
  try {
    accessSync(
      path,
      isDirectory ? constants.R_OK | constants.W_OK | constants.X_OK : constants.R_OK | constants.W_OK,
    );
    return null;
  } catch (error) {
    return reason(error);
  }
}

/** Makes the folder (0700) when it is missing; throws when it is something else than a folder. */
export function makeDataFolder(folder: string): void {
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
  } catch (error) {
    throw new DataFolderError(`cannot make the data folder ${folder}: ${reason(error)}`);
  }
  if (!lstatSync(folder).isDirectory())
    throw new DataFolderError(`the data folder ${folder} is not a folder`);
}

/**
 * Takes the group's and others' rights off the folder and everything in it, and checks that this user can
 * read and write each entry. Returns whether the folder itself was open to others (a folder made by an
 * earlier version, 0755); throws when it is open and not this user's, or when an entry cannot be used.
 */
export function tightenDataFolder(folder: string): boolean {
  const top = lstatSync(folder);
  const wasOpen = (top.mode & OTHERS) !== 0;
  const uid = process.getuid?.();
  if (wasOpen && uid !== undefined && top.uid !== uid) {
    throw new DataFolderError(
      `the data folder ${folder} can be read by other users and belongs to another user (uid ${top.uid}); ` +
        `make it this user's and run chmod 700 on it`,
    );
  }
  const visit = (path: string): void => {
    let stat;
    try {
      stat = lstatSync(path);
      if (stat.isSymbolicLink()) return;
      if ((stat.mode & OTHERS) !== 0) chmodSync(path, stat.mode & 0o700);
    } catch (error) {
      throw new DataFolderError(
        `the data folder ${folder} has a file this server cannot use: ${path}: ${reason(error)}`,
      );
    }
    const why = whyUnusable(path, stat.isDirectory(), stat.mode);
    if (why)
      throw new DataFolderError(
        `the data folder ${folder} has a file this server cannot use: ${path}: ${why}`,
      );
    if (stat.isDirectory()) for (const entry of readdirSync(path)) visit(join(path, entry));
  };
  visit(folder);
  return wasOpen;
}

/**
 * What the folder holds, the lock aside: nothing, or a database; throws when it holds other files, or
 * the start of a database that cannot be one.
 */
export function dataFolderState(folder: string): DataFolderState {
  let entries: string[];
  try {
    entries = readdirSync(folder).filter((entry) => entry !== LOCK_FILE);
  } catch (error) {
    throw new DataFolderError(`the data folder ${folder} cannot be read: ${reason(error)}`);
  }
  if (entries.length === 0) return 'empty';
  const missing = ['PG_VERSION', 'global/pg_control', 'base'].filter(
    (entry) => !existsSync(join(folder, entry)),
  );
  if (missing.length === 0) return 'database';
  const what = missing.includes('PG_VERSION') ? 'holds files but no database' : 'holds a damaged database';
  throw new DataFolderError(
    `the data folder ${folder} ${what} (${missing.join(', ')} missing); not starting a new database ` +
      'over it: restore it, or move it away, or give the server another DATA_DIR',
  );
}
