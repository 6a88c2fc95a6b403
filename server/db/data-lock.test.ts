/*
 * Checks that one data folder serves one server at a time, first on the lock file alone and then
 * with whole servers in processes of their own. The lock cases write a pid into the file by hand
 * and look at whether lockDataFolder refuses it or takes it over. The server cases keep one
 * database open in the test process and start rivals against it, or kill a server and open its
 * folder again. Spawned children are collected in one shared list that is emptied after each test,
 * so a failed expectation leaves no process behind.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { START_LIMIT_MS } from '../live-server.fixture';
import { openDatabase } from './database';
import { DataFolderError } from './data-folder-error';
import { LOCK_FILE, lockDataFolder, processIsRunning } from './data-lock';

const SERVER = join(import.meta.dirname, 'data-folder-server.fixture.ts');
const MAIN = join(import.meta.dirname, '..', 'main.ts');
const scratch = mkdtempSync(join(tmpdir(), 'tovik-lock-'));
// Many copies of a database folder: removing them takes a while when other jobs take every core.
afterAll(() => rmSync(scratch, { recursive: true, force: true }), START_LIMIT_MS);

let made = 0;
const freshFolder = () => mkdtempSync(join(scratch, `f${made++}-`));

const children: ChildProcess[] = [];
// splice(0) empties the list as it hands the children over, so a later test does not signal them
// again. Killing a child that has already exited does nothing.
afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
});

/** A process that only waits, to stand for a live server holding a lock. */
function idleProcess(): ChildProcess {
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  children.push(child);
  return child;
}

/** A process killed with SIGKILL and reaped: its pid names no process now. */
async function killedPid(): Promise<number> {
  const child = idleProcess();
  // The listener is attached before the kill, so the exit event cannot be missed. Node emits it
  // once the child has been reaped, and only then does the pid stop naming a process.
  const exited = once(child, 'exit');
  child.kill('SIGKILL');
  await exited;
  return child.pid!;
}

interface ServerProcess {
  child: ChildProcess;
  outcome: 'open' | 'exited';
  exitCode: number | null;
  stderr(): string;
}

/** A server's database in another process on `folder`: resolves once it is open, or with its refusal. */
async function serverProcess(folder: string, setting?: string): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER, folder, ...(setting ? [setting] : [])], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  children.push(child);
  let stderr = '';
  // Collected as it arrives, which also keeps the pipe from filling up and blocking the child. The
  // result hands it out through a function, so a caller reads the text gathered up to that moment.
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Whatever the child first prints on stdout counts as the sign that its database is open.
  const opened = new Promise<void>((resolve) => child.stdout!.on('data', () => resolve()));
  const exited = once(child, 'exit').then(([code]) => code as number);
  const outcome = await Promise.race([
    opened.then(() => 'open' as const),
    exited.then(() => 'exited' as const),
  ]);
  return { child, outcome, exitCode: outcome === 'exited' ? await exited : null, stderr: () => stderr };
}

describe('the lock file', () => {
  it.each<[string, () => Promise<string>, 'refused' | 'taken']>([
    ['a live process', async () => String(idleProcess().pid), 'refused'],
    ['this process, which holds the folder', async () => String(process.pid), 'refused'],
    ['a process killed with SIGKILL', async () => String(await killedPid()), 'taken'],
    // A restarted container's server often has the pid of the one it replaces.
    ['this pid, left by an earlier process', async () => String(process.pid), 'taken'],
    ['no pid (its writer died before writing it)', async () => '', 'taken'],
  ])('left by %s is %s', async (holder, pid, outcome) => {
    const folder = freshFolder();
    // Two rows write this process's own pid and differ only here. "this process, which..." takes
    // the lock first, so the folder is in the module's set of held ones and the pid counts as
    // live; "this pid, left by..." does not match the prefix, and the same pid counts as stale.
    const held = holder.startsWith('this process') ? lockDataFolder(folder) : null;
    const holderPid = await pid();
    writeFileSync(join(folder, LOCK_FILE), holderPid);
    if (outcome === 'refused') {
      expect(() => lockDataFolder(folder)).toThrow(DataFolderError);
      expect(() => lockDataFolder(folder)).toThrow(
        `${folder} is in use by another server (process ${holderPid},`,
      );
      // A refused attempt must leave the holder's file exactly as it was, since removing it would
      // let the next starter in.
      expect(readFileSync(join(folder, LOCK_FILE), 'utf8')).toBe(holderPid);
    } else {
      const lock = lockDataFolder(folder);
      expect(readFileSync(join(folder, LOCK_FILE), 'utf8').trim()).toBe(String(process.pid));
      lock.release();
      expect(existsSync(join(folder, LOCK_FILE))).toBe(false);
    }
    held?.release();
  });

  it('is released once, and not when another process has taken it since', () => {
    const folder = freshFolder();
    const first = lockDataFolder(folder);
    first.release();
    const second = lockDataFolder(folder);
    // Both locks carry the same pid, so the pid check in release could not tell them apart. Only
    // the first lock's own released flag keeps this second call from removing the file of the
    // second lock.
    first.release();
    expect(existsSync(join(folder, LOCK_FILE))).toBe(true);
    second.release();
    // Stands for a takeover by another process: the file now names pid 1, not this one, so release
    // leaves it in place.
    writeFileSync(join(folder, LOCK_FILE), '1');
    second.release();
    expect(readFileSync(join(folder, LOCK_FILE), 'utf8')).toBe('1');
  });

  it('tells a running process from a gone one', async () => {
    expect(processIsRunning(process.pid)).toBe(true);
    expect(processIsRunning(idleProcess().pid!)).toBe(true);
    expect(processIsRunning(await killedPid())).toBe(false);
  });
});

describe('two servers on one data folder', () => {
  const folder = join(scratch, 'shared');
  let first: Awaited<ReturnType<typeof openDatabase>> | undefined;
  // Opened in the test process itself, which is why the refusals below are expected to name
  // process.pid. The folder does not exist before this; openDatabase makes it.
  beforeAll(async () => {
    first = await openDatabase({ dataDir: folder });
  }, START_LIMIT_MS);
  afterAll(() => first?.destroy(), START_LIMIT_MS);

  it(
    'refuses the second, another process, naming the folder and the pid of the first',
    async () => {
      const second = await serverProcess(folder);
      expect(second.outcome).toBe('exited');
      expect(second.exitCode).toBe(1);
      expect(second.stderr()).toContain(
        `the data folder ${folder} is in use by another server (process ${process.pid},`,
      );
      // The first one's lock and database are as they were.
      expect(readFileSync(join(folder, LOCK_FILE), 'utf8').trim()).toBe(String(process.pid));
      await expect(first!.selectFrom('settings').selectAll().execute()).resolves.toEqual([]);
    },
    START_LIMIT_MS,
  );

  it(
    'lets the next start after a server killed with SIGKILL, with what it had committed',
    async () => {
      const other = join(scratch, 'killed');
      const killed = await serverProcess(other, 'kept');
      expect(killed.outcome).toBe('open');
      const exited = once(killed.child, 'exit');
      killed.child.kill('SIGKILL');
      await exited;
      // SIGKILL gives the server no chance to release, so its lock file stays behind with a dead
      // pid. The open that follows has to take that lock over.
      expect(readFileSync(join(other, LOCK_FILE), 'utf8').trim()).toBe(String(killed.child.pid));
      const db = await openDatabase({ dataDir: other });
      try {
        const row = await db
          .selectFrom('settings')
          .select('value')
          .where('key', '=', 'test-setting')
          .executeTakeFirst();
        expect(row?.value).toBe('kept');
      } finally {
        await db.destroy();
      }
      // Destroying the database must also close the embedded one under it, as that close is what
      // releases the lock.
      expect(existsSync(join(other, LOCK_FILE))).toBe(false);
    },
    START_LIMIT_MS,
  );

  it.each([
    [
      'the folder the first one holds',
      () => folder,
      `the data folder ${folder} is in use by another server (process ${process.pid},`,
    ],
    [
      'a folder of other files',
      () => {
        // Made when the case runs, not when the table is built. With notes.txt as its only entry
        // the folder lacks PG_VERSION, which selects the "holds files but no database" wording.
        const notes = join(scratch, 'notes');
        mkdirSync(notes, { recursive: true });
        writeFileSync(join(notes, 'notes.txt'), 'mine');
        return notes;
      },
      `the data folder ${join(scratch, 'notes')} holds files but no database`,
    ],
  ])(
    'has the start script refuse %s in one plain line, exiting with 1',
    async (_case, dataDir, refusal) => {
      const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
        // On the folder alone, whatever database or Redis the test run was given.
        env: {
          ...process.env,
          DATA_DIR: dataDir(),
          DATABASE_URL: '',
          REDIS_URL: '',
          PORT: '0',
          LOG_LEVEL: 'silent',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      children.push(child);
      // Both streams go into one string, so a stack trace or stray message on either of them adds
      // lines and fails the check below.
      let output = '';
      child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const [code] = await once(child, 'exit');
      expect(code).toBe(1);
      // Without trimEnd the closing newline would give an extra empty entry, and the one-element
      // comparison would fail.
      const lines = output.trimEnd().split('\n');
      expect(lines).toEqual([expect.stringMatching(/^Tovik live server: not started: /)]);
      expect(lines[0]).toContain(refusal);
    },
    START_LIMIT_MS,
  );
});
