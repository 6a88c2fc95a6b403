/**
 * The two builds the think bench serves: the current tree's (the build APP_DIST names, or one made into
 * a folder of the system's temporary folder), and a baseline commit's, made inside its checked-out copy.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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

/** The current tree's build: APP_DIST's, else a fresh one. */
export function currentBuild(): string {
  const given = process.env.APP_DIST;
  if (given) {
    const folder = resolve(given);
    if (!existsSync(join(folder, 'index-en.html'))) throw new Error(`no build in ${folder} (APP_DIST)`);
    return folder;
  }
  const folder = join(tmpdir(), 'tovik-think-dist');
  console.log(`building the current tree into ${folder}`);
  return build(currentTree, folder);
}

/** A build of the baseline checked out in `tree`, inside it, so that it goes when the copy is removed. */
export function baselineBuild(tree: string): string {
  console.log('building the baseline in its copy');
  return build(tree, join(tree, 'dist'));
}
