// The lock of a data folder: a file in it holding the pid of the server that uses it, so that a second
// server on the same folder refuses to start instead of writing over the first one's database.
import { closeSync, openSync, readFileSync, rmSync, unlinkSync, writeSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DataFolderError } from './data-folder-error';

/** The lock file's name inside the data folder. */
export const LOCK_FILE = 'server.lock';

/** A held lock; `release` removes it (once). */
export interface DataFolderLock {
  release(): void;
}

// The folders this process holds: a lock naming this pid is stale unless it is one of these (a restarted
// container often gets the same pid as the server it replaces).
const held = new Set<string>();

/** Whether the process of `pid` still runs (a zombie, killed but not yet reaped, does not). */
export function processIsRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return true;
  }
}

/** The pid a lock file names, or null when it names none (its writer died before writing it). */
function lockHolder(file: string): number | null {
  try {
    const pid = Number(readFileSync(file, 'utf8').trim());
    return Number.isSafeInteger(pid) && pid > 0 ? pid : null;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

function createLockFile(folder: string, file: string): boolean {
  let fd: number;
  try {
    fd = openSync(file, 'wx', 0o600);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw new DataFolderError(`cannot lock the data folder ${folder}: ${(error as Error).message}`);
  }
  try {
    writeSync(fd, `${process.pid}\n`);
  } finally {
    closeSync(fd);
  }
  return true;
}

/**
 * Takes the lock of `folder` (which exists), or throws a DataFolderError naming the folder and the pid of
 * the server that holds it. A lock whose process is gone is taken over.
 */
export function lockDataFolder(folder: string): DataFolderLock {
  const file = join(folder, LOCK_FILE);
  const key = resolve(folder);
  for (let attempt = 0; !createLockFile(folder, file); attempt++) {
    const holder = lockHolder(file);
    const live = holder !== null && (holder === process.pid ? held.has(key) : processIsRunning(holder));
    if (live || attempt > 0) {
      throw new DataFolderError(
        `the data folder ${folder} is in use by another server (process ${holder ?? 'unknown'}, see ${file}); ` +
          'stop it or give this server another DATA_DIR (or remove that file if that process is no server)',
      );
    }
    // Left by a server that is gone: removed, and one more try (a racing starter may win it).
    rmSync(file, { force: true });
  }
  held.add(key);
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      held.delete(key);
      if (lockHolder(file) === process.pid) unlinkSync(file);
    },
  };
}
