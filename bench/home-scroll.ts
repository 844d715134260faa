// How smoothly the web build scrolls the home feed of a large catalogue (60 rows of 30 tiles) in
// Chromium, next to a static HTML page of the same pictures, unthrottled and with the CPU slowed
// four times; and how long the first row takes after the main view.
//
//   npx tsx bench/home-scroll.ts [--rebuild] [--speed=1500] [--runs=3] [--throttle=1,4] [--serve]
//     [--size=phone|tablet|<w>x<h>] [--dist=<an export made earlier for the same origin>]
//     [--profile=<file.cpuprofile> [--profile-wheel]]
//
// Run it in a network namespace with a routeless veth pair (see bench/README.md): with loopback
// alone Chromium reports itself offline.
//
// It starts the stand-in service in this process and, in front of it on one loopback origin,
// a small server that serves the web build, passes /api, /media and /collect on to the service,
// and answers the home page with a large one built from the seeded titles (every tile with a
// picture address of its own, so nothing is decoded twice). The web build is exported once for
// that origin and reused while the sources are older than it.
//
// Measured per throttle (CDP Emulation.setCPUThrottlingRate from the first byte), per run:
// - time to the first rendered row: from the start of navigation, and from the main view's
//   first appearance (the splash comes before it), until the first content row is in the page;
//   and until its first picture has loaded;
// - frame times while the feed is scrolled top to bottom at a steady speed, one scroll step per
//   animation frame (the time between frames is what the member sees as smooth or not);
// - frame times and main-thread time over 120 mouse-wheel steps;
// - frame times and main-thread time over 20 touch drags of 600 px (the same 12,000 px);
// - the same two scrolls over a static HTML page of the same rows and pictures.
// The summary gives the median of the runs. Goals at 4x: p95 frame at most 1.5 times the static
// page's by both methods; the first row at most 0.5 s after the main view.

import { spawnSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { startService } from '../service/index';
import { demoMembers } from '../service/demoMembers';
import { rowHeight, sliderHeight } from '../src/screens/shared/layout';

const ROOT = path.resolve(__dirname, '..');
const ROWS = 60;
const PER_ROW = 30;
const PORT = Number(process.env.BENCH_PORT ?? 19481);
const ORIGIN = `http://127.0.0.1:${PORT}`;
// One build folder per checkout, so two checkouts can be measured side by side; `--dist=<dir>`
// serves an export made earlier for the same origin (an older commit's, for a before-and-after).
const GIVEN_DIST = process.argv.find((a) => a.startsWith('--dist='))?.slice('--dist='.length);
const DIST = GIVEN_DIST
  ? path.resolve(GIVEN_DIST)
  : path.join(
      os.tmpdir(),
      `lorvanta-bench-home-dist-${createHmac('sha256', 'dist').update(ROOT).digest('hex').slice(0, 8)}`,
    );
const arg = (name: string, fallback: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
// A phone by default; `--size=tablet` (or `--size=<width>x<height>`) for the wide layout.
const SIZES: Record<string, string> = { phone: '412x915', tablet: '1024x1366' };
const [VIEW_W, VIEW_H] = (SIZES[arg('size', 'phone')] ?? arg('size', 'phone')).split('x').map(Number);
if (!(VIEW_W > 0 && VIEW_H > 0)) throw new Error('--size is phone, tablet or <width>x<height>');
const VIEWPORT = { width: VIEW_W, height: VIEW_H };
const SPEED = Number(arg('speed', '1500'));
const RUNS = Number(arg('runs', '3'));
const THROTTLES = arg('throttle', '1,4').split(',').map(Number);
const WHEEL_STEPS = 120;
// A phone-sized swipe: 600 px of a 915 px screen, at a brisk finger's speed, the fling off so that
// each drag covers the same distance on both pages; 20 of them scroll as far as the wheel steps.
const DRAGS = 20;
const DRAG_PX = 600;
const DRAG_SPEED = 1200;
const PROFILE = process.argv.find((a) => a.startsWith('--profile='))?.slice('--profile='.length);
// Which of the two sampled: the touch drags unless `--profile-wheel`.
const PROFILE_WHEEL = process.argv.includes('--profile-wheel');
// The JS heap in use before and after each measured span, and where the feed's script allocated
// over the sampled span of the profiled run (V8's sampling heap profiler): what the collections
// in a scroll have to clear.
const GC_LOG = process.argv.includes('--heap');

// ---------------------------------------------------------------------------------------------
// The web build for the bench origin

function newest(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let n = st.mtimeMs;
  for (const name of fs.readdirSync(p)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    n = Math.max(n, newest(path.join(p, name)));
  }
  return n;
}

function exportWeb() {
  if (GIVEN_DIST) {
    if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error(`no web export in ${DIST}`);
    return;
  }
  const settings = { LORVANTA_SERVICE_ORIGIN: ORIGIN, LORVANTA_MIXPANEL_SERVER_URL: `${ORIGIN}/collect` };
  const stamp = path.join(DIST, 'bench-settings.json');
  const sources = Math.max(
    ...['src', 'assets', 'app.config.ts', 'package-lock.json'].map((p) => newest(path.join(ROOT, p))),
  );
  const fresh =
    !process.argv.includes('--rebuild') &&
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === JSON.stringify(settings) &&
    fs.statSync(stamp).mtimeMs > sources;
  if (fresh) return;
  console.log(`exporting the web build for ${ORIGIN} …`);
  // --clear: Metro's cache would otherwise keep the build settings of an earlier export.
  const r = spawnSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', DIST, '--clear'],
    { cwd: ROOT, env: { ...process.env, ...settings, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (r.status !== 0) throw new Error('the web export failed');
  fs.writeFileSync(stamp, JSON.stringify(settings));
}

// ---------------------------------------------------------------------------------------------
// The large home page and its static twin

interface Title {
  content_id?: number;
  content_name?: string;
  content_path?: string;
  content_path_420_263?: string;
  [key: string]: unknown;
}
interface Section {
  content_name?: string;
  content_data?: Title[];
  is_large?: boolean;
  is_horizontal?: boolean;
  [key: string]: unknown;
}

const unique = (url: string | undefined, tag: string) =>
  url ? `${url}${url.includes('?') ? '&' : '?'}b=${tag}` : url;

/** The seeded home reply with its rows replaced by 60 rows of 30 titles. */
function largeHome(reply: { data: { contents: Section[] } }) {
  const pool = reply.data.contents.flatMap((s) => s.content_data ?? []);
  if (pool.length === 0) throw new Error('the seeded home page has no titles');
  const contents: Section[] = Array.from({ length: ROWS }, (_, r) => ({
    content_name: `Row ${r + 1}: ${reply.data.contents[r % reply.data.contents.length].content_name ?? ''}`,
    is_large: r % 10 === 4,
    is_horizontal: r % 6 === 2,
    detail_page_avalilability: true,
    content_data: Array.from({ length: PER_ROW }, (_, i) => {
      const t = pool[(r * 7 + i) % pool.length];
      const tag = `${r}-${i}`;
      return {
        ...t,
        content_path: unique(t.content_path, tag),
        content_path_420_263: unique(t.content_path_420_263, tag),
      };
    }),
  }));
  return { ...reply, data: { ...reply.data, contents } };
}

/** The same rows as plain HTML: headings and rows of fixed-size pictures, nothing else. */
function staticPage(home: { data: { contents: Section[] } }): string {
  // Sized by the feed's own rules, so the static page is the same length at either size.
  const hero = sliderHeight(VIEWPORT.width);
  const rows = home.data.contents
    .map((s) => {
      const h = rowHeight(VIEWPORT.width, s.is_large === true);
      const tileW = Math.round(h * (s.is_horizontal ? 1.6 : 179 / 256));
      const imgs = (s.content_data ?? [])
        .map((t) => {
          const src = s.is_horizontal ? t.content_path : (t.content_path_420_263 ?? t.content_path);
          return `<img src="${src}" width="${tileW}" height="${h}" loading="lazy" decoding="async" alt="">`;
        })
        .join('');
      return `<section><h2>${s.content_name ?? ''}</h2><div class="row" style="height:${h}px">${imgs}</div></section>`;
    })
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
body{margin:0;background:linear-gradient(#3b2a22,#000);color:#fff;font:700 17px system-ui,sans-serif}
.hero{height:${hero}px;background:#222}
h2{height:44px;line-height:44px;margin:0;padding:0 10px;font-size:17px}
.row{display:flex;gap:8px;padding:0 8px;overflow-x:auto;overflow-y:hidden}
.row img{border-radius:4px;object-fit:cover;flex:none;background:#8d8d8d}
.space{height:65px}
</style></head><body><div class="hero"></div>
${rows}
<div class="space"></div></body></html>`;
}

// ---------------------------------------------------------------------------------------------
// One origin: the build, the service behind it, the large home page, the static page

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

const HOP_BY_HOP = new Set([
  'host',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'content-length',
]);

function serve(serviceUrl: string, homeBody: string, staticHtml: string): Promise<http.Server> {
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', ORIGIN);
    try {
      if (url.pathname === '/api/v4/homepage') {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(homeBody);
        return;
      }
      if (url.pathname === '/static.html') {
        res.writeHead(200, { 'Content-Type': TYPES['.html'] }).end(staticHtml);
        return;
      }
      if (/^\/(api|media|collect)\//.test(url.pathname)) {
        const chunks: Buffer[] = [];
        for await (const c of req) chunks.push(c as Buffer);
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(req.headers))
          if (typeof v === 'string' && !HOP_BY_HOP.has(k)) headers[k] = v;
        const upstream = await fetch(`${serviceUrl}${url.pathname}${url.search}`, {
          method: req.method,
          headers,
          body: chunks.length ? Buffer.concat(chunks) : undefined,
        });
        const out: Record<string, string> = {};
        upstream.headers.forEach((v, k) => {
          if (!['content-encoding', 'transfer-encoding', 'connection', 'content-length'].includes(k))
            out[k] = v;
        });
        const body = Buffer.from(await upstream.arrayBuffer());
        res.writeHead(upstream.status, { ...out, 'Content-Length': String(body.length) }).end(body);
        return;
      }
      let file = path.normalize(path.join(DIST, url.pathname));
      if (!file.startsWith(DIST) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        file = path.join(DIST, 'index.html');
      }
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      fs.createReadStream(file).pipe(res);
    } catch (e) {
      if (process.env.BENCH_DEBUG) console.log('proxy', req.url, e);
      res.writeHead(502).end(String(e));
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(PORT, '127.0.0.1', () => ok(server));
  });
}

// ---------------------------------------------------------------------------------------------
// Measuring in the page

interface ScrollResult {
  frames: number[];
  distance: number;
}

/** Scrolls `selector` (or the document) to its end at `speed` px/s, one step per frame. */
async function scrollThrough(page: Page, selector: string | null, speed: number): Promise<ScrollResult> {
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(
    ({ selector: sel, speed: pxPerSecond }) =>
      new Promise<ScrollResult>((resolve) => {
        const el = (sel ? document.querySelector(sel) : document.scrollingElement) as HTMLElement;
        el.scrollTop = 0;
        const frames: number[] = [];
        let last = 0;
        let y = 0;
        let atEndFor = 0;
        const step = (t: number) => {
          const dt = t - last;
          last = t;
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          if (atEnd) {
            // The list may still grow as it measures its last rows; the end is where it stays.
            atEndFor += dt;
            if (atEndFor > 1000) return resolve({ frames, distance: el.scrollTop });
          } else {
            atEndFor = 0;
            frames.push(dt);
          }
          y += (pxPerSecond * dt) / 1000;
          el.scrollTop = y;
          requestAnimationFrame(step);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(step);
        });
      }),
    { selector, speed },
  );
}

function stats(frames: number[]) {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = frames.reduce((s, f) => s + f, 0) / frames.length;
  return {
    count: frames.length,
    mean,
    p50: at(0.5),
    p95: at(0.95),
    p99: at(0.99),
    max: sorted[sorted.length - 1],
    over20: frames.filter((f) => f > 20).length / frames.length,
  };
}

/** When, in ms since the start of navigation, the condition first held (checked every frame). */
async function when(page: Page, condition: () => boolean): Promise<number> {
  const handle = await page.waitForFunction(
    (source: string) => {
      const holds = new Function(`return (${source})()`) as () => boolean;
      return holds() ? performance.now() : 0;
    },
    condition.toString(),
    { timeout: 120_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

function report(name: string, s: ReturnType<typeof stats>, distance: number) {
  console.log(
    `${name.padEnd(12)} ${String(s.count).padStart(5)} frames over ${Math.round(distance)} px   ` +
      `mean ${ms(s.mean)}  p50 ${ms(s.p50)}  p95 ${ms(s.p95)}  p99 ${ms(s.p99)}  max ${ms(s.max)}  ` +
      `>20 ms ${(s.over20 * 100).toFixed(1)} %`,
  );
}

interface RunResult {
  firstRowFromMain: number;
  own: { app: ReturnType<typeof stats>; html: ReturnType<typeof stats> };
  wheel: {
    app: ReturnType<typeof stats>;
    html: ReturnType<typeof stats>;
    appScript: number;
    appStyle: number;
    appLayout: number;
    htmlScript: number;
  };
  touch: {
    app: ReturnType<typeof stats>;
    html: ReturnType<typeof stats>;
    appScript: number;
    appStyle: number;
    appLayout: number;
    htmlScript: number;
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Main-thread time spent in scripts, style and layout so far (CDP Performance metrics, in ms). */
async function mainThread(cdp: CDPSession) {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const m = (n: string) => (metrics.find((x) => x.name === n)?.value ?? 0) * 1000;
  return {
    script: m('ScriptDuration'),
    style: m('RecalcStyleDuration'),
    layout: m('LayoutDuration'),
    heapMiB: m('JSHeapUsedSize') / 1000 / 2 ** 20,
  };
}

/**
 * 120 wheel steps of 100 px over the middle of the page, one every 16 ms, as a mouse wheel sends
 * them; the browser scrolls whatever is under the pointer. Frame times are taken in the page
 * from the first step until the last has been drawn.
 */
async function wheelThrough(page: Page, cdp: CDPSession, profile = false) {
  await page.evaluate('window.__name = (f) => f');
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  return measured(page, cdp, profile, async () => {
    for (let i = 0; i < WHEEL_STEPS; i++) {
      await page.mouse.wheel(0, 100);
      await page.waitForTimeout(16);
    }
  });
}

async function startProfile(cdp: CDPSession) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/**
 * Runs `input` with the page's frame times recorded from the next animation frame on and the
 * main thread's time counted (and, with `profile`, sampled), until two frames after the input's
 * last event: what the input cost the page.
 */
async function measured(page: Page, cdp: CDPSession, profile: boolean, input: () => Promise<void>) {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
  });
  if (profile) await startProfile(cdp);
  if (profile && GC_LOG) {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096 });
  }
  const before = await mainThread(cdp);
  await input();
  // The last input's frames: two more frames after the queue is empty.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );
  const after = await mainThread(cdp);
  if (GC_LOG) console.log(`  JS heap used ${before.heapMiB.toFixed(1)} → ${after.heapMiB.toFixed(1)} MiB`);
  if (profile && GC_LOG) {
    const { profile: heap } = (await cdp.send('HeapProfiler.stopSampling')) as {
      profile: { head: HeapNode };
    };
    console.log('  allocated over the span, by function (sampled, still live or not):');
    for (const line of allocationSummary(heap.head)) console.log(`    ${line}`);
  }
  const cpu = profile ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile : undefined;
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
  return {
    frames,
    script: after.script - before.script,
    style: after.style - before.style,
    layout: after.layout - before.layout,
    cpu,
  };
}

/**
 * 20 touch drags of 600 px up the middle of the page, as a finger swipes: touch start, a move
 * every 16 ms at 1200 px/s, a moment held still (so that no fling carries on, and both pages go
 * the same distance) and the lift, 100 ms apart (CDP `Input.dispatchTouchEvent`, which the
 * browser takes as a finger: the page's touch listeners are in the path as on a phone, and the
 * browser scrolls what is under it). CDP's synthetic scroll gesture is not used: in headless
 * Chromium it scrolls nothing, neither the feed nor the static page. Frame times and main-thread
 * time are taken from the first touch until the last drag has been drawn, with the distance the
 * page actually went; with `profile`, the main thread is sampled over the same span.
 */
async function touchThrough(page: Page, cdp: CDPSession, scroller: string | null, profile = false) {
  await page.evaluate('window.__name = (f) => f');
  const scrollTop = () =>
    page.evaluate(
      (sel) => ((sel ? document.querySelector(sel) : document.scrollingElement) as HTMLElement).scrollTop,
      scroller,
    );
  const from = await scrollTop();
  const x = VIEWPORT.width / 2;
  const y0 = VIEWPORT.height / 2 + DRAG_PX / 2;
  const steps = Math.ceil(DRAG_PX / ((DRAG_SPEED * 16) / 1000));
  const span = await measured(page, cdp, profile, async () => {
    for (let d = 0; d < DRAGS; d++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y0 - (DRAG_PX * i) / steps }],
        });
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(100);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(100);
    }
  });
  return { ...span, distance: (await scrollTop()) - from };
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * The sampled main thread's self time by function, largest first, each with a few characters of
 * the exported script where it starts (the web export is minified and has no source maps).
 */
function profileSummary(cpu: CpuProfile, top = 15): string[] {
  // Shares are of the sampled script and garbage collection, idle and the browser's own work left out.
  const byId = new Map(cpu.nodes.map((n) => [n.id, n.callFrame]));
  const self = new Map<string, number>();
  let total = 0;
  cpu.samples.forEach((id, i) => {
    const f = byId.get(id)!;
    // Idle time and the browser's own work are not the page's script.
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    const key = `${f.functionName || '(anonymous)'}\t${f.url}\t${f.lineNumber}\t${f.columnNumber}`;
    const dt = (cpu.timeDeltas[i] ?? 0) / 1000;
    total += dt;
    self.set(key, (self.get(key) ?? 0) + dt);
  });
  const sources = new Map<string, string>();
  const snippet = (url: string, line: number, column: number) => {
    if (!url.startsWith(ORIGIN)) return '';
    const file = path.join(DIST, new URL(url).pathname);
    if (!sources.has(file)) sources.set(file, fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
    const text = sources.get(file)!.split('\n')[line] ?? '';
    return text.slice(column, column + 90).replace(/\s+/g, ' ');
  };
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([key, t]) => {
      const [name, url, line, column] = key.split('\t');
      const where = url ? `${url.replace(ORIGIN, '')}:${Number(line) + 1}:${Number(column) + 1}` : '';
      return (
        `${ms(t).padStart(10)} ${((t / total) * 100).toFixed(1).padStart(5)} %  ${name} ${where}  ` +
        snippet(url, Number(line), Number(column))
      );
    });
}

interface HeapNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: HeapNode[];
}

/** The sampled allocations' self size by function, largest first. */
function allocationSummary(head: HeapNode, top = 20): string[] {
  const self = new Map<string, number>();
  let total = 0;
  const walk = (n: HeapNode, parent: string) => {
    const f = n.callFrame;
    const where = f.url ? `${f.url.replace(ORIGIN, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}` : '';
    const key = `${f.functionName || '(anonymous)'} ${where}${f.url ? '' : ` ← ${parent}`}`;
    self.set(key, (self.get(key) ?? 0) + n.selfSize);
    total += n.selfSize;
    for (const c of n.children) walk(c, f.url ? key : parent);
  };
  walk(head, '');
  return [
    `${(total / 2 ** 20).toFixed(1)} MiB in all`,
    ...[...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([key, b]) => `${(b / 1024).toFixed(0).padStart(8)} KiB  ${key}`),
  ];
}

/** The preferences of the demo subscriber signed in, dark theme, without the home-banner popup. */
function signedInStorage(
  token: string,
  data: { user_id?: number | string; name?: string } | undefined,
  member: { email: string; userId: number | string; name: string },
): Record<string, string> {
  return {
    token: `Bearer ${token}`,
    uid: String(data?.user_id ?? member.userId),
    name: data?.name ?? member.name,
    email: member.email,
    isRemember: 'true',
    isLogged: 'true',
    isHomeBanner: 'false',
    isDarkMode: 'true',
  };
}

async function oneRun(
  browser: Browser,
  throttle: number,
  token: string,
  data: { user_id?: number | string; name?: string } | undefined,
  member: { email: string; userId: number | string; name: string },
  profile: string | undefined,
): Promise<RunResult> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  const storage = signedInStorage(token, data, member);
  await context.addInitScript((entries: Record<string, string>) => {
    if (!location.pathname.startsWith('/static'))
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await cdp.send('Performance.enable');
    await page.goto(`${ORIGIN}/`);
    // All watched from the start at once: one wait after another would date each step by when
    // its wait began, a round trip to the (throttled) page after the step before.
    const [main, home, feed, row, tile] = await Promise.all([
      when(page, () => document.querySelector('[data-testid="main-screen"]') !== null),
      when(page, () => document.querySelector('[data-testid="home-screen"]') !== null),
      when(page, () => document.querySelector('[data-testid="home-feed"]') !== null),
      when(page, () => document.querySelector('[data-testid^="feed-row-content"]') !== null),
      // A picture counts once it is decoded, whichever way its element got it.
      when(page, () =>
        Array.from(document.querySelectorAll('[data-testid^="feed-row-content"] img')).some(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    ]);
    console.log(
      `first row ${ms(row)} after navigation start; ${ms(row - main)} after the main view ` +
        `appeared (${ms(row - home)} after the home tab did); ${ms(row - feed)} after the home page had ` +
        `loaded and the feed replaced its placeholder; its first picture ${ms(tile - row)} after the row`,
    );
    await page.waitForTimeout(2000);
    const app = await scrollThrough(page, '[data-testid="home-feed"]', SPEED);
    const appStats = stats(app.frames);
    report('home feed', appStats, app.distance);
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="home-feed"]') as HTMLElement;
      el.scrollTop = 0;
    });
    await page.waitForTimeout(1500);
    const appWheel = await wheelThrough(page, cdp, profile !== undefined && PROFILE_WHEEL);
    const appWheelStats = stats(appWheel.frames);
    report('feed, wheel', appWheelStats, WHEEL_STEPS * 100);
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="home-feed"]') as HTMLElement;
      el.scrollTop = 0;
    });
    await page.waitForTimeout(1500);
    const appTouch = await touchThrough(
      page,
      cdp,
      '[data-testid="home-feed"]',
      profile !== undefined && !PROFILE_WHEEL,
    );
    const appTouchStats = stats(appTouch.frames);
    report('feed, touch', appTouchStats, appTouch.distance);
    const sampled = appTouch.cpu ?? appWheel.cpu;
    if (profile && sampled) {
      fs.writeFileSync(profile, JSON.stringify(sampled));
      const over = appTouch.cpu ? 'drags' : 'wheel steps';
      console.log(`the feed's main thread over the ${over}, self time (profile in ${profile}):`);
      for (const line of profileSummary(sampled)) console.log(`  ${line}`);
    }

    const plain = await context.newPage();
    const cdp2 = await context.newCDPSession(plain);
    await cdp2.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await cdp2.send('Performance.enable');
    await plain.goto(`${ORIGIN}/static.html`);
    await plain.waitForTimeout(2000);
    const html = await scrollThrough(plain, null, SPEED);
    const htmlStats = stats(html.frames);
    report('static HTML', htmlStats, html.distance);
    await plain.evaluate(() => window.scrollTo(0, 0));
    await plain.waitForTimeout(1500);
    const htmlWheel = await wheelThrough(plain, cdp2);
    const htmlWheelStats = stats(htmlWheel.frames);
    report('static, wheel', htmlWheelStats, WHEEL_STEPS * 100);
    await plain.evaluate(() => window.scrollTo(0, 0));
    await plain.waitForTimeout(1500);
    const htmlTouch = await touchThrough(plain, cdp2, null);
    const htmlTouchStats = stats(htmlTouch.frames);
    report('static, touch', htmlTouchStats, htmlTouch.distance);
    console.log(
      `main thread over the wheel steps: feed script ${ms(appWheel.script)}, style ${ms(appWheel.style)}, ` +
        `layout ${ms(appWheel.layout)}; static script ${ms(htmlWheel.script)}, style ${ms(htmlWheel.style)}, ` +
        `layout ${ms(htmlWheel.layout)}`,
    );
    console.log(
      `main thread over the touch drags: feed script ${ms(appTouch.script)}, style ${ms(appTouch.style)}, ` +
        `layout ${ms(appTouch.layout)}; static script ${ms(htmlTouch.script)}, style ${ms(htmlTouch.style)}, ` +
        `layout ${ms(htmlTouch.layout)}`,
    );
    console.log(
      `ratio, home feed to static page: own method p95 ${(appStats.p95 / htmlStats.p95).toFixed(2)}x, ` +
        `mean ${(appStats.mean / htmlStats.mean).toFixed(2)}x; wheel p95 ` +
        `${(appWheelStats.p95 / htmlWheelStats.p95).toFixed(2)}x, mean ${(appWheelStats.mean / htmlWheelStats.mean).toFixed(2)}x; ` +
        `touch p95 ${(appTouchStats.p95 / htmlTouchStats.p95).toFixed(2)}x, mean ${(appTouchStats.mean / htmlTouchStats.mean).toFixed(2)}x`,
    );
    return {
      firstRowFromMain: row - main,
      own: { app: appStats, html: htmlStats },
      wheel: {
        app: appWheelStats,
        html: htmlWheelStats,
        appScript: appWheel.script,
        appStyle: appWheel.style,
        appLayout: appWheel.layout,
        htmlScript: htmlWheel.script,
      },
      touch: {
        app: appTouchStats,
        html: htmlTouchStats,
        appScript: appTouch.script,
        appStyle: appTouch.style,
        appLayout: appTouch.layout,
        htmlScript: htmlTouch.script,
      },
    };
  } finally {
    await context.close();
  }
}

async function main() {
  exportWeb();
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-bench-home-'));
  const service = await startService({
    port: 0,
    dbFile: path.join(dbDir, 'service.sqlite'),
    dev: true,
    log: false,
    publicOrigin: ORIGIN,
  });

  // The home-banner popup holds the main view back for its countdown; it is not the feed's time.
  await fetch(`${service.url}/dev/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ home_banner_active: false }),
  });

  const member = demoMembers.find((m) => m.email.startsWith('subscriber@'))!;
  // A session from the development control: signing in for real needs the Auth emulator, and the
  // scroll measured here does not depend on how the session was made.
  const signIn = (await (
    await fetch(`${service.url}/dev/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: member.email }),
    })
  ).json()) as { data?: { token?: string; user_id?: string; name?: string } };
  const token = signIn?.data?.token;
  if (!token) throw new Error('the stand-in service did not sign the demo subscriber in');

  const seeded = await fetch(`${service.url}/api/v4/homepage`, {
    headers: { Authorization: `Bearer ${token}` },
  }).then((r) => r.json());
  const home = largeHome(seeded);
  const homeBody = JSON.stringify(home);
  const server = await serve(service.url, homeBody, staticPage(home));
  console.log(
    `home page: ${ROWS} rows of ${PER_ROW} tiles (${(homeBody.length / 1024).toFixed(0)} KiB); ` +
      `Chromium at ${VIEWPORT.width}x${VIEWPORT.height}, CPU throttled ${THROTTLES.join('x and ')}x, scrolling at ${SPEED} px/s`,
  );

  if (process.argv.includes('--serve')) {
    console.log(
      `serving ${ORIGIN} (the app) and ${ORIGIN}/static.html until stopped; service at ${service.url}\n` +
        `the subscriber's local storage, signed in: ${JSON.stringify(signedInStorage(token, signIn?.data, member))}`,
    );
    return;
  }

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const summary: string[] = [];
  try {
    for (const throttle of THROTTLES) {
      const runs: RunResult[] = [];
      for (let run = 1; run <= RUNS; run++) {
        console.log(`\n${throttle}x, run ${run}:`);
        runs.push(await oneRun(browser, throttle, token, signIn?.data, member, undefined));
      }
      const med = (f: (r: RunResult) => number) => median(runs.map(f));
      // The median with the runs' range beside it.
      const spread = (f: (r: RunResult) => number, unit: (v: number) => string) => {
        const xs = runs.map(f);
        return `${unit(median(xs))} (${unit(Math.min(...xs))}–${unit(Math.max(...xs))})`;
      };
      const times = (v: number) => `${v.toFixed(2)}x`;
      const line =
        `${throttle}x (median of ${RUNS}): ` +
        `own method p95 ${ms(med((r) => r.own.app.p95))} vs static ${ms(med((r) => r.own.html.p95))}, ` +
        `ratio ${med((r) => r.own.app.p95 / r.own.html.p95).toFixed(2)}x (mean ${med((r) => r.own.app.mean / r.own.html.mean).toFixed(2)}x); ` +
        `wheel p95 ${ms(med((r) => r.wheel.app.p95))} vs static ${ms(med((r) => r.wheel.html.p95))}, ` +
        `ratio ${spread((r) => r.wheel.app.p95 / r.wheel.html.p95, times)} (mean ${med((r) => r.wheel.app.mean / r.wheel.html.mean).toFixed(2)}x), ` +
        `script ${spread((r) => r.wheel.appScript, ms)} vs ${spread((r) => r.wheel.htmlScript, ms)}, ` +
        `feed style ${ms(med((r) => r.wheel.appStyle))}, layout ${ms(med((r) => r.wheel.appLayout))}; ` +
        `touch p95 ${spread((r) => r.touch.app.p95, ms)} vs static ${spread((r) => r.touch.html.p95, ms)}, ` +
        `ratio ${spread((r) => r.touch.app.p95 / r.touch.html.p95, times)}, ` +
        `script ${spread((r) => r.touch.appScript, ms)} vs ${spread((r) => r.touch.htmlScript, ms)}, ` +
        `feed style ${ms(med((r) => r.touch.appStyle))}, layout ${ms(med((r) => r.touch.appLayout))}; ` +
        `first row ${ms(med((r) => r.firstRowFromMain))} after the main view`;
      summary.push(line);
    }
    if (PROFILE) {
      // A run of its own after the measured ones: the sampler's cost stays out of their figures.
      const throttle = THROTTLES[THROTTLES.length - 1];
      console.log(`\n${throttle}x, profiled run (not in the medians):`);
      await oneRun(browser, throttle, token, signIn?.data, member, PROFILE);
    }
    console.log(`\n${summary.join('\n')}`);
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.close(() => r()));
    await service.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
