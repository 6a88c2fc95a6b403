import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// The layers of the app, lowest first. Each folder may import only from the folders below it; only the
// composition root (src/app) and the two entry files see every folder. Tests and test support compose
// what they test and are left out of the zones.
const ABOVE = {
  engine: ['app', 'frame', 'play', 'games', 'xd-view', 'online', 'screens', 'widgets'],
  'xd-view': ['app', 'frame', 'play', 'games', 'online', 'screens', 'widgets'],
  frame: ['app', 'play', 'games', 'xd-view', 'online', 'screens', 'widgets'],
  games: ['app', 'frame', 'play', 'online', 'screens', 'widgets'],
  play: ['app', 'online', 'screens', 'widgets'],
  online: ['app', 'games', 'xd-view', 'screens', 'widgets'],
  screens: ['app'],
  widgets: ['app'],
};
const layerZones = Object.entries(ABOVE).flatMap(([target, above]) =>
  above.map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    message: `src/${target} sits below src/${from} and must not import it.`,
  })),
);
// The live server takes the engine, the rules modules and the wire types of the online client, nothing else.
const serverZones = [
  ...['app', 'frame', 'play', 'screens', 'widgets', 'xd-view'].map((from) => ({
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
const TEST_FILES = ['**/*.test.ts', '**/*.fixture.ts', 'tests/**', 'e2e/**', 'bench/**'];

export default tseslint.config(
  // The Android project holds a copy of the build and the shell's own generated files.
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'coverage/**', 'android/**'] },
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
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['server/**/*.ts'],
    ignores: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverZones }] },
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
