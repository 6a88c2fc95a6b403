import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// Unit tests: colocated `*.test.ts` under src/, plus tests/, tools/ and server/. Browser tests live in e2e/.
export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
  },
});
