/**
 * An older commit of this repository checked out beside the current tree for a before-and-after bench:
 * a temporary, detached `git worktree` in the system's temporary folder, with the current tree's
 * `node_modules` linked in (the packages of today run the code of then). It is removed by `remove()`,
 * and also when the process ends or is interrupted first, so no run leaves one behind.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The commit compared with when `BENCH_BASELINE` names none: the tree before the current round of work. */
export const DEFAULT_BASELINE = '432cbcf';

export interface BaselineTree {
  /** The ref asked for and the commit it names. */
  ref: string;
  commit: string;
  /** The checked-out copy's folder. */
  path: string;
  remove(): void;
}

/** The folder of the tree this bench runs from. */
export const currentTree = resolve(import.meta.dirname, '..');

const git = (args: string[], cwd = currentTree): string =>
  execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();

/** The baseline ref: `BENCH_BASELINE` or the default. */
export const baselineRef = (): string => process.env.BENCH_BASELINE?.trim() || DEFAULT_BASELINE;

/** The commit and a one-line subject of a ref, for the bench's heading. */
export function describeCommit(ref: string, cwd = currentTree): string {
  return git(['log', '-1', '--format=%h %s', ref], cwd);
}

/** Checks out `ref` into a temporary worktree with the current tree's packages linked in. */
export function checkOutBaseline(ref: string = baselineRef()): BaselineTree {
  let commit: string;
  try {
    commit = git(['rev-parse', '--verify', '--quiet', `${ref}^{commit}`]);
  } catch {
    throw new Error(`no commit ${JSON.stringify(ref)} to compare with (BENCH_BASELINE names the baseline)`);
  }
  const parent = mkdtempSync(join(tmpdir(), 'tovik-baseline-'));
  const path = join(parent, 'tree');
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    process.off('exit', remove);
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    try {
      if (existsSync(path)) git(['worktree', 'remove', '--force', path]);
    } catch {
      // A half-made worktree: its folder goes below, and prune forgets its record.
    }
    rmSync(parent, { recursive: true, force: true });
    try {
      git(['worktree', 'prune']);
    } catch {
      // Nothing to forget.
    }
  };
  const interrupted = (signal: NodeJS.Signals) => {
    remove();
    process.kill(process.pid, signal);
  };
  process.on('exit', remove);
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    git(['worktree', 'add', '--detach', '--quiet', path, commit]);
    symlinkSync(realpathSync(join(currentTree, 'node_modules')), join(path, 'node_modules'), 'dir');
  } catch (error) {
    remove();
    throw error;
  }
  return { ref, commit, path, remove };
}
