// How much reading a large home reply into its records costs over bare JSON.parse.
//
//   npx tsx bench/home-parse.ts
//
// Runs three times, each in a fresh process: with zod as configured (it compiles object parsers
// with `new Function` where the engine allows it); with `z.config({ jitless: true })`, as zod
// runs on Hermes (no `new Function`); and, as the nearest stand-in for Hermes itself, that again
// on V8 with its JIT compilers off (`node --jitless`). The goal is at most 3x JSON.parse.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { z } from 'zod';

const MODES = {
  configured: 'as configured',
  'zod-jitless': 'zod jitless',
  interpreter: 'zod jitless, V8 without JIT',
} as const;
type Mode = keyof typeof MODES;
const mode = (process.argv.find((arg) => arg.startsWith('--mode='))?.slice(7) ?? 'configured') as Mode;
const ROWS = 60;
const ITEMS_PER_ROW = 30;
const WARMUP = 15;
const RUNS = 40;

const words = (n: number, seed: number) =>
  Array.from(
    { length: n },
    (_, i) => ['night', 'river', 'signal', 'ember', 'orbit', 'quiet', 'harbour'][(seed + i) % 7],
  ).join(' ');
const cdn = (kind: string, id: number) =>
  `https://media.lorvanta.example/${kind}/${id}/w1280/${id.toString(36)}-poster.jpg`;

function banner(id: number, video: boolean) {
  return {
    content_id: id,
    content_name: words(3, id),
    content_description: words(40, id),
    content_path: cdn('banner', id),
    content_trailer: `https://media.lorvanta.example/trailer/${id}/master.m3u8`,
    content_genre: id % 9 === 0 ? 'adult' : 'drama',
    content_type: id % 3 === 0 ? 15 : 2,
    content_language: 1,
    image_url_768: cdn('banner768', id),
    movie_url: `https://media.lorvanta.example/movie/${id}/master.m3u8`,
    casting_url: `https://media.lorvanta.example/movie/${id}/cast.mp4`,
    is_video: video,
    detail_page_availability: true,
    mobile_video: `https://media.lorvanta.example/banner/${id}/mobile.mp4`,
    mobile_image: cdn('mobile', id),
    tab_video: `https://media.lorvanta.example/banner/${id}/tab.mp4`,
    tab_image: cdn('tab', id),
  };
}

function homeReply(): string {
  let id = 1000;
  const item = () => {
    id += 1;
    return {
      content_id: id,
      content_type: id % 5 === 0 ? 25 : id % 3 === 0 ? 15 : 2,
      content_name: words(3, id),
      content_description: words(90, id),
      content_path: cdn('landscape', id),
      content_genre: id % 11 === 0 ? 'adult' : 'thriller',
      priority: id % 30,
      tag_type: id % 4,
      content_path_420_263: cdn('portrait', id),
      movie_url: `https://media.lorvanta.example/movie/${id}/master.m3u8`,
      casting_url: id % 7 === 0 ? null : `https://media.lorvanta.example/movie/${id}/cast.mp4`,
    };
  };
  const data = {
    slider: Array.from({ length: 12 }, (_, i) => ({
      content_id: i + 1,
      content_name: words(3, i),
      content_description: words(60, i),
      content_path: cdn('slider', i),
      content_trailer: `https://media.lorvanta.example/trailer/${i}/master.m3u8`,
      movie_url: `https://media.lorvanta.example/movie/${i}/master.m3u8`,
      casting_url: `https://media.lorvanta.example/movie/${i}/cast.mp4`,
      content_genre: 'drama',
      content_type: 2,
      content_language: 1,
      image_url_768: cdn('slider768', i),
    })),
    banner_slider: Array.from({ length: 12 }, (_, i) => banner(100 + i, i % 2 === 0)),
    my_celebrity: Array.from({ length: 24 }, (_, i) => ({
      id: i + 1,
      name: `${words(1, i)} ${words(1, i + 3)}`,
      description: words(50, i),
      image_url: cdn('celebrity', i),
      image_url_portrait: cdn('celebrityPortrait', i),
    })),
    categories: Array.from({ length: 6 }, (_, c) => ({
      id: c + 1,
      name: words(1, c),
      banner: banner(200 + c, c === 0),
      sub_categories: Array.from({ length: 8 }, (_, s) => ({
        id: c * 10 + s,
        name: words(2, s),
        banner: banner(300 + c * 10 + s, false),
      })),
    })),
    contents: Array.from({ length: ROWS }, (_, r) => ({
      content_name: words(2, r),
      content_data: Array.from({ length: ITEMS_PER_ROW }, item),
      is_large: r % 4 === 0,
      is_horizontal: r % 2 === 0,
      detail_page_avalilability: true,
    })),
    pages: ['About', 'Terms', 'Privacy', 'Contact'].map((page_name, i) => ({
      page_name,
      page_url: `https://lorvanta.example/${page_name.toLowerCase()}`,
      reasons: i === 3 ? ['Billing', 'Playback', 'Account', 'Other'] : null,
    })),
    banner: banner(999, true),
  };
  return JSON.stringify({
    status: true,
    code: 200,
    message: 'Success',
    data,
    meta: {
      is_subscribed_user: true,
      subscription_enable: true,
      iOS_app_version: '2.1.0',
      android_app_version: '2.1.0',
      subscription_type: 'premium',
    },
  });
}

// Collecting before each timed step keeps one step's garbage out of the next one's time.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(): Promise<void> {
  if (mode !== 'configured') z.config({ jitless: true });
  // Imported only now: zod decides per schema, when the schema is built, whether to compile it.
  const { HomeDataResponse, parseReply } = await import('../src/api');
  const { zodSchema } = await import('../src/api/records/schema');
  const homeSchema = zodSchema(HomeDataResponse, z);

  const text = homeReply();
  const check = parseReply(HomeDataResponse, text);
  if (check.data?.contents?.length !== ROWS) throw new Error('home reply did not parse');

  const bare: number[] = [];
  const client: number[] = [];
  const zodAlone: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    collect();
    let t = performance.now();
    JSON.parse(text);
    const b = performance.now() - t;
    collect();
    t = performance.now();
    parseReply(HomeDataResponse, text);
    const c = performance.now() - t;
    // For comparison: the same reply read by zod's own parser (what the client falls back to
    // when a reply does not fit).
    collect();
    t = performance.now();
    homeSchema.parse(JSON.parse(text));
    const zo = performance.now() - t;
    if (i >= WARMUP) {
      bare.push(b);
      client.push(c);
      zodAlone.push(zo);
    }
  }
  const jsonMs = median(bare);
  const clientMs = median(client);
  const zodMs = median(zodAlone);
  if (mode === 'configured')
    console.log(`home reply ${(text.length / 1e6).toFixed(2)} MB, median of ${RUNS} runs`);
  console.log(
    `${MODES[mode].padEnd(28)} JSON.parse ${jsonMs.toFixed(1).padStart(5)} ms  ` +
      `client ${clientMs.toFixed(1).padStart(5)} ms  ratio ${(clientMs / jsonMs).toFixed(2)}x (goal <= 3x)  ` +
      `[zod parse alone ${(zodMs / jsonMs).toFixed(2)}x]`,
  );
}

measure().then(() => {
  if (mode !== 'configured') return;
  // Fresh processes: zod decides at schema construction, and V8's JIT is a start-up flag.
  for (const [next, flags] of [
    ['zod-jitless', []],
    ['interpreter', ['--jitless', '--no-expose-wasm']],
  ] as const) {
    const child = spawnSync(process.execPath, [...flags, ...process.execArgv, __filename, `--mode=${next}`], {
      stdio: 'inherit',
    });
    if (child.status !== 0) process.exitCode = child.status ?? 1;
  }
});
