// The web build and the phone's swap a few library modules for small stand-ins (metro.config.js).
// A stand-in that lacks a name the library takes from it breaks the build only when that name is
// reached, so every name is checked against the library as installed.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Paths in these tests are written relative to the project root, two folders above this one, so
 * the results do not depend on the folder the tests are started from.
 */
const ROOT = path.resolve(__dirname, '../..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

/** The names an ES module exports by declaration or by an export list. */
function exportedNames(source: string): string[] {
  // The pattern is anchored to the start of a line, so indented text is not taken for an export.
  // `export default` and `export *` give no name here; the gesture handler's test below needs
  // `default` and adds it by hand.
  const declared = [...source.matchAll(/^export (?:const|let|function|async function|class) (\w+)/gm)].map(
    (m) => m[1],
  );
  // This also takes a list with a source, such as `export { a } from './b'`, and a list spread
  // over several lines, since `[^}]*` crosses line breaks.
  const listed = [...source.matchAll(/^export \{([^}]*)\}/gm)].flatMap((m) =>
    m[1].split(',').flatMap((part) => {
      // `inner as outer` splits in two and the last part, `outer`, is kept, because that is the
      // name an importer asks for. The empty piece after a trailing comma is dropped below.
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      return name ? [name] : [];
    }),
  );
  return [...declared, ...listed];
}

/** The files under `dir` whose names `keep` takes, leaving out the folders named in `skip`. */
function filesUnder(dir: string, keep: RegExp, skip: string[] = ['__tests__']): string[] {
  // The walk goes down folder by folder and keeps its paths relative to ROOT, the form that `read`
  // and `resolveWith` expect.
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = path.join(dir, e.name);
    // `skip` is compared with the bare folder name, so it holds at any depth. A list passed in
    // replaces the default, so a caller that still wants `__tests__` left out has to name it
    // again.
    if (e.isDirectory()) return skip.includes(e.name) ? [] : filesUnder(rel, keep, skip);
    // `keep` must not carry the g flag: `test` would then remember its position from one file name
    // to the next and miss matches.
    return keep.test(e.name) ? [rel] : [];
  });
}

/** What the bundler's resolver, as metro.config.js sets it up, makes of `request` in `from`. */
function resolveWith(from: string, request: string, platform: string): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../metro.config.js') as {
    resolver: { resolveRequest(context: object, request: string, platform: string): unknown };
  };
  // The fallback in this context returns a marker instead of looking anything up. A test can so
  // tell a request the configuration redirected (`sourceFile`) from one it passed on to the normal
  // lookup (`asTheLibraryAsks`). The importing file is given as an absolute path, because some
  // rules depend on who asks.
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
    // An empty list would satisfy the next check without comparing anything, so a library that
    // starts writing its exports in another form has to fail here.
    expect(names.length).toBeGreaterThan(0);
    // The missing names are compared with an empty array rather than counted, so a failure prints
    // them.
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
    // Finding one well-known name proves that the pattern still reads this file; without it an
    // empty result would pass the next line.
    expect(names).toContain('compile');
    expect(names.filter((n) => !(n in standIn))).toEqual([]);
  });

  it('is what zod imports, and nothing else in zod takes from the compiler', () => {
    // The two folders are read one level deep, and the paths are joined with forward slashes so
    // that they can be compared with the literal path below.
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
  // The helper is declared further down, which works because function declarations are hoisted
  // within the enclosing callback.
  const parts = new Set(exportedNamesOfList(read('scripts/metro/react-native-parts.js')));

  function exportedNamesOfList(source: string) {
    const list = source.match(/export \{([^}]*)\}/);
    // With no list in the file this gives an empty set, and the tests below then report the names
    // they find as missing. Unlike `exportedNames`, it reads just the first list and keeps each
    // entry whole.
    return (list?.[1] ?? '').split(',').flatMap((s) => (s.trim() ? [s.trim()] : []));
  }

  it("hold every part flash-list's CommonJS build reads", () => {
    // These files reach react-native through a numbered variable, so `react_native_1.View` adds
    // `View`. The digits are left open because the number can differ between files, and the set
    // folds repeated reads into one.
    const used = new Set(
      filesUnder('node_modules/@shopify/flash-list/dist', /\.js$/).flatMap((f) =>
        [...read(f).matchAll(/react_native_\d+\.(\w+)/g)].map((m) => m[1]),
      ),
    );
    expect(used.size).toBeGreaterThan(3);
    expect([...used].filter((n) => !parts.has(n))).toEqual([]);
  });

  it("hold what the stack navigator's InteractionManager reads", () => {
    const source = read('node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js');
    const used = [...source.matchAll(/ReactNative\.(\w+)/g)].map((m) => m[1]);
    // The module has to be seen reading `InteractionManager` itself, or the pattern no longer fits
    // the way this file refers to react-native.
    expect(used).toContain('InteractionManager');
    expect(used.filter((n) => !parts.has(n))).toEqual([]);
  });
});

describe("flash-list's benchmark stand-in", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../../scripts/metro/flash-list-benchmark.js') as Record<string, unknown>;

  it("has every name the list's index reads from its benchmark modules", () => {
    const index = read('node_modules/@shopify/flash-list/dist/index.js');
    // The search takes two passes. This one collects the variables bound to a `./benchmark/`
    // module; the next collects the properties read from those variables. With `var a_1 =
    // require("./benchmark/x")` and a later `a_1.run`, the first pass gives `a_1` and the second
    // gives `run`.
    const bound = [...index.matchAll(/var (\w+) = require\("\.\/benchmark\/[^"]+"\)/g)].map((m) => m[1]);
    // The variable names were matched by `\w+`, so they hold no character that would need escaping
    // in the new pattern.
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
    // The pattern admits both `buffer` and `buffer/`; the slash is the usual way to ask for the
    // npm package rather than Node's built-in module. Both spellings have to end in the same file,
    // or libraries could hold two different Buffer classes.
    const requests = importsOf(file, /^buffer\/?$/);
    // The loop below would pass with no requests to try.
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
    // Exactly two requests are expected, so the loop cannot pass after finding none or just one of
    // the lists.
    expect(requests).toHaveLength(2);
    const standIn = { type: 'sourceFile', filePath: path.join(ROOT, 'scripts/metro/animated-lists.js') };
    for (const request of requests) {
      expect(resolve(file, request, 'web')).toEqual(standIn);
      // The same request on the phone must reach the fallback, which shows that the rule looks at
      // the platform as well as at the name.
      expect(resolve(file, request, 'android')).toEqual({ type: 'asTheLibraryAsks' });
    }
  });
});

describe("the phone's stand-in for reanimated's web parts", () => {
  const standInFile = 'scripts/metro/reanimated-web-parts.js';
  const standInNames = new Set(exportedNames(read(standInFile)));
  const importers = [
    'node_modules/react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
    'node_modules/react-native-reanimated/src/updateProps/updateProps.ts',
  ];
  /** The value imports of `file` from reanimated's web folders, with the names each takes. */
  const webImports = (file: string) =>
    [
      ...read(file).matchAll(
        /^import \{([^}]*)\} from '(\.\.\/(?:layoutReanimation\/web[^']*|common\/web))';/gm,
      ),
    ].map((m) => ({
      request: m[2],
      names: m[1].split(',').flatMap((s) => (s.trim() ? [s.trim().replace(/^type\s+/, '')] : [])),
    }));

  it.each(importers)('answers every web request of %s on the phone, with every name it takes', (file) => {
    const imports = webImports(file);
    expect(imports.length).toBeGreaterThan(0);
    // Request and names are checked together: redirecting the import is not enough if the file it
    // lands in lacks a name taken from it.
    for (const { request, names } of imports) {
      expect(resolveWith(file, request, 'android')).toEqual({
        type: 'sourceFile',
        filePath: path.join(ROOT, standInFile),
      });
      expect(names.filter((n) => !standInNames.has(n))).toEqual([]);
    }
  });

  // The rule depends on two things, and each is varied alone: first a listed importer on the web,
  // then an importer outside the list on the phone. Either one has to fall through to the library.
  it('leaves the web build, and any other importer, to the library', () => {
    expect(resolveWith(importers[0], '../layoutReanimation/web', 'web')).toEqual({
      type: 'asTheLibraryAsks',
    });
    expect(
      resolveWith('node_modules/react-native-reanimated/src/index.ts', '../layoutReanimation/web', 'android'),
    ).toEqual({ type: 'asTheLibraryAsks' });
  });

  it('says what is missing when a web part is called', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require('../../scripts/metro/reanimated-web-parts.js') as Record<string, () => void>;
    expect(() => standIn.startWebLayoutAnimation()).toThrow(
      /reanimated's web part startWebLayoutAnimation is not part of the phone's bundle/,
    );
  });
});

describe('reanimated as the gesture handler takes it, on the phone', () => {
  const wrapper = 'node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts';
  const standInFile = 'scripts/metro/reanimated-for-gestures.js';

  it('is the narrowed module, for the wrapper that requires reanimated whole', () => {
    // The rule is of use only while the wrapper asks for the package under this exact name, so the
    // request is confirmed in the source before it is resolved.
    expect(read(wrapper)).toMatch(/require\('react-native-reanimated'\)/);
    expect(resolveWith(wrapper, 'react-native-reanimated', 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, standInFile),
    });
  });

  it('has every name the gesture handler reads from it', () => {
    // A name missing here is undefined on the phone: the handler would quietly fall back to
    // running gestures without reanimated, or fail the first time a gesture starts.
    const used = new Set(
      filesUnder('node_modules/react-native-gesture-handler/src', /(?<!\.d)\.tsx?$/, ['__tests__', 'web'])
        .filter((f) => !/Reanimated(Swipeable|DrawerLayout)/.test(f))
        .flatMap((f) => [...read(f).matchAll(/\bReanimated\??\.(\w+)/g)].map((m) => m[1])),
    );
    expect(used).toContain('useSharedValue');
    const source = read(standInFile);
    // `exportedNames` does not report a default export, so it is looked for separately and added
    // under the name `default`.
    const provided = new Set([
      ...exportedNames(source),
      ...(/^export default /m.test(source) ? ['default'] : []),
    ]);
    expect([...used].filter((n) => !provided.has(n))).toEqual([]);
  });
});

describe("fast-xml-parser's builder stand-in", () => {
  it("is what the parser's index gets for its builder, on every platform", () => {
    const index = 'node_modules/fast-xml-parser/src/fxp.js';
    // The request is taken from the parser's own import line, so a moved builder file is followed
    // by the test.
    const request = read(index).match(/^import XMLBuilder from '([^']+)';/m)?.[1];
    // This check is what allows the `!` on `request` in the loop.
    expect(request).toBeDefined();
    for (const platform of ['android', 'web'])
      expect(resolveWith(index, request!, platform)).toEqual({
        type: 'sourceFile',
        filePath: path.join(ROOT, 'scripts/metro/xml-builder.js'),
      });
  });

  it('says what is missing when a builder is made', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: XMLBuilder } = require('../../scripts/metro/xml-builder.js') as {
      default: new () => unknown;
    };
    expect(() => new XMLBuilder()).toThrow(/XMLBuilder is not part of the app's bundles/);
  });
});

describe("react-native-svg as the app's drawings take it on the phone", () => {
  const standInFile = 'scripts/metro/svg-elements.js';
  const standIn = read(standInFile);
  // `export { default } from 'x'` has no second name and is recorded as `default`; `export {
  // default as Path } from 'x'` is recorded as `Path`. The source path is kept too, for the check
  // on the library's own modules.
  const reExports = [...standIn.matchAll(/^export \{ default(?: as (\w+))? \} from '([^']+)';/gm)].map(
    (m) => ({
      name: m[1] ?? 'default',
      from: m[2],
    }),
  );

  it('has every name the app imports from the package', () => {
    // A name missing here is undefined on the phone: the drawing that uses it fails to render.
    const importers = filesUnder('src', /(?<!\.test)\.tsx?$/, ['test']).filter((f) =>
      /from 'react-native-svg'/.test(read(f)),
    );
    expect(importers.length).toBeGreaterThan(0);
    const provided = new Set(reExports.map((r) => r.name));
    for (const file of importers) {
      // Type imports are gone at run time, so they are passed over; a file with nothing else from
      // the package ends up with an empty clause and no names.
      const clause = read(file).match(/^import (?!type )(.*) from 'react-native-svg';/m)?.[1] ?? '';
      const named = clause.match(/\{([^}]*)\}/)?.[1] ?? '';
      // For `Svg, { Path, type SvgProps, Circle as Dot }` this gives `default`, `Path` and
      // `Circle`. A word left once the braces are cut away means a default import. For a renamed
      // import the first part counts, because that is the name the package must export.
      const names = [
        ...(/^\s*\w+/.test(clause.replace(/\{[^}]*\}/, '')) ? ['default'] : []),
        ...named
          .split(',')
          .flatMap((s) => (s.trim() && !s.trim().startsWith('type ') ? [s.trim().split(/\s+as\s+/)[0]] : [])),
      ];
      // The file name stands on both sides so that a failure says which drawing asks for the
      // missing name.
      expect({ file, missing: names.filter((n) => !provided.has(n)) }).toEqual({ file, missing: [] });
    }
  });

  it("takes each element from the library's own module for it, as the package's index does", () => {
    for (const { name, from } of reExports) {
      // The path is resolved from the project root, as the re-exports name package files rather
      // than files beside this test.
      const file = require.resolve(from, { paths: [ROOT] });
      expect(read(path.relative(ROOT, file))).toMatch(/^export default class \w+/m);
      // The exported name has to equal the file's name without `.tsx`, so `Path` must come from a
      // `Path.tsx`. This catches two elements whose sources were swapped, which a check on names
      // alone would let through.
      expect(name === 'default' ? 'Svg' : name).toBe(path.basename(file).replace(/\.tsx$/, ''));
    }
  });

  // Three cases fix the rule: app code on the phone is redirected, the same file on the web is
  // not, and a library on the phone is not.
  it('is what the app gets on the phone, while libraries and the web build get the package', () => {
    const app = 'src/screens/home/shared/BrokenPicture.tsx';
    expect(resolveWith(app, 'react-native-svg', 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, standInFile),
    });
    expect(resolveWith(app, 'react-native-svg', 'web')).toEqual({ type: 'asTheLibraryAsks' });
    expect(
      resolveWith(
        'node_modules/react-native-reanimated/src/css/types/gradients.ts',
        'react-native-svg',
        'android',
      ),
    ).toEqual({ type: 'asTheLibraryAsks' });
  });
});

describe('which exports are tree-shaken', () => {
  /** Whether loading metro.config.js under `command` switches Expo's tree shaking on. */
  function treeShakenUnder(command: string): boolean {
    // The environment is copied, because the lines below change the live object; `argv` is
    // replaced as a whole, so keeping the old reference is enough.
    const saved = { argv: process.argv, env: { ...process.env } };
    try {
      // The configuration is made to see a command line: `export --platform web` becomes `node
      // expo export --platform web`, split at single spaces.
      process.argv = ['node', 'expo', ...command.split(' ')];
      // Both variables are cleared first, or a value left by an earlier load could pass for this
      // command's own result.
      delete process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
      delete process.env.EXPO_UNSTABLE_TREE_SHAKING;
      // The configuration sets the variables while it loads. A module already cached by an earlier
      // `require` would not run again, so it is loaded in a fresh registry.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('../../metro.config.js');
      });
      const both = [process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, process.env.EXPO_UNSTABLE_TREE_SHAKING];
      // Expo refuses the one without the other.
      expect(both[0]).toBe(both[1]);
      return both[1] === '1';
    } finally {
      // The `finally` puts both back even when the check above throws, so one failing command does
      // not disturb the next.
      process.argv = saved.argv;
      process.env = saved.env;
    }
  }

  // The cases cover release bundling for the web and Android, which is switched on, and the
  // development server and an iOS export, which are not.
  it.each([
    ['export --platform web', true],
    ['export --platform android --output-dir dist', true],
    // What the phone's release build runs, from Gradle.
    ['export:embed --platform android --dev false --entry-file index.ts', true],
    // It bundles the release itself before the native build, which then copies that bundle.
    ['run:android --variant release', true],
    ['start', false],
    ['export --platform ios', false],
  ])('expo %s: %s', (command, expected) => {
    expect(treeShakenUnder(command)).toBe(expected);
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
    // The rule answers this exact request, so the header's import line is checked before the
    // request is tried.
    expect(read(HEADER)).toMatch(/from "\.\/HeaderSegment\.js"/);
    expect(resolveWith(HEADER, './HeaderSegment.js', 'web')).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, 'scripts/metro/stack-header.js'),
    });
    expect(resolveWith(HEADER, './HeaderSegment.js', 'android')).toEqual({ type: 'asTheLibraryAsks' });
  });

  it('says what is missing when a screen asks for the header', () => {
    // The function can be imported freely; it throws when it is called, which is when a screen
    // would draw a header.
    expect(() => (standIn.HeaderSegment as () => unknown)()).toThrow(/The web build has no stack header/);
  });
});

describe("the stack cards' colour stand-in", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const real = require('color') as (text: string) => ColourLike;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = (require('../../scripts/metro/stack-color.js') as { default: (text: string) => ColourLike })
    .default;
  // `alpha` has two forms: without an argument it reads the value, with one it gives a colour on
  // which further calls can be made.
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
    // The package itself is the measure, so no expected text is written down. Several inputs go
    // past their range, such as a red of 300 or a hue of 400, to compare how both treat them.
    const [ours, theirs] = [standIn(text), real(text)];
    expect(ours.alpha()).toBe(theirs.alpha());
    expect(ours.string()).toBe(theirs.string());
    // 1.5 and -1 lie outside the range of an alpha, so the limits applied when setting it are
    // compared too.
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
