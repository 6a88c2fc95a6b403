import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// The layers of the app, row by row as the design notes' layer table gives them: what each folder of src/
// must never import. Only the composition root (src/app) and the two entry files see every folder. Tests
// and test support compose what they test and are left out of the zones.
const NEVER = {
  engine: ['app', 'screens', 'widgets', 'online', 'play', 'game-views', 'games', 'xd-view', 'frame'],
  frame: ['app', 'screens', 'widgets', 'online', 'play', 'game-views', 'games', 'xd-view'],
  'xd-view': ['app', 'screens', 'widgets', 'online', 'play', 'game-views', 'games', 'frame'],
  games: ['app', 'screens', 'widgets', 'online', 'play', 'game-views', 'xd-view', 'frame'],
  'game-views': ['app', 'screens', 'widgets', 'online', 'play', 'frame'],
  play: ['app', 'screens', 'widgets', 'online', 'game-views'],
  // The online clients take only the types of play; the rule below refuses its values.
  online: ['app', 'screens', 'widgets', 'game-views', 'games', 'xd-view'],
  screens: ['app'],
  // Screens are made of widgets; a widget never reaches up into a screen.
  widgets: ['app', 'screens'],
};
const layerZones = Object.entries(NEVER).flatMap(([target, never]) =>
  never.map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    // The play layer builds and reads the socket's messages by the one wire contract.
    ...(target === 'play' && from === 'online' ? { except: ['./protocol'] } : {}),
    message: `src/${target} sits below src/${from} and must not import it.`,
  })),
);
// The wire contract is shared with the live server and the play layer: it takes the engine alone.
const contractZones = [
  {
    target: './src/online/protocol',
    from: './src/online',
    except: ['./protocol'],
    message: 'the wire contract takes the engine alone, no other part of src/online.',
  },
  ...['frame', 'play'].map((from) => ({
    target: './src/online/protocol',
    from: `./src/${from}`,
    message: `the wire contract takes the engine alone, never src/${from}.`,
  })),
];
// A game's rules folder takes the engine and its own files only; a game's view folder takes, beside
// xd-view and the engine, its own files and its own game's rules (no descriptor, no other game).
const GAME_FOLDERS = readdirSync(new URL('./src/game-views', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const gameZones = GAME_FOLDERS.flatMap((game) => [
  {
    target: `./src/games/${game}`,
    from: './src/games',
    except: [`./${game}`],
    message: `the rules of src/games/${game} take only the engine and their own folder.`,
  },
  ...['games', 'game-views'].map((layer) => ({
    target: `./src/game-views/${game}`,
    from: `./src/${layer}`,
    except: [`./${game}`],
    message: `the view of src/game-views/${game} takes only its own folder and src/games/${game} of these.`,
  })),
]);
// The live server takes the engine, the rules modules and the wire types of the online client, never
// the app's views, screens or play layer: its closure holds no file of src/xd-view or src/game-views.
const serverZones = [
  ...['app', 'frame', 'play', 'screens', 'widgets', 'xd-view', 'game-views'].map((from) => ({
    target: './server',
    from: `./src/${from}`,
    message: `the live server must not import src/${from}.`,
  })),
  {
    target: './server',
    from: './src/online',
    except: ['./protocol'],
    message: 'the live server imports only the wire types of src/online/protocol.',
  },
];
// The live server's own layers: the socket and its channels at the bottom, the table domain (tables,
// clocks, positions, the lobby's table operations) above them, the computer players above the tables,
// and live-tables.ts, which seats a "live" channel at its table, over all three.
const LIVE_NEVER = {
  socket: ['tables', 'bots', 'live-tables'],
  tables: ['bots', 'live-tables'],
  bots: ['live-tables'],
};
const liveZones = Object.entries(LIVE_NEVER).flatMap(([target, never]) =>
  never.map((from) => ({
    target: `./server/live/${target}`,
    from: from === 'live-tables' ? './server/live/live-tables.ts' : `./server/live/${from}`,
    message: `server/live/${target} sits below server/live/${from} and must not import it.`,
  })),
);
const TEST_FILES = ['**/*.test.ts', '**/*.fixture.ts', 'tests/**', 'e2e/**', 'bench/**'];

export default tseslint.config(
  // The Android project holds a copy of the build and the shell's own generated files.
  { ignores: ['dist/**', 'dist-android/**', 'node_modules/**', 'public/**', 'coverage/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    // Imports name TypeScript and Vue files without their endings.
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      // Installed packages are not followed for circles (some ship bundles too deep to parse).
      'import-x/ignore': ['node_modules'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.json'] })],
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Prettier lays out the markup; this rule would fight it.
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...contractZones, ...gameZones] }],
    },
  },
  {
    files: ['src/online/**/*.ts', 'src/online/**/*.vue'],
    ignores: TEST_FILES,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+play(/|$)',
              allowTypeImports: true,
              message: 'src/online takes only the types of src/play.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    ignores: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...serverZones, ...liveZones] }] },
  },
  {
    // The engine runs in the app, in the live server and in tools: browser objects are handed in.
    files: ['src/engine/**/*.ts'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-globals': [
        'error',
        ...['document', 'window', 'navigator'].map((name) => ({
          name,
          message: 'The engine names no browser object; take an adapter handed in at start-up.',
        })),
      ],
    },
  },
  {
    // Screens, widgets and play reach the live server through its one client (TovikSarnel.liveServer);
    // the app's own static files load through the frame's static-file loader.
    files: [
      'src/screens/**/*.ts',
      'src/screens/**/*.vue',
      'src/widgets/**/*.ts',
      'src/widgets/**/*.vue',
      'src/play/**/*.ts',
    ],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'fetch',
          message: 'Call the live server through its client; static files through loadStaticText.',
        },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: 'Call the live server through its client; static files through loadStaticText.',
        })),
      ],
    },
  },
);
