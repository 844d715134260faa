// How much JavaScript the web build makes the browser load before its first paint, and which
// packages it is made of.
//
//   npx tsx bench/bundle.ts [--dir=<existing export>] [--top=10] [--android]
//
// It exports the web build into a temporary folder (`expo export --platform web --clear
// --source-maps`), reads index.html for the scripts it loads (those are what the browser fetches,
// parses and runs before anything is drawn), and prints their size raw and gzipped (level 9, as a
// static host would serve them), then every other chunk of the export (loaded on first use).
//
// Packages are counted from each initial script's source map: every mapped span of the generated
// code (from one mapping to the next on its line) is given to the module file it came from, and a
// file belongs to the package of its innermost node_modules folder (our own code counts as
// "(app) src/<folder>"). Each package's share is its generated text, gzipped on its own; those
// figures add up to more than the whole file gzipped, since each loses the context of the rest.
//
// `--android` measures the Android export instead: the size of its Hermes bytecode bundle, and
// the modules in it (every module of the one bundle is defined when it loads; Metro runs a
// module's body at its first require), counted from the bundle's source map, per package.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const TOP = Number(arg('top') ?? 10);

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const gz = (b: Buffer | string) => zlib.gzipSync(b, { level: 9 }).length;

function exportFor(platform: 'web' | 'android'): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-bundle-'));
  console.log(`exporting the ${platform} build into ${out} …`);
  const r = spawnSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--output-dir', out, '--clear', '--source-maps'],
    { cwd: ROOT, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (r.status !== 0) throw new Error(`the ${platform} export failed`);
  return out;
}

// Base64 VLQ, as source maps write their mappings.
const B64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);
function decodeSegment(seg: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of seg) {
    const d = B64.get(c)!;
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

function packageOf(source: string): string {
  const s = source.replace(/\\/g, '/');
  const i = s.lastIndexOf('node_modules/');
  if (i >= 0) {
    const rest = s.slice(i + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const app = s.match(/(?:^|\/)(src|service|assets)\/([^/]+)/);
  if (app) return `(app) ${app[1]}/${app[2].replace(/\.[tj]sx?$/, '')}`;
  return `(other) ${path.basename(s)}`;
}

/** Generated text of `code` per package, from its source map. */
function byPackage(code: string, map: { sources: string[]; mappings: string }) {
  const lines = code.split('\n');
  const parts = new Map<string, string[]>();
  const modules = new Set<string>();
  let source = 0;
  map.mappings.split(';').forEach((lineMap, lineNo) => {
    const line = lines[lineNo] ?? '';
    let col = 0;
    const segs = lineMap
      .split(',')
      .filter(Boolean)
      .map((s) => {
        const v = decodeSegment(s);
        col += v[0];
        if (v.length >= 4) source += v[1];
        return { col, source: v.length >= 4 ? source : -1 };
      });
    segs.forEach((s, i) => {
      if (s.source < 0) return;
      const end = i + 1 < segs.length ? segs[i + 1].col : line.length;
      const name = map.sources[s.source];
      modules.add(name);
      const pkg = packageOf(name);
      if (!parts.has(pkg)) parts.set(pkg, []);
      parts.get(pkg)!.push(line.slice(s.col, end));
    });
  });
  return { parts, modules };
}

function android() {
  const dir = arg('dir') ? path.resolve(arg('dir')!) : exportFor('android');
  const jsDir = path.join(dir, '_expo/static/js/android');
  for (const f of fs.readdirSync(jsDir).filter((n) => n.endsWith('.hbc'))) {
    const code = fs.readFileSync(path.join(jsDir, f));
    console.log(
      `\n${f}: Hermes bytecode ${kib(code.length)} (${(code.length / 1024 / 1024).toFixed(2)} MiB), ${kib(gz(code))} gzipped`,
    );
    const mapFile = path.join(jsDir, `${f}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const sources: string[] = JSON.parse(fs.readFileSync(mapFile, 'utf8')).sources;
    const counts = new Map<string, number>();
    for (const s of sources) counts.set(packageOf(s), (counts.get(packageOf(s)) ?? 0) + 1);
    console.log(`${sources.length} modules in the bundle, all defined at start; the packages with most:`);
    for (const [name, n] of [...counts].sort((a, b) => b[1] - a[1]).slice(0, TOP))
      console.log(`  ${name.padEnd(44)} ${String(n).padStart(5)} modules`);
  }
}

function main() {
  if (process.argv.includes('--android')) return android();
  const dir = arg('dir') ? path.resolve(arg('dir')!) : exportFor('web');
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const jsDir = path.join(dir, '_expo/static/js/web');
  const all = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];

  let raw = 0;
  let zipped = 0;
  const packages = new Map<string, string[]>();
  const modules = new Set<string>();
  console.log('\ninitial scripts (loaded by index.html before the first paint):');
  for (const rel of initial) {
    const code = fs.readFileSync(path.join(dir, rel), 'utf8');
    const r = Buffer.byteLength(code);
    const g = gz(code);
    raw += r;
    zipped += g;
    console.log(`  ${rel}  ${kib(r)} raw, ${kib(g)} gzipped`);
    const mapFile = path.join(dir, `${rel}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const found = byPackage(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    found.modules.forEach((m) => modules.add(m));
    for (const [k, v] of found.parts) packages.set(k, [...(packages.get(k) ?? []), ...v]);
  }
  console.log(
    `initial JS: ${kib(raw)} raw (${(raw / 1024 / 1024).toFixed(2)} MiB), ${kib(zipped)} gzipped, ` +
      `${modules.size} modules; goal <= 420 KiB gzipped: ${zipped <= 420 * 1024 ? 'met' : 'NOT met'}`,
  );

  const later = all.filter((f) => !initial.some((i) => i.endsWith(f)));
  if (later.length) {
    let lr = 0;
    let lg = 0;
    const rows = later.map((f) => {
      const code = fs.readFileSync(path.join(jsDir, f));
      lr += code.length;
      lg += gz(code);
      return { f, r: code.length, g: gz(code) };
    });
    console.log(`\nchunks loaded on first use: ${later.length}, ${kib(lr)} raw, ${kib(lg)} gzipped in all`);
    for (const row of rows.sort((a, b) => b.g - a.g))
      console.log(`  ${row.f.padEnd(60)} ${kib(row.r).padStart(11)} ${kib(row.g).padStart(11)} gz`);
  }

  const sized = [...packages].map(([name, texts]) => {
    const text = texts.join('\n');
    return { name, raw: Buffer.byteLength(text), gz: gz(text) };
  });
  sized.sort((a, b) => b.gz - a.gz);
  console.log(`\nthe ${TOP} biggest packages of the initial JS (from its source map; gzipped on their own):`);
  for (const p of sized.slice(0, TOP))
    console.log(`  ${p.name.padEnd(44)} ${kib(p.raw).padStart(11)} raw ${kib(p.gz).padStart(11)} gz`);
  const app = sized.filter((p) => p.name.startsWith('(app)'));
  console.log(
    `  (our own code in all: ${kib(app.reduce((s, p) => s + p.raw, 0))} raw, ` +
      `${kib(app.reduce((s, p) => s + p.gz, 0))} gz over ${app.length} folders)`,
  );
}

main();
