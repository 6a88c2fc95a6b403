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
 * Drops a test database once nothing holds it. A plain drop (not "with (force)") waits out the server's
 * own autovacuum, which the test role may not end, and ends no connection of a pool this process still
 * holds, which would fail as an unhandled error; while one is open the drop is refused with 55006 and
 * tried again, and a database still held after that is left to the throwaway CI server.
 */
async function dropDatabase(client: pg.Client, name: string): Promise<void> {
  for (let attempt = 1; attempt <= 40; attempt += 1) {
    try {
      await client.query(`drop database if exists ${name}`);
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== '55006') throw error;
      await new Promise((done) => setTimeout(done, 250));
    }
  }
  console.warn(`test database ${name} is still in use: left in place`);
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
