/**
 * `npm run android:sync`: builds the phone build of the app and copies it, with the plugin list, into
 * the Android project (`cap sync android`).
 *
 * 1. The deployment settings of the phone build are read as the built app will read them (Vite mode
 *    "android": `.env`, `.env.android`, their `.local` files and the environment), so a server address
 *    that the phone could not use stops the sync here, not at the app's start on the phone.
 * 2. Vite builds the pages in that mode into `dist-android/`, or into the folder named by `ANDROID_DIST`:
 *    never into the web build's `dist/`, which the tests and `npm run serve` use.
 * 3. The Capacitor command line copies that folder into android/app/src/main/assets/public and writes
 *    the plugin list into the Gradle files.
 *
 * NODE_ENV=development makes a development phone build: plain http is then allowed for the servers, and
 * the shell allows cleartext traffic (capacitor.config.ts).
 */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { build, loadEnv } from 'vite';
import { PHONE_MODE, readDeploymentSettings } from '../../src/frame/deployment';

const ROOT = resolve(import.meta.dirname, '..', '..');
const outDir = resolve(ROOT, process.env.ANDROID_DIST?.trim() || 'dist-android');
const development = process.env.NODE_ENV === 'development';

try {
  const settings = readDeploymentSettings({
    ...loadEnv(PHONE_MODE, ROOT, 'VITE_'),
    MODE: PHONE_MODE,
    DEV: development,
  });
  console.log(`[android] live server ${settings.liveURL}, content server ${settings.cmsURL}`);
} catch (error) {
  console.error(`[android] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

await build({ root: ROOT, mode: PHONE_MODE, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
console.log(`[android] built ${outDir}`);

const cli = spawnSync(
  process.execPath,
  [join(ROOT, 'tools', 'android', 'capacitor.mjs'), 'sync', 'android'],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ANDROID_DIST: outDir },
  },
);
process.exit(cli.status ?? 1);
