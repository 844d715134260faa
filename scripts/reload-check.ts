// Reloads the web build in Chromium again and again and says how often the page stayed empty.
// A load counts as drawn once the first screen after the splash (intro, sign-in or the main
// view's bar, which it draws once the arrival popup has gone) stands in the page with a size and the page is not all one colour; one that is not
// drawn within the bound is kept with what the page said and loaded (console, failed
// requests, the script responses, the HTML) in .data/artifacts/reloads/.
//
//   npx tsx scripts/reload-check.ts [URL] [--reloads N] [--fresh] [--linger MS] [--slow N]
//                                   [--signed-in] [--interrupt MS] [--light] [--screen ID]
//
// --fresh opens every load in a new browser context (no cache, no storage) instead of reloading
// the one page as a member pressing F5 does; --linger leaves each drawn page up to that long
// (a random share of it) before the next reload, so reloads fall at every moment of start-up;
// --slow runs the page's CPU N times slower, as on a busy machine; --signed-in starts every
// load with the demo subscriber's session, so reloads fall on the feed, its pictures and clips;
// --interrupt reloads once more before each judged load, a random share of MS after it began
// (a second press while the page is still loading); --light starts in the light theme; --screen
// names the element (testID) that counts as the first screen, e.g. a title page's for a link.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Response } from 'playwright-core';
import { PNG } from 'pngjs';
import { ARTIFACTS_DIR } from './artifacts';
import { DEMO, chromiumPath, sessionStorageFor } from '../e2e/harness';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const url = args.find((a) => /^https?:/.test(a)) ?? 'http://127.0.0.1:8081/';
const reloads = Number(option('--reloads') ?? 120);
const fresh = args.includes('--fresh');
const linger = Number(option('--linger') ?? 0);
const slow = Number(option('--slow') ?? 1);
const signedIn = args.includes('--signed-in');
const interrupt = Number(option('--interrupt') ?? 0);
const light = args.includes('--light');
const screen = option('--screen');
const FIRST_SCREEN = screen
  ? `[data-testid="${screen}"]`
  : '[data-testid="intro-screen"], [data-testid="login-screen"], [data-testid="nav-bar"]';
/** How long a load may take to draw: a dev server rebuilding on a machine five times slower. */
const DRAW_BOUND_MS = 60_000;
const OUT = join(ARTIFACTS_DIR, 'reloads');

/** What one load said and loaded, for the record of a load that drew nothing. */
function watch(page: Page) {
  const seen: string[] = [];
  const scripts: Response[] = [];
  page.on('console', (m) => seen.push(`console.${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => seen.push(`pageerror: ${e.stack ?? e.message}`));
  page.on('requestfailed', (r) => seen.push(`requestfailed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script' || r.request().resourceType() === 'document') scripts.push(r);
  });
  return { seen, scripts };
}

/** Whether the picture is all one colour (a page with nothing drawn on it). */
function uniform(shot: Buffer) {
  const { data } = PNG.sync.read(shot);
  for (let i = 4; i < data.length; i += 4)
    if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2]) return false;
  return true;
}

/**
 * Whether the page draws its first screen within the bound: the screen stands in the page with a
 * size, and the picture is not all one colour (the main view is bare until the feed arrives).
 */
async function drawn(page: Page): Promise<boolean> {
  const until = Date.now() + DRAW_BOUND_MS;
  try {
    await page.waitForFunction(
      (selector) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        return !!box && box.width > 0 && box.height > 0;
      },
      FIRST_SCREEN,
      { timeout: DRAW_BOUND_MS, polling: 100 },
    );
    while (uniform(await page.screenshot())) {
      if (Date.now() > until) return false;
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    return true;
  } catch {
    return false;
  }
}

async function keep(n: number, page: Page, record: ReturnType<typeof watch>) {
  mkdirSync(OUT, { recursive: true });
  const responses = await Promise.all(
    record.scripts.map(async (r) => {
      const body = await r.body().catch((e: unknown) => Buffer.from(`(no body: ${String(e)})`));
      return `${r.status()} ${r.url()}\n${JSON.stringify(r.headers())}\n${body.length} bytes, starts: ${body
        .subarray(0, 300)
        .toString()}\n`;
    }),
  );
  const html = await page.content().catch((e: unknown) => `(no HTML: ${String(e)})`);
  const file = join(OUT, `empty-${n}.txt`);
  writeFileSync(file, [...record.seen, '', ...responses, '', html].join('\n'));
  await page.screenshot({ path: join(OUT, `empty-${n}.png`) }).catch(() => undefined);
  return file;
}

async function openPage(context: BrowserContext) {
  const page = await context.newPage();
  if (slow > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow });
  }
  return page;
}

/** A context as a member's browser: a phone's window and touch, and the session when asked. */
async function newContext(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  const theme = { isDarkMode: String(!light) };
  if (signedIn || light) {
    const storage = signedIn
      ? await sessionStorageFor(DEMO.subscriber, { isHomeBanner: 'false', ...theme })
      : theme;
    await context.addInitScript((entries: Record<string, string>) => {
      if (localStorage.getItem('isDarkMode') !== null) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  return context;
}

/**
 * Opens the address, or reloads it. A navigation that has not begun within the bound is left to
 * the next check, which then finds nothing drawn.
 */
async function load(page: Page, record: ReturnType<typeof watch>, first: boolean) {
  record.seen.length = 0;
  record.scripts.length = 0;
  const options = { waitUntil: 'commit' as const, timeout: DRAW_BOUND_MS };
  try {
    await (first ? page.goto(url, options) : page.reload(options));
  } catch (e) {
    record.seen.push(`navigation: ${e instanceof Error ? e.message : String(e)}`);
  }
}

async function run() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const empty: string[] = [];
  let context = await newContext(browser);
  let page = await openPage(context);
  let record = watch(page);
  await load(page, record, true);
  for (let n = 1; n <= reloads; n++) {
    if (!(await drawn(page))) {
      empty.push(await keep(n, page, record));
      console.log(`load ${n}: nothing drawn within ${DRAW_BOUND_MS / 1000} s (${empty.at(-1)})`);
    }
    if (n === reloads) break;
    if (linger > 0) await page.waitForTimeout(Math.random() * linger);
    if (fresh) {
      await context.close();
      context = await newContext(browser);
      page = await openPage(context);
      record = watch(page);
    }
    await load(page, record, fresh);
    if (interrupt > 0) {
      await page.waitForTimeout(Math.random() * interrupt);
      await load(page, record, false);
    }
  }
  await browser.close();
  console.log(`${reloads} loads of ${url}: ${empty.length} drew nothing`);
  process.exitCode = empty.length === 0 ? 0 : 1;
}

void run();
