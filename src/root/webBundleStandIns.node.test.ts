// The web build swaps a few library modules for small stand-ins (metro.config.js). A stand-in
// that lacks a name the library takes from it breaks the web build only when that name is
// reached, so every name is checked against the library as installed.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

/** The names an ES module exports by declaration or by an export list. */
function exportedNames(source: string): string[] {
  const declared = [...source.matchAll(/^export (?:const|let|function|async function|class) (\w+)/gm)].map(
    (m) => m[1],
  );
  const listed = [...source.matchAll(/^export \{([^}]*)\}/gm)].flatMap((m) =>
    m[1].split(',').flatMap((part) => {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      return name ? [name] : [];
    }),
  );
  return [...declared, ...listed];
}

/** What the bundler's resolver, as metro.config.js sets it up, makes of `request` in `from`. */
function resolveWith(from: string, request: string, platform: string): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../metro.config.js') as {
    resolver: { resolveRequest(context: object, request: string, platform: string): unknown };
  };
  return config.resolver.resolveRequest(
    { originModulePath: path.join(ROOT, from), resolveRequest: () => ({ type: 'asTheLibraryAsks' }) },
    request,
    platform,
  );
}

describe("zod's JSON Schema stand-in", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../../scripts/metro/zod-json-schema.js') as Record<string, unknown>;

  it.each([
    'node_modules/zod/v4/core/json-schema-processors.js',
    'node_modules/zod/v4/core/to-json-schema.js',
    'node_modules/zod/v4/classic/from-json-schema.js',
    'node_modules/zod/v4/core/json-schema-generator.js',
  ])('has every name %s exports', (file) => {
    const names = exportedNames(read(file));
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => !(n in standIn))).toEqual([]);
  });

  it('says what is missing when a conversion is asked for', () => {
    const toJSONSchema = standIn.toJSONSchema as () => unknown;
    expect(() => toJSONSchema()).toThrow(
      /JSON Schema support \(toJSONSchema\) is not part of the app's bundles/,
    );
  });
});

describe("zod's schema compiler stand-in", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../../scripts/metro/zod-compile.js') as Record<string, unknown>;

  it('has every name the compiler exports', () => {
    const names = exportedNames(read('node_modules/zod/v4/core/compile.js'));
    expect(names).toContain('compile');
    expect(names.filter((n) => !(n in standIn))).toEqual([]);
  });

  it('is what zod imports, and nothing else in zod takes from the compiler', () => {
    const zodFiles = ['core', 'classic'].flatMap((dir) =>
      fs
        .readdirSync(path.join(ROOT, 'node_modules/zod/v4', dir))
        .filter((f) => f.endsWith('.js'))
        .map((f) => `node_modules/zod/v4/${dir}/${f}`),
    );
    const importers = zodFiles.filter((f) => /from ["']\.\/compile\.js["']/.test(read(f)));
    expect(importers).toEqual(['node_modules/zod/v4/core/index.js']);
    expect(resolveWith('node_modules/zod/v4/core/index.js', './compile.js', 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, 'scripts/metro/zod-compile.js'),
    });
  });
});

describe('the react-native parts handed to the packages that take it whole', () => {
  const parts = new Set(exportedNamesOfList(read('scripts/metro/react-native-parts.js')));

  function exportedNamesOfList(source: string) {
    const list = source.match(/export \{([^}]*)\}/);
    return (list?.[1] ?? '').split(',').flatMap((s) => (s.trim() ? [s.trim()] : []));
  }

  function filesUnder(dir: string): string[] {
    return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
      const rel = path.join(dir, e.name);
      if (e.isDirectory()) return e.name === '__tests__' ? [] : filesUnder(rel);
      return e.name.endsWith('.js') ? [rel] : [];
    });
  }

  it("hold every part flash-list's CommonJS build reads", () => {
    const used = new Set(
      filesUnder('node_modules/@shopify/flash-list/dist').flatMap((f) =>
        [...read(f).matchAll(/react_native_\d+\.(\w+)/g)].map((m) => m[1]),
      ),
    );
    expect(used.size).toBeGreaterThan(3);
    expect([...used].filter((n) => !parts.has(n))).toEqual([]);
  });

  it("hold what the stack navigator's InteractionManager reads", () => {
    const source = read('node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js');
    const used = [...source.matchAll(/ReactNative\.(\w+)/g)].map((m) => m[1]);
    expect(used).toContain('InteractionManager');
    expect(used.filter((n) => !parts.has(n))).toEqual([]);
  });
});

describe("flash-list's benchmark stand-in", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../../scripts/metro/flash-list-benchmark.js') as Record<string, unknown>;

  it("has every name the list's index reads from its benchmark modules", () => {
    const index = read('node_modules/@shopify/flash-list/dist/index.js');
    const bound = [...index.matchAll(/var (\w+) = require\("\.\/benchmark\/[^"]+"\)/g)].map((m) => m[1]);
    const used = bound.flatMap((v) =>
      [...index.matchAll(new RegExp(`\\b${v}\\.(\\w+)`, 'g'))].map((m) => m[1]),
    );
    expect(used.length).toBeGreaterThan(3);
    expect(used.filter((n) => !(n in standIn))).toEqual([]);
  });
});

describe('the resolver rules, against the imports of the libraries as installed', () => {
  const resolve = resolveWith;
  /** What `file` imports whose name matches `pattern`. */
  const importsOf = (file: string, pattern: RegExp) =>
    [...read(file).matchAll(/\bfrom ['"]([^'"]+)['"]/g)].map((m) => m[1]).filter((r) => pattern.test(r));

  it.each([
    ['node_modules/react-native-tcp-socket/src/Socket.js', 'android'],
    ['node_modules/react-native-udp/src/UdpSocket.js', 'android'],
    ['node_modules/react-native-tcp-socket/src/Socket.js', 'web'],
  ])('%s takes the one buffer (%s)', (file, platform) => {
    const requests = importsOf(file, /^buffer\/?$/);
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests)
      expect(resolve(file, request, platform)).toEqual({
        type: 'sourceFile',
        filePath: path.join(ROOT, 'node_modules/buffer/index.js'),
      });
  });

  it('hands the web build stand-ins for the animated lists, and the phone the real ones', () => {
    const file = 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';
    const requests = importsOf(file, /Animated(FlatList|SectionList)$/);
    expect(requests).toHaveLength(2);
    const standIn = { type: 'sourceFile', filePath: path.join(ROOT, 'scripts/metro/animated-lists.js') };
    for (const request of requests) {
      expect(resolve(file, request, 'web')).toEqual(standIn);
      expect(resolve(file, request, 'android')).toEqual({ type: 'asTheLibraryAsks' });
    }
  });
});

describe("the stack header's stand-in", () => {
  const HEADER = 'node_modules/@react-navigation/stack/lib/module/views/Header/Header.js';
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../../scripts/metro/stack-header.js') as Record<string, unknown>;

  it('has every name the header segment exports', () => {
    const names = exportedNames(
      read('node_modules/@react-navigation/stack/lib/module/views/Header/HeaderSegment.js'),
    );
    expect(names).toContain('HeaderSegment');
    expect(names.filter((n) => !(n in standIn))).toEqual([]);
  });

  it("is what the stack's header takes in the web build alone", () => {
    expect(read(HEADER)).toMatch(/from "\.\/HeaderSegment\.js"/);
    expect(resolveWith(HEADER, './HeaderSegment.js', 'web')).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, 'scripts/metro/stack-header.js'),
    });
    expect(resolveWith(HEADER, './HeaderSegment.js', 'android')).toEqual({ type: 'asTheLibraryAsks' });
  });

  it('says what is missing when a screen asks for the header', () => {
    expect(() => (standIn.HeaderSegment as () => unknown)()).toThrow(/The web build has no stack header/);
  });
});

describe("the stack cards' colour stand-in", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const real = require('color') as (text: string) => ColourLike;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = (require('../../scripts/metro/stack-color.js') as { default: (text: string) => ColourLike })
    .default;
  type ColourLike = {
    alpha(): number;
    alpha(value: number): ColourLike;
    string(): string;
    toString(): string;
  };
  const STACK = 'node_modules/@react-navigation/stack/lib/module';
  const takers = [`${STACK}/views/Stack/Card.js`, `${STACK}/utils/getShadowStyle.js`];

  it.each(takers)('%s takes from it only what it has', (file) => {
    const source = read(file);
    expect(source).toMatch(/^import Color from 'color';$/m);
    const uses = [...source.matchAll(/Color\([^)]*\)((?:\.\w+\([^)]*\))+)/g)].map((m) =>
      m[1].replace(/\([^)]*\)/g, '()'),
    );
    expect(uses.length).toBeGreaterThan(0);
    expect(uses.filter((u) => !['.alpha()', '.alpha().toString()'].includes(u))).toEqual([]);
  });

  it.each(takers)('is what %s takes in the web build alone', (file) => {
    expect(resolveWith(file, 'color', 'web')).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, 'scripts/metro/stack-color.js'),
    });
    expect(resolveWith(file, 'color', 'android')).toEqual({ type: 'asTheLibraryAsks' });
  });

  it.each([
    '#000',
    '#121212',
    '#ff000080',
    '#FFF',
    'transparent',
    'black',
    'rebeccapurple',
    'rgb(10, 20, 30)',
    'rgba(300, 128, 0, 0.25)',
    'rgba(10, 20, 30, 0)',
    'hsl(400, 120%, 50%)',
    'hsla(359.96, 50%, 50%, 0.5)',
    'hwb(90, 10%, 10%)',
  ])('reads and writes %s as the colour package does', (text) => {
    const [ours, theirs] = [standIn(text), real(text)];
    expect(ours.alpha()).toBe(theirs.alpha());
    expect(ours.string()).toBe(theirs.string());
    for (const alpha of [0, 0.3, 1, 1.5, -1]) {
      expect(ours.alpha(alpha).toString()).toBe(theirs.alpha(alpha).toString());
      expect(ours.alpha(alpha).alpha()).toBe(theirs.alpha(alpha).alpha());
    }
  });

  it('refuses what the colour package refuses, in its words', () => {
    expect(() => standIn('not a colour')).toThrow(
      new Error('Unable to parse color from string: not a colour'),
    );
    expect(() => real('not a colour')).toThrow(new Error('Unable to parse color from string: not a colour'));
  });
});
