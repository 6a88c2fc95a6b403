import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { DIST_FOLDER } from './dist-folder';
import { startAppServer, type RunningServer } from '../server/app-server';

let server: RunningServer | undefined;

/** Serves the production build on a free loopback port for the browser tests. */
export async function setup(project: TestProject): Promise<void> {
  const root = DIST_FOLDER;
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`No build in ${root}: run \`npm run build\` before the browser tests.`);
  }
  // The app stays offline on this shared server (the discovery is refused), as the screens' tests expect;
  // the tests of the live connection start a server of their own.
  server = await startAppServer({ root, offline: true });
  project.provide('baseUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
