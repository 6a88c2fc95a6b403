/**
 * The two builds a before-and-after bench in chromium serves: the current tree's (the build APP_DIST names, or one made into
 * a folder of the system's temporary folder), and a baseline commit's, made inside its checked-out copy.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { currentTree } from './baseline-worktree';

/** Builds the app of the tree in `tree` into `folder` with that tree's own build settings. */
function build(tree: string, folder: string): string {
  execFileSync(join(tree, 'node_modules/.bin/vite'), ['build', '--outDir', folder, '--emptyOutDir'], {
    cwd: tree,
    stdio: 'ignore',
  });
  if (!existsSync(join(folder, 'index-en.html'))) throw new Error(`no build in ${folder}`);
  return folder;
}

/** A build to serve, and how to remove it when it was made for this run. */
export interface Build {
  root: string;
  remove(): void;
}

/** The current tree's build: APP_DIST's, else a fresh one in a folder of this run's own. */
export function currentBuild(): Build {
  const given = process.env.APP_DIST;
  if (given) {
    const root = resolve(given);
    if (!existsSync(join(root, 'index-en.html'))) throw new Error(`no build in ${root} (APP_DIST)`);
    return { root, remove: () => {} };
  }
  const root = mkdtempSync(join(tmpdir(), 'tovik-bench-dist-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  console.log(`building the current tree into ${root}`);
  try {
    build(currentTree, root);
  } catch (error) {
    remove();
    throw error;
  }
  return { root, remove };
}

/** A build of the baseline checked out in `tree`, inside it, so that it goes when the copy is removed. */
export function baselineBuild(tree: string): string {
  console.log('building the baseline in its copy');
  return build(tree, join(tree, 'dist'));
}
