// The layer rules on a small tree made for the test: an upward import, an import cycle (through
// a type-only import) and one screen folder reaching into another fail the lint; the same tree
// without them passes.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Linter } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const layers = require('./layers');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tsParser = require('@typescript-eslint/parser');

let dir: string;
/**
 * What the last tree() call wrote, keyed by path relative to `dir`; lint() takes its list of files
 * from here, not from the disk.
 */
let written: Record<string, string> = {};
// The rules' import cache outlives a test and is keyed by absolute path, so a new folder each time
// also keeps one test's edges out of the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'layers-'));
  written = {};
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes the whole tree before anything is linted: the rules look up import targets on disk, and
 * an import that resolves to no file is passed over in silence.
 */
function tree(files: Record<string, string>) {
  written = files;
  for (const [name, text] of Object.entries(files)) {
    const file = join(dir, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
}

function lint() {
  // With no `root` option set, the rules take `src` under the linter's cwd as the source root, so
  // cwd has to be the temporary folder.
  const linter = new Linter({ cwd: dir });
  const config = [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tsParser },
      plugins: { layers },
      rules: {
        'layers/upward-import': 'error',
        'layers/no-cycle': 'error',
        'layers/screen-folder': 'error',
      },
    },
  ] as Linter.Config[];
  // Sorting fixes the order of the messages whatever order the tree was written in. A file that
  // does not parse also yields a message, so a broken fixture cannot pass as an empty result.
  return Object.keys(written)
    .sort()
    .flatMap((name) =>
      linter
        .verify(readFileSync(join(dir, name), 'utf8'), config, { filename: join(dir, name) })
        .map((m) => `${name}: ${m.ruleId}: ${m.message}`),
    );
}

/**
 * Each import here goes down: screens (rank 8) to state (5) to core (1).
 */
const base = {
  'src/core/scheduler.ts': 'export const later = 1;\n',
  'src/state/store.ts': "import { later } from '../core/scheduler';\nexport const store = later;\n",
  'src/screens/home.ts': "import { store } from '../state/store';\nexport const home = store;\n",
};

it('passes a tree whose imports all point down or sideways', async () => {
  // Both files have rank 5, and only a strictly higher rank is reported.
  tree({ ...base, 'src/state/other.ts': "import { store } from './store';\nexport const other = store;\n" });
  expect(lint()).toEqual([]);
});

it('fails an import from a higher layer, naming both layers', async () => {
  tree({
    ...base,
    'src/state/bad.ts': "import { home } from '../screens/home';\nexport const bad = home;\n",
  });
  expect(lint()).toEqual([
    expect.stringMatching(/^src\/state\/bad\.ts: layers\/upward-import: state may not import from screens/),
  ]);
});

it('fails an import cycle even when one side imports only a type', async () => {
  tree({
    ...base,
    'src/state/a.ts': "import type { B } from './b';\nexport type A = { b?: B };\n",
    'src/state/b.ts': "import type { A } from './a';\nexport type B = { a?: A };\n",
  });
  const found = lint();
  // The cycle is reported from b.ts as well, with the trail starting there, so the list holds more
  // than this one message.
  expect(found).toEqual(
    expect.arrayContaining([
      expect.stringMatching(
        /^src\/state\/a\.ts: layers\/no-cycle: Import cycle: state\/a\.ts -> state\/b\.ts -> state\/a\.ts/,
      ),
    ]),
  );
});

it('leaves tests and the shared fakes outside the layers', async () => {
  // Neither file has a layer: the first for its `test` folder, the second for its `.test.ts`
  // ending. Otherwise state importing screens would be reported.
  tree({
    ...base,
    'src/test/harness.ts': "import { home } from '../screens/home';\nexport const h = home;\n",
    'src/state/store.test.ts': "import { home } from '../screens/home';\nexport const t = home;\n",
  });
  expect(lint()).toEqual([]);
});

describe('screen folders', () => {
  // `../home` now matches both home.ts from the base tree and home/index.ts. The first lies
  // directly in screens and belongs to no folder, so the folder rule goes by the second.
  const screens = {
    ...base,
    'src/screens/shared/refresh.ts':
      "import { store } from '../../state/store';\nexport const refresh = store;\n",
    'src/screens/home/index.ts':
      "import { refresh } from '../shared/refresh';\nexport const home = refresh;\n",
    'src/screens/home/parts/Row.ts': "import { home } from '..';\nexport const row = home;\n",
  };

  it('passes imports within a folder and from the shared folder', () => {
    tree(screens);
    expect(lint()).toEqual([]);
  });

  it.each([
    [
      'a screen folder importing another',
      'src/screens/account/index.ts',
      "import { home } from '../home';\nexport const account = home;\n",
      /^src\/screens\/account\/index\.ts: layers\/screen-folder: screens\/account may not import screens\/home/,
    ],
    [
      'a nested file importing a file deep in another folder',
      'src/screens/main/view/Body.ts',
      "import { row } from '../../home/parts/Row';\nexport const body = row;\n",
      /^src\/screens\/main\/view\/Body\.ts: layers\/screen-folder: screens\/main may not import screens\/home/,
    ],
    [
      'the shared folder importing a screen folder',
      'src/screens/shared/more.ts',
      "export { home } from '../home';\n",
      /^src\/screens\/shared\/more\.ts: layers\/screen-folder: screens\/shared may not import screens\/home/,
    ],
  ])('fails %s', (_case, name, text, message) => {
    tree({ ...screens, [name]: text });
    // Exactly one message: the rule stops at the first offending target of an import, and these
    // imports neither point up a layer nor close a cycle.
    expect(lint()).toEqual([expect.stringMatching(message)]);
  });

  it('lets a test put several screen folders together', () => {
    // The same import from a plain file in screens/main would be reported; the `.test.ts` ending
    // is what exempts it.
    tree({
      ...screens,
      'src/screens/main/main.test.ts': "import { home } from '../home';\nexport const t = home;\n",
    });
    expect(lint()).toEqual([]);
  });
});
