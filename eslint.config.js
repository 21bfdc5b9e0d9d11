/*
 * Sets the lint rules and uses them to guard the import structure of src. Lists of forbidden
 * imports, called zones, are built first, partly by reading the folders on disk, and then handed
 * to the import rule in the exported config. There are three kinds: between layers, between
 * feature folders under src/screens, and from app code to test support. Since the folders are read
 * when the config loads, a new feature folder or root file is covered without an edit here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * An ES module has no __dirname, so it is derived from the module's URL. Both the folder reads and
 * the zones' basePath start here, whatever the working directory.
 */
const root = path.dirname(fileURLToPath(import.meta.url));

// The layers of ARCHITECTURE.md, bottom up: each may import only from those below it and itself.
// The root files (main.tsx, my_app.tsx, ...) sit above every layer; env.ts is at the bottom.
const rootFiles = fs
  .readdirSync(path.join(root, 'src'))
  .filter((name) => /\.tsx?$/.test(name) && !/\.(d|test)\.tsx?$/.test(name) && name !== 'env.ts')
  .map((name) => `src/${name}`);
/**
 * Files under target may not import anything under from. The root files are added here, so no
 * layer can import them, even with an empty list as for screens.
 */
const zone = (target, from, message) => ({ target, from: [...from, ...rootFiles], message });
/**
 * Each list names what is forbidden, so a new layer must be added to the lists of the layers below
 * it. Two are stricter than the order alone: platform may not import data, and widgets may not
 * import services or platform.
 */
const layerZones = [
  zone(
    ['src/env.ts', 'src/data', 'src/models', 'src/utils'],
    [
      'src/platform',
      'src/services',
      'src/providers',
      'src/theme',
      'src/toolkit',
      'src/widgets',
      'src/screens',
    ],
    'env, data, models and utils are pure: they import nothing above them.',
  ),
  zone(
    ['src/platform'],
    ['src/data', 'src/services', 'src/providers', 'src/theme', 'src/toolkit', 'src/widgets', 'src/screens'],
    'platform imports only env, models, utils and itself.',
  ),
  zone(
    ['src/services'],
    ['src/providers', 'src/theme', 'src/toolkit', 'src/widgets', 'src/screens'],
    'services import no providers, toolkit, widgets or screens.',
  ),
  zone(
    ['src/providers', 'src/theme'],
    ['src/toolkit', 'src/widgets', 'src/screens'],
    'providers and theme import no toolkit, widgets or screens.',
  ),
  zone(['src/toolkit'], ['src/widgets', 'src/screens'], 'toolkit imports no widgets or screens.'),
  zone(
    ['src/widgets'],
    ['src/services', 'src/platform', 'src/screens'],
    'a widget is handed its data: it imports no services, platform or screens.',
  ),
  zone(['src/screens'], [], 'screens import nothing from the app root.'),
];

// A feature folder imports another feature's file only for a screen it pushes.
const featureFolders = fs
  .readdirSync(path.join(root, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const pushable = ['_screen', '_tab', '_page', '_content'].flatMap((end) => [
  `src/screens/*/*${end}.ts`,
  `src/screens/*/*${end}.tsx`,
]);
/**
 * One zone per folder. For a folder named "a", files in src/screens/a may not import from
 * src/screens/!(a), meaning any other folder, unless the file matches a pushable pattern.
 */
const featureZones = featureFolders.map((name) => ({
  target: `src/screens/${name}/**`,
  from: [`src/screens/!(${name})/**`],
  except: pushable,
  message:
    'another feature is imported only for a screen it pushes; move what two features share down a layer.',
}));

/**
 * Covers the whole of src, which works only because the config block using it ignores test files
 * and src/test.
 */
const testOnlyZone = {
  target: ['src'],
  from: ['src/test/**', 'src/**/*_fake.ts'],
  message: 'test support and fakes are for tests only.',
};

/**
 * Blocks add up for a file that matches several. A test file under src gets the general rules and
 * the cycle check, but not the zones.
 */
export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // Which files the import rules follow into, and how a bare './name' finds name.ts(x).
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: root, zones: [...layerZones, ...featureZones, testOnlyZone] },
      ],
    },
  },
);
