/**
 * The two builds a before-and-after bench in chromium serves, side by side: the current tree's (the build
 * APP_DIST names, or one made into a folder of the system's temporary folder), and a baseline commit's,
 * made inside its checked-out copy.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { SOFTWARE_WEBGL } from '../e2e/three-page';
import { startAppServer } from '../server/app-server';
import { checkOutBaseline, currentTree, describeCommit, type BaselineTree } from './baseline-worktree';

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
interface Build {
  root: string;
  remove(): void;
}

/** The current tree's build: APP_DIST's, else a fresh one in a folder of this run's own. */
function currentBuild(): Build {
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
function baselineBuild(tree: string): string {
  console.log('building the baseline in its copy');
  return build(tree, join(tree, 'dist'));
}

/** The addresses of the two builds, each served as `npm run serve` serves one. */
export interface ServedBuilds {
  after: string;
  before: string;
}

/**
 * Builds the current tree and the baseline, serves both, and hands their addresses and a chromium to
 * `measure`; the browser, the servers, the baseline's copy and a build made for the run all go after,
 * whatever happened.
 */
export async function withBothBuilds(measure: (served: ServedBuilds, browser: Browser) => Promise<void>) {
  let baseline: BaselineTree | null = null;
  const closers: (() => Promise<void>)[] = [];
  let browser: Browser | null = null;
  let build: Build | null = null;
  try {
    build = currentBuild();
    baseline = checkOutBaseline();
    const beforeRoot = baselineBuild(baseline.path);
    console.log(`before: ${describeCommit(baseline.commit)}`);
    console.log(`after:  the current tree at ${describeCommit('HEAD')}`);
    const served: string[] = [];
    for (const root of [build.root, beforeRoot]) {
      const server = await startAppServer({ root });
      closers.push(() => server.close());
      served.push(server.url);
    }
    browser = await launchBrowser(SOFTWARE_WEBGL);
    await measure({ after: served[0]!, before: served[1]! }, browser);
  } finally {
    await browser?.close();
    for (const close of closers) await close();
    baseline?.remove();
    build?.remove();
  }
}
