// A live server for a test file: started once before its tests on an embedded database of its own, with
// the file's options over the common ones, and closed after them.
import { readFileSync } from 'node:fs';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, inject } from 'vitest';
import { buildLiveServer, type LiveServer, type LiveServerOptions } from './app';
import { openDatabase } from './db/database';
import type { Database } from './db/schema';

/**
 * The time a server has to start, and its file's set-up to run: a second or two on an idle machine,
 * many times that when other jobs take every core.
 */
export const START_LIMIT_MS = 120_000;

/** What every test server shares: in memory, the test controls on, no log, a fixed token key. */
export const TEST_SERVER_OPTIONS: LiveServerOptions = {
  dataDir: ':memory:',
  test: true,
  logLevel: 'silent',
  tokenKey: 'k'.repeat(64),
};

/** A copy of the run's migrated database (see db/memory-image.fixture.ts), when the run made one. */
export function memoryImage(): Blob | undefined {
  const file = inject('memoryImage');
  return file ? new Blob([readFileSync(file)]) : undefined;
}

/** Builds a test server: `options` over the common ones. */
export const startLiveServer = (options: Partial<LiveServerOptions> = {}) =>
  buildLiveServer({ ...TEST_SERVER_OPTIONS, memoryImage: memoryImage(), ...options });

/** Reads what a hook sets before the tests, failing plainly when read too early. */
function startedValue<T>(what: string, value: () => T | undefined): () => T {
  return () => {
    const started = value();
    if (started === undefined) throw new Error(`the ${what} is opened before the tests, not yet here`);
    return started;
  };
}

/**
 * The file's server: started before its tests, with `options` over the common ones, then `setUp` (to
 * listen, or to make the accounts the tests share) under the same time limit; closed after the tests.
 */
export function useLiveServer(
  options: Partial<LiveServerOptions> = {},
  setUp?: (server: LiveServer) => Promise<void>,
): () => LiveServer {
  let server: LiveServer | undefined;
  beforeAll(async () => {
    server = await startLiveServer(options);
    await setUp?.(server);
  }, START_LIMIT_MS);
  afterAll(() => server?.close());
  return startedValue('live server', () => server);
}

/** A bare embedded database of the file's own, migrated, open for its tests and closed after them. */
export function useDatabase(): () => Kysely<Database> {
  let db: Kysely<Database> | undefined;
  beforeAll(async () => {
    db = await openDatabase({ dataDir: ':memory:', memoryImage: memoryImage() });
  }, START_LIMIT_MS);
  afterAll(() => db?.destroy());
  return startedValue('database', () => db);
}
