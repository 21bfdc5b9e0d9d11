import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import { Linter } from 'eslint';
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

const restrictedZones = [...layerZones, ...featureZones, testOnlyZone];
const importSettings = {
  // Which files the import rules follow into, and how a bare './name' finds name.ts(x).
  'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
  'import-x/resolver-next': [
    importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
  ],
};

// Whether a file at `importer` may import `target`, judged by the zones themselves: a one-line
// file linted with the same rule, so the answer never drifts from what the import lint says.
// Both are absolute paths taken as they stand (the file being linted may not be on disk yet).
const zoneLinter = new Linter({ configType: 'flat', cwd: root });
const asWritten = {
  interfaceVersion: 3,
  name: 'as-written',
  resolve: (source) => ({ found: true, path: source }),
};
const zoneCheckConfig = [
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [asWritten] },
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: restrictedZones }] },
  },
];
const zoneAnswers = new Map();
function zoneRefusal(importer, target) {
  const key = `${importer}\n${target}`;
  if (!zoneAnswers.has(key)) {
    const [refused] = zoneLinter.verify(`import ${JSON.stringify(target)};\n`, zoneCheckConfig, {
      filename: importer,
    });
    zoneAnswers.set(key, refused ? refused.message.replace(/^.*restricted zone\. /, '') : null);
  }
  return zoneAnswers.get(key);
}

// One stand-in importer for each place a zone speaks of: every layer folder and feature folder.
const standInImporters = [
  ...new Set(
    restrictedZones.flatMap((entry) => [entry.target].flat().map((target) => target.replace(/\/\*\*$/, ''))),
  ),
].map((place) => ({
  place,
  file: path.join(root, place, /\.tsx?$/.test(place) ? '' : 'stand_in_importer.tsx'),
}));

function resolveRelative(fromFile, source) {
  if (!source.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), source);
  const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
    .map((ending) => base + ending)
    .find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
  return found ?? null;
}

// A re-export hands its module on to the file's importers, so it may hand on only what every
// place allowed to import the file may import itself.
const noCrossLayerReexport = {
  meta: {
    type: 'problem',
    docs: { description: 'A file re-exports only what every file allowed to import it may import.' },
    schema: [],
  },
  create(context) {
    const file = context.physicalFilename;
    const importedFrom = new Map();
    const check = (node, source) => {
      const target = resolveRelative(file, source);
      if (!target) return;
      for (const importer of standInImporters) {
        if (zoneRefusal(importer.file, file) !== null) continue;
        const refusal = zoneRefusal(importer.file, target);
        if (refusal === null) continue;
        context.report({
          node,
          message: `"${source}" is re-exported to ${importer.place}, which may not import it: ${refusal}`,
        });
        return;
      }
    };
    return {
      ImportDeclaration(node) {
        for (const specifier of node.specifiers) importedFrom.set(specifier.local.name, node.source.value);
      },
      ExportAllDeclaration(node) {
        check(node, node.source.value);
      },
      ExportNamedDeclaration(node) {
        if (node.source) {
          check(node, node.source.value);
          return;
        }
        // `import { x } from ...; export { x }` hands `x` on just the same.
        for (const specifier of node.specifiers) {
          const source = importedFrom.get(specifier.local.name);
          if (source) check(specifier, source);
        }
      },
    };
  },
};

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
    plugins: { 'import-x': importX, layers: { rules: { 'no-cross-layer-reexport': noCrossLayerReexport } } },
    settings: importSettings,
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: restrictedZones }],
      'layers/no-cross-layer-reexport': 'error',
    },
  },
);
