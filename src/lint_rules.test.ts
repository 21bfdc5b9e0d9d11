// @vitest-environment node
// The import rules of ARCHITECTURE.md, as the lint keeps them: each case lints a small file as if
// it stood at `file`, against the project's own ESLint config.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The parent of the folder this test stands in, so src/lint_rules.test.ts gives the project's
 * root. The paths below are built on it, and a move of this file to another depth would break them
 * all.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * One instance serves the whole file. Naming the config file outright spares the lookup, and `cwd`
 * is the folder that the config's path patterns are matched from.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'eslint.config.js') });

/** `ruleId: message` of every problem the lint finds in `code` standing at `file`. */
async function problems(file: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. No file need exist at `filePath`: it
  // decides which parts of the config apply and where the relative imports in `code` start from,
  // so the same code can pass at one path and fail at another.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Warnings are listed along with errors. A fixture that does not parse shows up too, with "null"
  // for its rule, so a typo in a fixture cannot pass for a clean result.
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

/**
 * Judged by the file's name alone: workouts_tab.tsx counts as pushed, while fixture.tsx does not.
 */
const PUSHED_FILE = /_(screen|tab|page|content)\.tsx?$/;

/** A feature's private part: a file in its folder that is no screen another feature could push. */
function privatePart(): { feature: string; stem: string } {
  // Each entry reached here is read as a folder, so a loose file in src/screens would make the
  // search throw if it came before the first match.
  const screens = path.join(root, 'src/screens');
  for (const feature of fs.readdirSync(screens).sort()) {
    // The cases below import this part from a fixture in the home feature, so it has to come from
    // a different one.
    if (feature === 'home') continue;
    // The extension test also passes over subfolders, and a test file does not count as a part.
    const part = fs
      .readdirSync(path.join(screens, feature))
      .find((name) => /\.tsx?$/.test(name) && !name.includes('.test.') && !PUSHED_FILE.test(name));
    // Import paths in the fixtures carry no extension, so "name.tsx" is handed on as "name".
    if (part !== undefined) return { feature, stem: part.replace(/\.tsx?$/, '') };
  }
  // Stops the file while it loads, before a case could be built on a path that names nothing.
  throw new Error('No feature has a private part to import');
}
/**
 * Worked out at load time because the case tables below put both values into their paths and code
 * as the tests are collected, before a `beforeAll` would run.
 */
const { feature, stem } = privatePart();

describe('an import against the layers fails the lint', () => {
  // Each fixture exports what it imports, so the import is used and the layer rule is left as the
  // one thing to report.
  it.each([
    {
      what: 'a model importing the toolkit',
      file: 'src/models/fixture.ts',
      code: "import { useDialogs } from '../toolkit/dialogs';\nexport const hook = useDialogs;\n",
    },
    {
      what: 'a helper importing a toolkit type',
      file: 'src/utils/fixture.ts',
      code: "import type { Dialogs } from '../toolkit/dialogs';\nexport type Host = Dialogs;\n",
    },
    {
      what: 'a widget importing a service',
      file: 'src/widgets/fixture.tsx',
      code: "import { DatabaseService } from '../services/database/database_service';\nexport const service = DatabaseService;\n",
    },
    {
      what: 'a service importing the messenger',
      file: 'src/services/fixture.ts',
      code: "import type { Messenger } from '../toolkit/messenger';\nexport type Host = Messenger;\n",
    },
    {
      what: 'the platform importing a service',
      file: 'src/platform/fixture.ts',
      code: "import { DatabaseService } from '../services/database/database_service';\nexport const service = DatabaseService;\n",
    },
    {
      what: 'the toolkit importing a widget',
      file: 'src/toolkit/fixture.tsx',
      code: "import { ReorderableList } from '../widgets/reorderable_list';\nexport const list = ReorderableList;\n",
    },
    {
      what: "a screen importing another feature's private part",
      file: 'src/screens/home/fixture.tsx',
      code: `import * as part from '../${feature}/${stem}';\nexport const shared = part;\n`,
    },
    {
      what: 'product code importing test support',
      file: 'src/screens/home/fixture.tsx',
      code: "import { installTestPlatform } from '../../test/test_platform';\nexport const install = installTestPlatform;\n",
    },
    {
      what: 'product code importing a fake',
      file: 'src/services/fixture.ts',
      code: "import { FakeClipboard } from '../platform/clipboard_fake';\nexport const fake = FakeClipboard;\n",
    },
  ])('$what', async ({ file, code }) => {
    // Exactly one problem, from this rule: a second finding by another rule fails the case as
    // surely as none at all.
    expect(await problems(file, code)).toEqual([expect.stringMatching(/^import-x\/no-restricted-paths: /)]);
  });
});

describe('an import down the layers passes', () => {
  // The counterpart to the group above: home may import another feature's tab though not its
  // private part, and a test file may cross the layers.
  it.each([
    {
      what: 'a screen importing the screen of another feature it pushes',
      file: 'src/screens/home/fixture.tsx',
      code: "import { WorkoutsTab } from '../workouts/workouts_tab';\nexport const tab = WorkoutsTab;\n",
    },
    {
      what: "a screen importing its own feature's private part",
      file: `src/screens/${feature}/fixture.tsx`,
      code: `import * as part from './${stem}';\nexport const own = part;\n`,
    },
    {
      what: 'a widget importing the toolkit and a model',
      file: 'src/widgets/fixture.tsx',
      code:
        "import { useDialogs } from '../toolkit/dialogs';\nimport { Workout } from '../models/workout';\n" +
        'export const parts = [useDialogs, Workout];\n',
    },
    {
      what: 'a test importing across the layers and test support',
      file: 'src/models/fixture.test.ts',
      code:
        "import { useDialogs } from '../toolkit/dialogs';\nimport { installTestPlatform } from '../test/test_platform';\n" +
        'export const parts = [useDialogs, installTestPlatform];\n',
    },
  ])('$what', async ({ file, code }) => {
    // Empty means no finding from whichever rules apply at that path, not just the import rules.
    expect(await problems(file, code)).toEqual([]);
  });
});

describe('a re-export hands on only what every allowed importer may import', () => {
  // Here each row brings its own `found`. Two rows hold the same code, `export *` from the private
  // part, and differ in the file's name: fixture_screen.tsx is reported because other features may
  // push it, fixture.tsx is not.
  it.each([
    {
      what: 'a toolkit file re-exporting a service, which widgets may not import',
      file: 'src/toolkit/fixture.ts',
      code: "export { DatabaseService } from '../services/database/database_service';\n",
      found: [expect.stringMatching(/^layers\/no-cross-layer-reexport: .*src\/widgets.*no services/)],
    },
    {
      what: 'a toolkit file re-exporting all of the platform',
      file: 'src/toolkit/fixture.ts',
      code: "export * from '../platform/platform';\n",
      found: [expect.stringMatching(/^layers\/no-cross-layer-reexport: /)],
    },
    {
      what: 'a toolkit file handing on a service type it imported',
      file: 'src/toolkit/fixture.ts',
      code: "import type { DatabaseService } from '../services/database/database_service';\nexport type { DatabaseService };\n",
      found: [expect.stringMatching(/^layers\/no-cross-layer-reexport: /)],
    },
    {
      what: "a screen another feature pushes re-exporting its feature's private part",
      file: `src/screens/${feature}/fixture_screen.tsx`,
      code: `export * from './${stem}';\n`,
      found: [expect.stringMatching(/^layers\/no-cross-layer-reexport: .*pushes/)],
    },
    {
      what: 'a toolkit file re-exporting a toolkit type',
      file: 'src/toolkit/fixture.ts',
      code: "export type { Dialogs } from './dialogs';\n",
      found: [],
    },
    {
      what: 'a service re-exporting the platform, which every importer of services may import',
      file: 'src/services/fixture.ts',
      code: "export { platform } from '../platform/platform';\n",
      found: [],
    },
    {
      what: "a feature's private part re-exporting another private part of its own",
      file: `src/screens/${feature}/fixture.tsx`,
      code: `export * from './${stem}';\n`,
      found: [],
    },
  ])('$what', async ({ file, code, found }) => {
    expect(await problems(file, code)).toEqual(found);
  });
});

describe('import cycles', () => {
  // The cycle rule reads the imported files from disk, so these fixtures are real files.
  let folder: string;
  // Made inside src, so the fixtures stand under the project's root like its own sources. The
  // random ending that mkdtemp adds keeps two runs from sharing a folder.
  beforeAll(() => {
    folder = fs.mkdtempSync(path.join(root, 'src', 'lint-cycle-'));
  });
  // Takes the pair folders along; left behind, they would be linted as part of src.
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  // Lints `first` with `second` beside it under fixed names, so the two texts can import each
  // other as './first' and './second'. It needs `folder`, and so can run only inside a test.
  async function lintPair(first: string, second: string): Promise<string[]> {
    // A folder per pair: the plugin keeps what it read of a file by its path.
    const pair = fs.mkdtempSync(path.join(folder, 'pair-'));
    fs.writeFileSync(path.join(pair, 'first.ts'), first);
    // Both files must be on disk before the lint starts, as the rule follows the import out of
    // first.ts into this one.
    fs.writeFileSync(path.join(pair, 'second.ts'), second);
    // Linting first.ts alone gives one finding for a cycle; linting both files would report it
    // from each side.
    const [result] = await eslint.lintFiles([path.join(pair, 'first.ts')]);
    return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
  }

  // The rows vary the way back and nothing else, so a difference in the outcome comes from
  // second.ts.
  it.each([
    {
      what: 'two files importing each other fail',
      back: "import { first } from './first';\nexport const second = () => first;\n",
      found: [expect.stringMatching(/^import-x\/no-cycle: /)],
    },
    {
      what: 'a way back through a type only fails too',
      back: "import type { first } from './first';\nexport const second = (): typeof first | null => null;\n",
      found: [expect.stringMatching(/^import-x\/no-cycle: /)],
    },
    {
      what: 'an import one way passes',
      back: 'export const second = () => 2;\n',
      found: [],
    },
  ])('$what', async ({ back, found }) => {
    // first.ts imports './second' in each case. With a `back` that imports './first', even as a
    // type, the path returns to its start and is reported; with `() => 2` it ends in second.ts and
    // the list stays empty.
    expect(
      await lintPair("import { second } from './second';\nexport const first = () => second();\n", back),
    ).toEqual(found);
  });
});
