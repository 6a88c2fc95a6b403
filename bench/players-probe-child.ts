/**
 * The players probe running in a child process on one tree: the current one, or a baseline checked out
 * elsewhere, into which this bench's own probe is copied first (the probe of that commit, if any, is not
 * the one measured). The child stays up for the whole bench, so that its searches are timed warm and no
 * round pays for a start-up, and answers one search at a time.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ProbeAnswer, ProbeRequest } from './players-probe';

const PROBE = 'bench/players-probe.ts';

export interface ProbeChild {
  search(request: ProbeRequest): Promise<ProbeAnswer>;
  close(): void;
}

/** Starts the probe on the tree in `folder`; `copyProbe` puts this tree's probe there first. */
export async function startProbe(folder: string, copyProbe: boolean): Promise<ProbeChild> {
  if (copyProbe) copyFileSync(join(import.meta.dirname, 'players-probe.ts'), join(folder, PROBE));
  const child: ChildProcess = fork(PROBE, [], {
    cwd: folder,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  let waiting: { resolve(answer: ProbeAnswer): void; reject(error: Error): void } | null = null;
  let ready!: () => void;
  let failed!: (error: Error) => void;
  const started = new Promise<void>((resolve, reject) => ((ready = resolve), (failed = reject)));
  const fail = (error: Error) => {
    failed(error);
    waiting?.reject(error);
    waiting = null;
  };
  child.on('message', (message: ProbeAnswer | { ready: true }) => {
    if ('ready' in message) return ready();
    const pending = waiting;
    waiting = null;
    if (!pending) return;
    if (message.error) pending.reject(new Error(`probe in ${folder}: ${message.error}`));
    else pending.resolve(message);
  });
  child.on('error', fail);
  child.on('exit', (code) => fail(new Error(`probe in ${folder} ended (exit code ${code})`)));
  await started;
  return {
    search(request) {
      if (waiting) return Promise.reject(new Error('the probe runs one search at a time'));
      return new Promise((resolve, reject) => {
        waiting = { resolve, reject };
        child.send(request);
      });
    },
    close() {
      child.removeAllListeners('exit');
      child.kill();
    },
  };
}
