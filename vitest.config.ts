import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

const postgresURL = process.env.TEST_DATABASE_URL || process.env.DATABASE_URL;
// One migrated embedded database per run, which each server test file copies for its own (the PostgreSQL
// project opens its databases on the server instead, so it makes none).
const memoryImage = ['server/db/memory-image.fixture.ts'];

// Unit tests: colocated `*.test.ts` under src/, plus tests/, tools/ and server/. Browser tests live in e2e/.
const unitTests = ['src/**/*.test.ts', 'tests/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'];

export default defineConfig({
  plugins: [vue()],
  test: {
    // A project adds its own list to the root's, so the root names none when there are projects.
    include: postgresURL ? [] : unitTests,
    environment: 'node',
    globalSetup: postgresURL ? [] : memoryImage,
    // With a PostgreSQL server named, the server's tests (and only they) run a second time against it.
    projects: postgresURL
      ? [
          { extends: true, test: { name: 'unit', include: unitTests, globalSetup: memoryImage } },
          {
            extends: true,
            test: {
              name: 'postgres',
              include: ['server/**/*.test.ts'],
              setupFiles: ['server/db/postgres-tests.fixture.ts'],
              fileParallelism: false,
            },
          },
        ]
      : undefined,
  },
});
