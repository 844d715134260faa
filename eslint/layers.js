// The app's layers, lowest first, and the two rules that keep them honest: a module imports
// only from its own layer or a lower one, and no module reaches itself through its imports
// (type-only imports included: a type cycle is still a design cycle).
const fs = require('node:fs');
const path = require('node:path');

const LAYERS = ['config', 'core', 'api', 'device', 'cast', 'state', 'theme', 'widgets', 'screens', 'root'];

function srcRoot(context) {
  const option = context.options[0] && context.options[0].root;
  return path.resolve(context.cwd || process.cwd(), option || 'src');
}

/** The layer of a file under the source root, or null for files outside the layers (tests, fakes). */
function layerOf(file, root) {
  const rel = path.relative(root, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  if (/\.test\.tsx?$/.test(rel) || /(^|\/)__tests__\//.test(rel)) return null;
  const first = rel.split(path.sep)[0];
  if (first === 'test') return null;
  const name = first.replace(/\.(web\.)?tsx?$/, '');
  const rank = LAYERS.indexOf(name);
  return rank === -1 ? null : { name, rank };
}

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

/** Every file a relative specifier may load: the plain module and its web sibling. */
function resolveAll(fromFile, spec) {
  if (!spec.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), spec);
  // A web sibling that imports its plain module (for its types) does not import itself.
  const found = EXTENSIONS.map((ext) => base + ext).filter((f) => f !== fromFile && fs.existsSync(f));
  if (found.length === 0 && fs.existsSync(base) && fs.statSync(base).isFile()) found.push(base);
  return found;
}

const SPECIFIERS =
  /(?:^|[^.\w])(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|(?:^|[^.\w])import\s*['"]([^'"]+)['"]/g;
const graph = new Map();

/** The files one file imports (type-only imports included), read from disk once per run and change. */
function importsOf(file) {
  let stamp;
  try {
    stamp = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const cached = graph.get(file);
  if (cached && cached.stamp === stamp) return cached.edges;
  const text = fs.readFileSync(file, 'utf8');
  const edges = [];
  for (const m of text.matchAll(SPECIFIERS)) edges.push(...resolveAll(file, m[1] || m[2]));
  graph.set(file, { stamp, edges });
  return edges;
}

/** A path of imports from `start` back to `target`, or null. */
function pathBack(start, target, root) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    if (file === target) return trail;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.startsWith(root + path.sep)) continue;
    for (const next of importsOf(file)) if (!seen.has(next)) stack.push([next, [...trail, next]]);
  }
  return null;
}

function sources(node) {
  return node.source && typeof node.source.value === 'string' ? [node.source] : [];
}

const options = [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }];

const upward = {
  meta: {
    type: 'problem',
    docs: { description: 'A module imports only from its own layer or lower ones.' },
    schema: options,
    messages: {
      upward: '{{from}} may not import from {{to}}: {{to}} is a higher layer (order: {{order}}).',
    },
  },
  create(context) {
    const root = srcRoot(context);
    const file = context.filename || context.getFilename();
    const own = layerOf(file, root);
    if (!own) return {};
    const check = (node) => {
      for (const source of sources(node)) {
        for (const target of resolveAll(file, source.value)) {
          const theirs = layerOf(target, root);
          if (theirs && theirs.rank > own.rank) {
            context.report({
              node: source,
              messageId: 'upward',
              data: { from: own.name, to: theirs.name, order: LAYERS.join(' < ') },
            });
            return;
          }
        }
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No module reaches itself through its imports, type-only imports included.' },
    schema: options,
    messages: { cycle: 'Import cycle: {{trail}}' },
  },
  create(context) {
    const root = srcRoot(context);
    const file = context.filename || context.getFilename();
    if (!file.startsWith(root + path.sep)) return {};
    const check = (node) => {
      for (const source of sources(node)) {
        for (const target of resolveAll(file, source.value)) {
          const trail = pathBack(target, file, root);
          if (trail) {
            const names = [file, ...trail].map((f) => path.relative(root, f));
            context.report({ node: source, messageId: 'cycle', data: { trail: names.join(' -> ') } });
            return;
          }
        }
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

/** The screen folder a file belongs to ("shared" for the pieces no screen owns), or null. */
function screenFolderOf(file, root) {
  const rel = path.relative(path.join(root, 'screens'), file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : null;
}

const screenFolder = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A screen folder imports no other screen folder; what two of them use lives in src/screens/shared, which imports none.',
    },
    schema: options,
    messages: {
      other: 'screens/{{from}} may not import screens/{{to}}: move what both use to src/screens/shared.',
      shared: 'screens/shared may not import screens/{{to}}: shared pieces stand below every screen.',
    },
  },
  create(context) {
    const root = srcRoot(context);
    const file = context.filename || context.getFilename();
    // Tests may put several screens together (the whole main view, a walk across screens).
    if (!layerOf(file, root)) return {};
    const own = screenFolderOf(file, root);
    if (!own) return {};
    const check = (node) => {
      for (const source of sources(node)) {
        for (const target of resolveAll(file, source.value)) {
          const theirs = screenFolderOf(target, root);
          if (!theirs || theirs === own || theirs === 'shared') continue;
          context.report({
            node: source,
            messageId: own === 'shared' ? 'shared' : 'other',
            data: { from: own, to: theirs },
          });
          return;
        }
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

module.exports = {
  LAYERS,
  rules: { 'upward-import': upward, 'no-cycle': noCycle, 'screen-folder': screenFolder },
};
