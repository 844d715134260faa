/**
 * Loads the phone's JavaScript bundle in Node, with every native module stubbed, and says what it
 * did while starting: the native modules it asked for, the modules it made callable, the root it
 * registered, the globals it defined and what it logged. The phone's bundle is tree-shaken, and a
 * module whose exports nobody imports can go with the registration it did when it loaded; running
 * the start-up shows what still happens, and two reports side by side show what no longer does.
 *
 *   npx tsx scripts/android-load.ts                 exports the plain-JS Android bundle first
 *   npx tsx scripts/android-load.ts --dir=<export>  an existing `expo export --platform android --no-bytecode`
 *   … --report                                       prints every line of what it did, to compare two runs
 *
 * It fails when loading throws or the app's root (`main`) is not registered. The stubs answer
 * anything with another stub, so what the app does with the answers is not checked here.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const ROOT = path.resolve(__dirname, '..');
const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
// Generous: a busy machine is slow to run the start-up steps, each of which waits on the last.
const ROOT_WAIT_MS = 60_000;

function exportBundle(): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-android-load-'));
  console.log(`exporting the plain-JS Android bundle into ${out} …`);
  const r = spawnSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--output-dir', out, '--no-bytecode', '--no-minify', '--clear'],
    { cwd: ROOT, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (r.status !== 0) throw new Error('the Android export failed');
  return out;
}

interface Trace {
  native: Set<string>;
  calls: Set<string>;
  callable: Map<string, () => unknown>;
  logged: string[];
}

/** An object that answers every property and call with another, and records the calls. */
function stub(name: string, trace: Trace): unknown {
  const children = new Map<PropertyKey, unknown>();
  const assigned = new Map<PropertyKey, unknown>();
  return new Proxy(function () {}, {
    get(target, key) {
      if (assigned.has(key)) return assigned.get(key);
      // Not a promise, not a module record, not a React element: what code tests for.
      if (key === 'then' || key === 'toJSON' || key === '$$typeof' || key === '__esModule') return undefined;
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (key === Symbol.iterator) return function* () {};
      if (typeof key === 'symbol') return undefined;
      if (key === 'prototype') return target.prototype;
      if (key === 'length') return 0;
      if (key === 'toString' || key === 'valueOf') return () => '';
      if (!children.has(key)) children.set(key, stub(`${name}.${key}`, trace));
      return children.get(key);
    },
    set(_target, key, value) {
      assigned.set(key, value);
      return true;
    },
    apply() {
      trace.calls.add(name);
      return stub(`${name}()`, trace);
    },
    construct() {
      trace.calls.add(`new ${name}`);
      return stub(`new ${name}`, trace) as object;
    },
  });
}

/** Native modules whose answers the start-up waits on: these call back, as the phone's do. */
function workingModule(name: string): object | undefined {
  if (name === 'NativeMicrotasksCxx') return { queueMicrotask: (task: () => void) => queueMicrotask(task) };
  if (name === 'PlatformLocalStorage') {
    type Done = (error: null, result?: unknown) => void;
    return {
      multiGet: (keys: string[], done: Done) =>
        done(
          null,
          keys.map((k) => [k, null]),
        ),
      multiSet: (_pairs: unknown, done: Done) => done(null),
      multiMerge: (_pairs: unknown, done: Done) => done(null),
      multiRemove: (_keys: unknown, done: Done) => done(null),
      getAllKeys: (done: Done) => done(null, []),
      clear: (done: Done) => done(null),
    };
  }
  return undefined;
}

// Development-only modules: a release has none, and code reads their absence.
const ABSENT = /^(EXDev|ExpoUpdates|EXUpdates|DevMenu|DevSettings)/;

function describe(value: unknown): string {
  if (value instanceof Error || (value && typeof value === 'object' && 'stack' in value)) {
    return String((value as Error).stack)
      .split('\n')
      .slice(0, 6)
      .join(' | ');
  }
  return String(value);
}

async function main() {
  const dir = arg('dir') ? path.resolve(arg('dir')!) : exportBundle();
  const jsDir = path.join(dir, '_expo/static/js/android');
  const file = fs.readdirSync(jsDir).find((f) => f.endsWith('.js'));
  if (!file) throw new Error(`no plain-JS bundle in ${jsDir} (export it with --no-bytecode)`);
  const code = fs.readFileSync(path.join(jsDir, file), 'utf8');

  const trace: Trace = { native: new Set(), calls: new Set(), callable: new Map(), logged: [] };
  const timer = (run: () => void, ms?: number) => {
    // Timers fire soon and never hold the process open: the start-up's own waits are short.
    // (The project's types take setTimeout from the browser's library; this is Node's.)
    const t = setTimeout(run, Math.min(ms ?? 0, 50)) as unknown as NodeJS.Timeout;
    t.unref();
    return t;
  };
  const sandbox: Record<string, unknown> = {
    console: new Proxy(
      {},
      {
        get:
          (_t, level) =>
          (...args: unknown[]) =>
            trace.logged.push(`${String(level)}: ${args.map(describe).join(' ')}`),
      },
    ),
    setTimeout: timer,
    clearTimeout: (t: NodeJS.Timeout) => clearTimeout(t as unknown as number),
    setInterval: () => 0,
    clearInterval: () => {},
    setImmediate: (run: () => void) => setImmediate(run),
    clearImmediate: () => {},
    queueMicrotask: (task: () => void) => queueMicrotask(task),
    TextEncoder,
    TextDecoder,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) => trace.callable.set(name, factory),
    __turboModuleProxy: (name: string) => {
      trace.native.add(`turbo ${name}`);
      return workingModule(name) ?? stub(`turbo:${name}`, trace);
    },
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_t, name) => {
          if (typeof name !== 'string') return undefined;
          trace.native.add(`legacy ${name}`);
          return ABSENT.test(name) ? undefined : stub(`legacy:${name}`, trace);
        },
      },
    ),
    nativeFabricUIManager: stub('fabric', trace),
    expo: stub('expo', trace),
    __workletsModuleProxy: stub('worklets', trace),
    __reanimatedModuleProxy: stub('reanimated', trace),
  };
  sandbox.global = sandbox;
  const context = vm.createContext(sandbox);
  const globalObject = vm.runInContext('globalThis', context) as Record<string, unknown>;
  const builtIns = new Set(Object.getOwnPropertyNames(globalObject));

  const problems: string[] = [];
  try {
    vm.runInContext(code, context, { filename: file });
  } catch (failure) {
    problems.push(`loading threw: ${describe(failure)}`);
  }
  const appKeys = (): string[] => {
    const registry = trace.callable.get('AppRegistry')?.() as { getAppKeys(): string[] } | undefined;
    return registry?.getAppKeys() ?? [];
  };
  const deadline = Date.now() + ROOT_WAIT_MS;
  while (!appKeys().includes('main') && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  if (!appKeys().includes('main')) {
    problems.push(
      `the app's root "main" was not registered within ${ROOT_WAIT_MS / 1000} s (registered: ${appKeys().join(', ') || 'none'})`,
    );
  }

  // Polyfills install many globals as getters that load their module on first use (fetch, URL,
  // the streams): each is read once here, so a module the bundle lost shows as a failure.
  const globals = Object.getOwnPropertyNames(globalObject)
    .filter((k) => !builtIns.has(k))
    .sort()
    .map((k) => {
      try {
        return `global ${k}: ${typeof globalObject[k]}`;
      } catch (failure) {
        problems.push(`reading the global ${k} threw: ${describe(failure)}`);
        return `global ${k}: threw`;
      }
    });

  const lines = [
    ...[...trace.native].sort().map((n) => `native ${n}`),
    ...[...trace.callable.keys()].sort().map((n) => `callable ${n}`),
    `registered ${appKeys().join(', ')}`,
    ...globals,
    ...[...trace.calls].sort().map((c) => `call ${c}`),
    // Stack positions differ between two bundles: the message is what compares.
    ...trace.logged.map((l) => `logged ${l.replace(/ \| .*$/, '')}`),
  ];
  if (process.argv.includes('--report')) console.log(lines.join('\n'));
  console.log(
    `  ${problems.length ? '✗' : '✓'} Android start-up in Node: ${trace.native.size} native modules asked for, ` +
      `registered ${appKeys().join(', ') || 'nothing'}`,
  );
  if (problems.length) {
    console.error(problems.map((p) => `✗ ${p}`).join('\n'));
    process.exit(1);
  }
  process.exit(0);
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
