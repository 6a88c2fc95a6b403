/**
 * `npm run android:check`, run by CI after the tests: runs `npm run android:sync` and checks what it
 * left in the Android project, without the Android SDK (the APK itself is built elsewhere):
 *
 * - the web folder (app/src/main/assets/public) holds exactly the phone build (`dist-android/`, or the
 *   folder named by `ANDROID_DIST`), file for file and byte for byte, with the start page and both
 *   language pages, and beside it only the sync's Cordova files;
 * - the web build in `dist/` is left as it was;
 * - the shell's configuration names the app and the plugin list names every Capacitor plugin the app
 *   depends on;
 * - the committed Gradle files already held the plugin list that the sync wrote (no change under
 *   android/ that git tracks), so the committed project builds as it is.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', '..');
const BUILT = resolve(ROOT, process.env.ANDROID_DIST?.trim() || 'dist-android');
/** The web build, which the sync must leave as it found it. */
const WEB_BUILD = resolve(ROOT, process.env.APP_DIST?.trim() || 'dist');
const ASSETS = join(ROOT, 'android', 'app', 'src', 'main', 'assets');
const WEB = join(ASSETS, 'public');
/** The files the sync adds to the web folder beside the build, for plugins written for Cordova. */
const SHELL_FILES = ['cordova.js', 'cordova_plugins.js'];

const failures: string[] = [];
let passed = 0;
function check(what: string, ok: boolean, detail = ''): void {
  if (ok) passed++;
  else failures.push(detail ? `${what}: ${detail}` : what);
}

/** Every file under `dir`, as paths relative to it with "/" separators, sorted. */
function filesUnder(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.push(relative(dir, path).split('\\').join('/'));
    }
  };
  walk(dir);
  return found.sort();
}

const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
const readJSON = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

/** Every file of `dir` with its digest, or nothing when the folder does not exist. */
const snapshot = (dir: string) =>
  existsSync(dir) ? filesUnder(dir).map((file) => `${file} ${digest(join(dir, file))}`) : [];

const webBuildBefore = snapshot(WEB_BUILD);
const sync = spawnSync('npm', ['run', 'android:sync'], { cwd: ROOT, stdio: 'inherit' });
check('npm run android:sync succeeds', sync.status === 0, `exit code ${sync.status}`);
check(
  'the web build is left as it was',
  BUILT !== WEB_BUILD && snapshot(WEB_BUILD).join('\n') === webBuildBefore.join('\n'),
);

if (sync.status === 0) {
  const built = filesUnder(BUILT);
  const copied = existsSync(WEB) ? filesUnder(WEB) : [];
  for (const page of ['index.html', 'index-en.html', 'index-fr.html']) {
    check(`the web folder holds ${page}`, copied.includes(page));
  }
  const missing = built.filter((file) => !copied.includes(file));
  const extra = copied.filter((file) => !built.includes(file) && !SHELL_FILES.includes(file));
  check('the web folder holds every built file', missing.length === 0, missing.slice(0, 5).join(', '));
  check('the web folder holds nothing but the built files', extra.length === 0, extra.slice(0, 5).join(', '));
  const changed = built.filter(
    (file) => copied.includes(file) && digest(join(BUILT, file)) !== digest(join(WEB, file)),
  );
  check('each copied file equals the built one', changed.length === 0, changed.slice(0, 5).join(', '));
  check(
    'the start page forwards to the language pages',
    readFileSync(join(WEB, 'index.html'), 'utf8').includes("'index-' + code + '.html'"),
  );

  const config = readJSON(join(ASSETS, 'capacitor.config.json')) as { appId?: string; webDir?: string };
  check('the shell configuration names the app', config.appId === 'app.tovik.sarnel', String(config.appId));

  const pkg = readJSON(join(ROOT, 'package.json')) as { dependencies?: Record<string, string> };
  const plugins = Object.keys(pkg.dependencies ?? {}).filter((name) =>
    existsSync(join(ROOT, 'node_modules', name, 'android')),
  );
  const listed = (readJSON(join(ASSETS, 'capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg);
  const unlisted = plugins.filter((name) => !listed.includes(name));
  check(
    'the plugin list names every plugin',
    plugins.length > 0 && unlisted.length === 0,
    unlisted.join(', '),
  );

  const git = spawnSync('git', ['status', '--porcelain', '--', 'android'], { cwd: ROOT, encoding: 'utf8' });
  if (git.status === 0) {
    const drift = git.stdout.trim();
    check('the committed Android project was already in sync', drift === '', `\n${drift}`);
  } else {
    console.log('[android] not a git work tree: the committed project is not compared');
  }
}

for (const failure of failures) console.error(`[android] FAILED ${failure}`);
console.log(`[android] sync check: ${passed} passed, ${failures.length} failed`);
process.exit(failures.length === 0 ? 0 : 1);
