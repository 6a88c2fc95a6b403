/*
 * Follows the static imports from both language entries and fails if code that a later screen
 * needs has slipped into the first bundle. One closure per entry gives the file and package lists
 * that the checks share. A few names must be present, so an empty closure cannot slip through on
 * the absence checks alone. A separate table pins down, on short source texts, which import forms
 * count as static.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { staticClosure, staticSpecifiers } from './static-closure.fixture';

const ROOT = resolve(import.meta.dirname, '../..');

// What the games list does without: each is fetched when a screen, dialog or connection first needs it.
const LATER_PACKAGES = [
  'sockjs-client',
  'dompurify',
  'parse5',
  'three',
  '@tweenjs/tween.js',
  '@capacitor/browser',
];
/**
 * The patterns run on paths from the project root. The `texts-` files under settings are let
 * through because the language packs import them statically, and the playlet screens are barred by
 * their `.vue` files only, as start-up code imports `board-display` from that folder.
 */
const LATER_FILES: [string, RegExp][] = [
  ['the play machine, its actions and playlets', /^src\/play\/(actions|playlets)\/|^src\/play\/tovik-psm/],
  ['the view framework and the game views', /^src\/(xd-view|game-views)\//],
  ['the settings screen', /^src\/screens\/settings\/(?!texts-)/],
  ['the play screens and their dialogs', /^src\/screens\/playlet\/.*\.vue$/],
  ['the sign-in dialogs', /^src\/screens\/site\/account\/.*\.vue$/],
  ['the user screens and dialogs', /^src\/screens\/users\/.*\.vue$/],
  [
    'the table, archive, details and page screens',
    /^src\/screens\/site\/(tables|archive|details|pages)\/.*Screen\.vue$/,
  ],
  ["the widgets' dialogs", /^src\/widgets\/\w+Dialog\.vue$/],
];

describe.each(['src/entry-en.ts', 'src/entry-fr.ts'])('the first bundle of %s', (entry) => {
  const { files, packages } = staticClosure(ROOT, entry);

  it('holds the games list and the site toolbar', () => {
    expect(files).toEqual(
      expect.arrayContaining([
        'src/app/start-app.ts',
        'src/screens/site/games/GamesScreen.vue',
        'src/screens/site/toolbar/SiteToolbar.vue',
      ]),
    );
    expect(packages).toContain('vue');
  });

  it.each(LATER_PACKAGES)('leaves out the package %s', (name) => {
    expect(packages).not.toContain(name);
  });

  it.each(LATER_FILES)('leaves out %s', (_what, pattern) => {
    // Comparing the matches with an empty list makes a failure name the files that got in.
    expect(files.filter((file) => pattern.test(file))).toEqual([]);
  });
});

describe('the static imports of a file', () => {
  // An `import type` statement counts for nothing, but with `type` inside the braces the import
  // stays: `./kept` is listed.
  it.each([
    [
      'probe.ts',
      "import { a } from './a';\nexport * from './all';\nimport 'pkg/side';",
      ['./a', './all', 'pkg/side'],
    ],
    ['probe.ts', "import type { A } from './types';\nexport type { B } from './b';", []],
    ['probe.ts', "import { type A } from './kept';", ['./kept']],
    ['probe.ts', "const load = () => import('./lazy');", []],
    [
      'Probe.vue',
      '<script lang="ts">\nimport { x } from \'./x\';\n</script>\n<script setup lang="ts">\nimport Y from \'./Y.vue\';\n</script>\n<template><div /></template>',
      ['./x', './Y.vue'],
    ],
  ])('%s: %j', (file, text, specifiers) => {
    expect(staticSpecifiers(file, text)).toEqual(specifiers);
  });
});
