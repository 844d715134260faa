// Shared pieces of the end-to-end journeys: a Chromium page on the web build at phone or
// tablet size, screenshots, sign-in, and the stand-in service's development controls.
import assert from 'node:assert/strict';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { LOGS_DIR, STORAGE_DIR } from '../scripts/artifacts';
import { ContentService, isMovieType, type ContentData } from '../src/api/index';
import { demoMembers, type DemoMember } from '../service/demoMembers';

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:18081';
export const SERVICE_URL = process.env.SERVICE_URL ?? 'http://127.0.0.1:18787';
/**
 * How long a cold start may take to show its first screen after the splash: the splash holds
 * for 6.8 s of its own, and the rest (the bundle, the first requests) allows for a machine five
 * times slower than a quiet one.
 */
export const COLD_START = 60_000;
export const PHONE = { width: 412, height: 915 };
export const TABLET = { width: 1024, height: 1366 };
export type Viewport = { width: number; height: number };
export type Theme = 'dark' | 'light';
/**
 * The sizes of a journey file that runs as one job per size (a file marked
 * `// e2e-jobs: per-size`, optionally followed by its own size names): the runner names the
 * job's size in LORVANTA_E2E_SIZE and only that one is kept.
 */
export function jobSizes<T extends readonly [string, ...unknown[]]>(sizes: readonly T[]): T[] {
  const only = process.env.LORVANTA_E2E_SIZE;
  return sizes.filter(([size]) => !only || size === only);
}

/** The two sizes the journeys look at the app in. */
export const SIZES = jobSizes([
  ['phone', PHONE],
  ['tablet', TABLET],
] as const);
/** Each size in each theme, dark first. */
export const SIZE_THEMES = SIZES.flatMap(([size, viewport]) =>
  (['dark', 'light'] as const).map((theme) => [size, viewport, theme] as const),
);
export const SCREENSHOTS = join(__dirname, 'screenshots');
/** Committed pictures of stable screens the journeys compare their shots with. */
export const REFERENCES = join(__dirname, 'references');

export const DEMO: Record<'subscriber' | 'free' | 'unverified', DemoMember> = {
  subscriber: demoMembers.find((m) => m.email.startsWith('subscriber@'))!,
  free: demoMembers.find((m) => m.email.startsWith('free@'))!,
  unverified: demoMembers.find((m) => m.email.startsWith('unverified@'))!,
};

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

let shared: Browser | null = null;
async function browser(): Promise<Browser> {
  if (!shared) {
    shared = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
  }
  return shared;
}

export async function closeBrowser() {
  await shared?.close();
  shared = null;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** localStorage entries in place before the app starts (the preference store on the web). */
  storage?: Record<string, string>;
  path?: string;
  /** Script text run in every page before the app's own. */
  initScript?: string;
}

export async function openApp({ viewport = PHONE, storage, path = '/', initScript }: OpenOptions = {}) {
  const context = await (await browser()).newContext({ viewport, deviceScaleFactor: 1, hasTouch: true });
  keepForSecretsScan(context);
  if (initScript) await context.addInitScript(initScript);
  if (storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, storage);
  }
  // Whatever the web build's Content-Security-Policy blocks is an error of the journey too.
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`),
    ),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.text().startsWith('CSP violation:')) errors.push(m.text());
  });
  await page.goto(new URL(path, APP_URL).toString());
  return { page, context, errors, close: () => context.close() };
}

export type App = Awaited<ReturnType<typeof openApp>>;

/** Runs `body` with the opened app and closes it however the body ends. */
export async function withApp<A extends { close(): Promise<void> }, R>(
  opened: A | Promise<A>,
  body: (app: A) => Promise<R>,
): Promise<R> {
  const app = await opened;
  try {
    return await body(app);
  } finally {
    await app.close();
  }
}

export interface SessionOpenOptions extends Omit<OpenOptions, 'storage'> {
  member?: DemoMember;
  /** Whether the home-banner popup is still to come (off unless asked for). */
  banner?: boolean;
  /** The theme preference; left unset when not given. */
  dark?: boolean;
  /** More preference entries, over the session's own. */
  prefs?: Record<string, string>;
  /** A testID to wait for once the app is open. */
  awaiting?: string;
}

/** Opens the app with the member's session already held (a real sign-in at the stand-in service). */
export async function openWithSession({
  member = DEMO.subscriber,
  banner = false,
  dark,
  prefs = {},
  awaiting,
  ...open
}: SessionOpenOptions = {}) {
  const storage = await sessionStorageFor(member, {
    isHomeBanner: String(banner),
    ...(dark === undefined ? {} : { isDarkMode: String(dark) }),
    ...prefs,
  });
  const app = await openApp({ ...open, storage });
  if (awaiting) await app.page.getByTestId(awaiting).waitFor({ timeout: COLD_START });
  return { ...app, token: storage.token };
}

/** Waits until the check holds, trying every 100 ms for up to `timeout` ms. */
export async function until(check: () => Promise<boolean>, what: string, timeout = 20_000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`gave up waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Screenshots the page until it has drawn the same picture twice in a row (what `mask` covers may
 * go on moving), at most `tries` times `pause` ms apart; says whether it came to rest.
 */
export async function cameToRest(
  page: Page,
  { mask = [], tries, pause }: { mask?: string[]; tries: number; pause: number },
): Promise<boolean> {
  let last: Buffer | null = null;
  for (let i = 0; i < tries; i++) {
    const now = await page.screenshot({
      animations: 'disabled',
      mask: mask.map((m) => page.locator(m)),
      maskColor: '#FF00FF',
    });
    if (last?.equals(now)) return true;
    last = now;
    await page.waitForTimeout(pause);
  }
  return false;
}

/**
 * Shoots the page into e2e/screenshots/ for review, once it has come to rest (a fade or a rise
 * over), or after a few seconds of trying where something never holds still (a slider's video):
 * the shot is for looking at, not compared.
 */
export async function shot(page: Page, name: string) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await cameToRest(page, { tries: 12, pause: 150 });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

export interface CompareOptions {
  /** Regions painted over before the shot (moving pictures): a selector each. */
  mask?: string[];
  /** pixelmatch's per-pixel colour threshold (0 to 1). */
  threshold?: number;
  /** The share of pixels allowed to differ (software rendering varies in text and edges). */
  allowed?: number;
}

/**
 * Shoots the page into e2e/screenshots/ and compares it with its committed reference. A
 * missing reference fails unless UPDATE_REFERENCES=1, which (re)writes it; a mismatch writes
 * the shot and a diff picture next to it and names both.
 */
export async function matchReference(
  page: Page,
  name: string,
  { mask = [], threshold = 0.1, allowed = 0.001 }: CompareOptions = {},
) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const actualPath = join(SCREENSHOTS, `${name}.png`);
  const shotBuffer = await page.screenshot({
    path: actualPath,
    animations: 'disabled',
    caret: 'hide',
    mask: mask.map((m) => page.locator(m)),
    maskColor: '#FF00FF',
  });
  const referencePath = join(REFERENCES, `${name}.png`);
  if (process.env.UPDATE_REFERENCES === '1') {
    mkdirSync(REFERENCES, { recursive: true });
    writeFileSync(referencePath, shotBuffer);
    return;
  }
  if (!existsSync(referencePath))
    throw new Error(
      `no reference ${referencePath} for the shot ${actualPath}; UPDATE_REFERENCES=1 npm run e2e writes it`,
    );
  const actual = PNG.sync.read(shotBuffer);
  const reference = PNG.sync.read(readFileSync(referencePath));
  if (actual.width !== reference.width || actual.height !== reference.height)
    throw new Error(
      `${name}: the shot is ${actual.width}x${actual.height}, the reference ${reference.width}x${reference.height} (${actualPath})`,
    );
  const diff = new PNG({ width: actual.width, height: actual.height });
  const changed = pixelmatch(reference.data, actual.data, diff.data, actual.width, actual.height, {
    threshold,
    includeAA: false,
  });
  const share = changed / (actual.width * actual.height);
  if (share > allowed) {
    const diffPath = join(SCREENSHOTS, `${name}.diff.png`);
    writeFileSync(diffPath, PNG.sync.write(diff));
    throw new Error(
      `${name} differs from its reference in ${(share * 100).toFixed(2)}% of its pixels ` +
        `(allowed ${(allowed * 100).toFixed(2)}%): shot ${actualPath}, diff ${diffPath}, reference ${referencePath}`,
    );
  }
  return share;
}

/** Types the member's sign-in on the sign-in screen and waits for the main view. */
export async function signIn(page: Page, email: string, password: string, { expectMain = true } = {}) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  if (expectMain) await page.getByTestId('main-screen').waitFor({ timeout: COLD_START });
}

/** A check for `until` that holds once `attempt` goes through. */
const goesThrough = (attempt: () => Promise<unknown>) => () =>
  attempt().then(
    () => true,
    () => false,
  );

/**
 * Brings the player's controls up with a tap on the picture when they are not. They hide
 * themselves three seconds after the last touch, which a busy machine can spend between looking
 * for them and tapping, so the tap is tried again until they stay.
 */
export async function showPlayerControls(page: Page, timeout = 30_000) {
  await until(
    goesThrough(() => bringUpControls(page)),
    'the player controls',
    timeout,
  );
}

/** Presses one of the player's controls, bringing them up first; a press that finds them gone tries again. */
export async function pressPlayerControl(page: Page, testID: string, timeout = 30_000) {
  await until(
    goesThrough(async () => {
      await bringUpControls(page);
      await page.getByTestId(testID).click({ timeout: 2_000 });
    }),
    `the player control ${testID}`,
    timeout,
  );
}

async function bringUpControls(page: Page) {
  const controls = page.getByTestId('player-title');
  if ((await controls.count()) === 0) await page.getByTestId('player-picture').click();
  await controls.waitFor({ timeout: 2_000 });
}

export async function devControl(path: string, body: unknown = {}) {
  const res = await fetch(`${SERVICE_URL}/dev/${path.replace(/^\//, '')}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev control ${path} answered ${res.status}`);
  return res.json().catch(() => ({}));
}

/** The service answers every endpoint normally again. */
export async function clearFaults() {
  await fetch(`${SERVICE_URL}/dev/faults`, { method: 'DELETE' });
}

/**
 * The member's home page served with only one picture slide in its slider (the `index`th), its
 * title playing an MP4 or, as seeded, an HLS stream; the slide's content id and name.
 */
export async function homeWithSlide(
  token: string,
  { index = 0, format }: { index?: number; format?: 'mp4' | 'hls' } = {},
) {
  await clearFaults();
  const res = await fetch(`${SERVICE_URL}/api/v4/homepage`, { headers: { Authorization: token } });
  const body = await res.json();
  const slides = body.data.banner_slider.filter((s: { is_video?: boolean }) => !s.is_video);
  const slide = slides[index];
  if (format === 'mp4') slide.movie_url = slide.casting_url;
  if (format) assert.match(slide.movie_url, format === 'mp4' ? /\.mp4$/ : /\.m3u8$/);
  // The control takes small bodies only: the page keeps its slider (this one slide), its banner
  // and its pages; the rows and chips below are left out.
  body.data = { banner_slider: [slide], banner: body.data.banner, pages: body.data.pages, contents: [] };
  await devControl('faults', { path: '/api/v4/homepage', body });
  return { id: slide.content_id as number, name: slide.content_name as string };
}

/** Not an adult title (those ask for the age first). */
const plain = (t: ContentData) => t.content_genre?.toLowerCase() !== 'adult';
export const plainMovie = (t: ContentData) => isMovieType(t.content_type) && plain(t);
export const plainSeries = (t: ContentData) => t.content_type === 15 && plain(t);

/** The first title of the home page's rows that passes `pick`, and the selector of its tile in the feed. */
export async function homeTile(token: string, pick: (t: ContentData) => boolean) {
  const reply = await new ContentService(SERVICE_URL).getHomeData(token);
  let index = 0;
  for (const section of reply.data?.data?.contents ?? []) {
    const items = section.content_data ?? [];
    if (items.length === 0) continue;
    const title = items.find(pick);
    if (title)
      return { title, tile: `[data-testid="row-content-${index}"] [data-testid="tile-${title.content_id}"]` };
    index++;
  }
  throw new Error('no such title on the home page');
}

/** Scrolls the home feed down until the element is drawn, and returns it. */
export async function scrollFeedTo(page: Page, selector: string) {
  const feed = page.getByTestId('home-feed');
  const target = page.locator(selector).first();
  for (let step = 0; step < 120; step++) {
    if ((await target.count()) > 0) {
      await target.scrollIntoViewIfNeeded();
      return target;
    }
    const atEnd = await feed.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.5;
      return el.scrollTop === before;
    });
    if (atEnd && (await target.count()) === 0) break;
    await page.waitForTimeout(120);
  }
  throw new Error(`${selector} is not in the feed`);
}

/** The resume place the device keeps for a title (the web build's preference store). */
export async function storedPosition(page: Page, id: number): Promise<number | undefined> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem('moviePositions') ?? '{}')[key], String(id));
}

/** Waits until the service holds `expected` seconds as the member's place in the title. */
export async function serviceHolds(token: string, uid: string, id: number, expected: string) {
  let held: string | undefined;
  await until(async () => {
    const reply = await new ContentService(SERVICE_URL).getActionList(token, uid);
    held = reply.data?.data?.[0]?.continue_watching?.find((e) => e.content_id === id)?.duration;
    return held === expected;
  }, `the service to hold ${expected} s for ${id} (it holds ${held})`);
}

/** Waits until the player's video has played past `seconds`. */
export async function playedPast(page: Page, seconds: number) {
  await page.waitForFunction(
    (s) => {
      const v = document.querySelector('[data-testid="player-screen"] video') as HTMLVideoElement | null;
      return !!v && v.currentTime >= s;
    },
    seconds,
    { timeout: 30_000, polling: 100 },
  );
}

/**
 * The preference entries a device holds after a real sign-in of the member (token from the
 * stand-in service), for journeys that start with a session already held.
 */
export async function sessionStorageFor(member: DemoMember, extra: Record<string, string> = {}) {
  const { createHmac } = await import('node:crypto');
  const { LoginService } = await import('../src/api/index');
  const key = process.env.LORVANTA_SIGNIN_KEY ?? '';
  const digest = createHmac('sha256', key).update(`${member.email}/${member.firebaseUid}`).digest('hex');
  // The service wants the Auth emulator's word that the member signed in, as the app sends it.
  const { emulatorIdToken } = await import('../service/test/harness');
  const idToken = await emulatorIdToken(member.email, member.password);
  const reply = await new LoginService(SERVICE_URL).userLoginV2(
    member.email,
    member.firebaseUid,
    digest,
    idToken,
  );
  const user = reply.data?.data;
  if (!user?.token)
    throw new Error(`the stand-in service refused ${member.email}: ${reply.errorMessage ?? ''}`);
  return {
    token: `Bearer ${user.token}`,
    uid: String(user.user_id ?? member.userId),
    name: user.name ?? '',
    email: user.email ?? '',
    subscription: typeof user.current_subcription === 'string' ? user.current_subcription : '',
    isRemember: 'true',
    isLogged: 'true',
    isHomeBanner: 'true',
    ...extra,
  };
}

let dumps = 0;

/**
 * What the secrets scan reads from a journey: the browser's console into the journeys' log, and,
 * when the context closes, everything the pages kept (cookies, localStorage and IndexedDB of each
 * origin, sessionStorage of each open page) as one JSON file.
 */
export function keepForSecretsScan(context: BrowserContext) {
  const journey = basename(process.argv[1] ?? 'journey').replace(/\.test\.ts$/, '');
  const consoleLog = join(LOGS_DIR, 'browser-console.log');
  mkdirSync(LOGS_DIR, { recursive: true });
  context.on('console', (message) =>
    appendFileSync(consoleLog, `[${journey}] ${message.type()}: ${message.text()}\n`),
  );
  const close = context.close.bind(context);
  context.close = async (options) => {
    try {
      const state = await context.storageState({ indexedDB: true });
      const sessionEntries = await Promise.all(
        context
          .pages()
          .map((page) =>
            page
              .evaluate(() => ({ origin: location.origin, entries: Object.entries(window.sessionStorage) }))
              .catch(() => null),
          ),
      );
      mkdirSync(STORAGE_DIR, { recursive: true });
      writeFileSync(
        join(STORAGE_DIR, `${journey}-${process.pid}-${++dumps}.json`),
        JSON.stringify({ ...state, sessionStorage: sessionEntries }, null, 1),
      );
    } catch (failure) {
      appendFileSync(consoleLog, `[${journey}] storage dump failed: ${String(failure)}\n`);
    }
    return close(options);
  };
}
