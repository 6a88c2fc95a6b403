import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

const postgresURL = process.env.TEST_DATABASE_URL || process.env.DATABASE_URL;

// Unit tests: colocated `*.test.ts` under src/, plus tests/, tools/ and server/. Browser tests live in e2e/.
export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    // With a PostgreSQL server named, the server's tests run a second time against it.
    projects: postgresURL
      ? [
          { extends: true, test: { name: 'unit' } },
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
