import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startAppServer, type RunningServer } from '../server/app-server';

let server: RunningServer | undefined;

/**
 * Serves the production build on a free loopback port for the browser tests: dist/, or the folder the
 * APP_DIST setting names (a build made with `vite build --outDir <folder>`).
 */
export async function setup(project: TestProject): Promise<void> {
  const root = resolve(process.env.APP_DIST ?? resolve(import.meta.dirname, '..', 'dist'));
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`No build in ${root}: run \`npm run build\` before the browser tests.`);
  }
  server = await startAppServer({ root });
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
