// Runs the server's tests against a PostgreSQL server (TEST_DATABASE_URL): each database the tests open
// in memory becomes a fresh database of that server instead (its role may create databases), dropped
// once the file's tests are done.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterAll, vi } from 'vitest';
import type * as DatabaseModule from './database';

const serverURL = process.env.TEST_DATABASE_URL ?? process.env.DATABASE_URL ?? '';
const made: string[] = [];

/** A new empty database, and its address. */
async function freshDatabaseURL(): Promise<string> {
  const name = `tovik_test_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: serverURL });
  await client.connect();
  try {
    await client.query(`create database ${name}`);
  } finally {
    await client.end();
  }
  made.push(name);
  const url = new URL(serverURL);
  url.pathname = `/${name}`;
  return url.toString();
}

vi.mock('./database', async (importOriginal) => {
  const real = await importOriginal<typeof DatabaseModule>();
  return {
    ...real,
    openDatabase: async (options: DatabaseModule.DatabaseOptions) =>
      options.dataDir === ':memory:' && !options.databaseURL
        ? real.openDatabase({ ...options, databaseURL: await freshDatabaseURL() })
        : real.openDatabase(options),
  };
});

/**
 * Drops a test database, ending its connections. A backend of another role on it (the server's own
 * autovacuum worker, which may have just begun on a fresh database) cannot be ended by the test role and
 * fails the drop with 42501; it finishes on its own within moments, so the drop is tried again.
 */
async function dropDatabase(client: pg.Client, name: string): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await client.query(`drop database if exists ${name} with (force)`);
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== '42501' || attempt >= 40) throw error;
      await new Promise((done) => setTimeout(done, 250));
    }
  }
}

afterAll(async () => {
  if (made.length === 0) return;
  const client = new pg.Client({ connectionString: serverURL });
  await client.connect();
  try {
    for (const name of made.splice(0)) await dropDatabase(client, name);
  } finally {
    await client.end();
  }
});
