// Regenerates everything under service/media from the seed catalogue: posters, landscape
// pictures, episode stills, portraits and banners (SVG drawn here, rendered with resvg), and the
// videos (features, trailers and slider clips, MP4 with HLS renditions; ffmpeg). The output is committed, so a fresh clone
// needs neither tool; run this after changing the catalogue.
//
//   npx tsx scripts/gen-media.ts            all media
//   npx tsx scripts/gen-media.ts images     pictures only
//   npx tsx scripts/gen-media.ts clips      clips only

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

import {
  CLIP_COUNT,
  SLIDE_CLIP_COUNT,
  SLIDE_CLIP_SECONDS,
  TRAILER_COUNT,
  TRAILER_SECONDS,
  bannerPaths,
  bannerTitleIds,
  celebrities,
  clipMinutes,
  clipPath,
  homeBannerPopup,
  slideClipPath,
  titleById,
  titles,
  trailerPath,
  type SeedTitle,
} from '../service/seed/catalogue';

/**
 * Resolved from this script's own folder, not the working directory, so the run may start
 * anywhere. Folders below this root are deleted as well as written, so a wrong root would wipe the
 * wrong place.
 */
const MEDIA = path.resolve(__dirname, '..', 'service', 'media');
/**
 * The environment variable replaces the path for pictures and videos alike. Only an unset variable
 * falls back to the default, because `??` lets an empty string through.
 */
const FFMPEG = process.env.FFMPEG ?? '/usr/bin/ffmpeg';
/**
 * The drawings are rendered with just these two font files, and ffmpeg's drawtext also loads the
 * bold one by path, so both must exist before a run.
 */
const FONT_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const FONT_REGULAR = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';

// ---------------------------------------------------------------------------------------------
// Drawing helpers.

const xml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/**
 * FNV-1a over the UTF-16 code units. `Math.imul` keeps the product to 32 bits, and the final shift
 * makes the result unsigned, so `seed % 360` can't be negative. Equal text gives an equal seed, so
 * a rerun draws the same colours.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * The double modulo brings negative hues back onto the circle: a hue of 10 shifted by -20 is -10,
 * which becomes 350.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${((h % 360) + 360) % 360}, ${s}%, ${l}%)`;

/** Greedy word wrap by an estimate of DejaVu Sans Bold's advance (about 0.64 em per character). */
function wrap(text: string, fontSize: number, maxWidth: number): string[] {
  // A 240-wide poster has 206 units between its margins. At size 26 a character is taken as 16.64,
  // so 12 characters fit on a line. The minimum of 4 keeps the limit usable in very narrow boxes.
  const maxChars = Math.max(4, Math.floor(maxWidth / (fontSize * 0.64)));
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    // The test on `line` stops an empty line being pushed when the very first word is too long.
    // Words are never split, so a long one gets a line to itself and may exceed the limit;
    // `fitTitle` checks for that.
    if (next.length > maxChars && line) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  // Empty text leaves `line` empty, so the result is an empty array rather than one blank line.
  if (line) lines.push(line);
  return lines;
}

/** Title lines that fit the box: the font shrinks until the lines do. */
function fitTitle(
  text: string,
  maxWidth: number,
  maxLines: number,
  startSize: number,
): { lines: string[]; size: number } {
  // Tries each size from `startSize` down to 11. The line count alone isn't enough, because `wrap`
  // can return a single word wider than the box, so the width of every line is tested too.
  for (let size = startSize; size > 10; size -= 1) {
    const lines = wrap(text, size, maxWidth);
    if (lines.length <= maxLines && lines.every((l) => l.length * size * 0.64 <= maxWidth))
      return { lines, size };
  }
  // The last resort is size 10, returned without a check, so very long text can still take more
  // than `maxLines`.
  return { lines: wrap(text, 10, maxWidth), size: 10 };
}

/**
 * Returns an SVG fragment that `artSvg` lays between the background and the dark shade. Shapes are
 * mostly fractions of `w` and `h`, so one motif serves every format. The seed varies the action,
 * comedy and default shapes; the other kinds differ between titles only by hue.
 */
function motif(kind: string, w: number, h: number, seed: number, hue: number): string {
  const accent = hsl(hue + 25, 85, 60);
  const soft = hsl(hue - 20, 70, 45);
  // Turns different bits of the seed into a repeatable fraction from 0 up to, but not including,
  // 1. Shift counts wrap at 32, so `r(11)` shifts by 33, which acts as 1.
  const r = (n: number) => ((seed >>> (n * 3)) % 97) / 97;
  switch (kind) {
    case 'action':
      // Slanted bands rising to the right. The last one reaches 1.08 of the width at the top, and
      // the picture edge cuts it off.
      return [0, 1, 2, 3]
        .map(
          (i) =>
            `<polygon points="${w * (0.1 + i * 0.22)},${h} ${w * (0.35 + i * 0.22)},0 ${w * (0.42 + i * 0.22)},0 ${w * (0.17 + i * 0.22)},${h}" fill="${i % 2 ? accent : soft}" opacity="${0.18 + r(i) * 0.2}"/>`,
        )
        .join('');
    case 'comedy':
      // Centres stay within the top 70% of the height, which keeps most of the pattern away from a
      // title set at the bottom.
      return Array.from(
        { length: 14 },
        (_, i) =>
          `<circle cx="${(r(i) * w).toFixed(1)}" cy="${(r(i + 5) * h * 0.7).toFixed(1)}" r="${(4 + r(i + 2) * 14).toFixed(1)}" fill="${i % 3 ? accent : soft}" opacity="0.45"/>`,
      ).join('');
    case 'thriller':
      return `<rect x="${w * 0.3}" y="${h * 0.12}" width="${w * 0.4}" height="${h * 0.42}" fill="${accent}" opacity="0.22"/><rect x="${w * 0.48}" y="${h * 0.12}" width="${w * 0.04}" height="${h * 0.42}" fill="#000" opacity="0.5"/><rect x="${w * 0.3}" y="${h * 0.31}" width="${w * 0.4}" height="${h * 0.03}" fill="#000" opacity="0.5"/>`;
    case 'romance':
      return `<circle cx="${w * 0.42}" cy="${h * 0.32}" r="${Math.min(w, h) * 0.2}" fill="${accent}" opacity="0.35"/><circle cx="${w * 0.58}" cy="${h * 0.34}" r="${Math.min(w, h) * 0.2}" fill="${soft}" opacity="0.35"/>`;
    case 'documentary':
      return `<polygon points="0,${h * 0.62} ${w * 0.3},${h * 0.3} ${w * 0.5},${h * 0.5} ${w * 0.72},${h * 0.22} ${w},${h * 0.58} ${w},${h} 0,${h}" fill="${soft}" opacity="0.45"/>`;
    case 'podcast':
      return `<rect x="${w * 0.42}" y="${h * 0.14}" width="${w * 0.16}" height="${h * 0.26}" rx="${w * 0.08}" fill="${accent}" opacity="0.7"/><path d="M ${w * 0.34} ${h * 0.3} a ${w * 0.16} ${w * 0.16} 0 0 0 ${w * 0.32} 0" stroke="${accent}" stroke-width="${Math.max(3, w * 0.02)}" fill="none" opacity="0.7"/><rect x="${w * 0.49}" y="${h * 0.42}" width="${w * 0.02}" height="${h * 0.07}" fill="${accent}" opacity="0.7"/>`;
    case 'series':
      return [0, 1, 2]
        .map(
          (i) =>
            `<rect x="${w * (0.18 + i * 0.06)}" y="${h * (0.1 + i * 0.06)}" width="${w * 0.52}" height="${h * 0.3}" rx="6" fill="${i === 2 ? accent : soft}" opacity="${0.2 + i * 0.12}"/>`,
        )
        .join('');
    // `kindOf` answers 'drama' for genres without a motif of their own, and that value lands here.
    default:
      return `<circle cx="${w * (0.35 + r(1) * 0.3)}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.22}" fill="${accent}" opacity="0.35"/><rect x="0" y="${h * 0.48}" width="${w}" height="2" fill="${accent}" opacity="0.5"/>`;
  }
}

interface Art {
  width: number;
  height: number;
  /**
   * Decides the hue and the motif's variation, nothing else. Pictures given the same text share a
   * palette whatever their size or title.
   */
  seedText: string;
  kind: string;
  title: string;
  subtitle: string;
  /**
   * Without it no pill is drawn. A hero picture leaves the pill out even when a badge is given.
   */
  badge?: string;
  /** Hero banners: the app draws its own title band at the bottom, so the picture keeps it clear. */
  hero?: boolean;
}

/**
 * Builds one picture as SVG text. The seed sets the colours, `fitTitle` sets the title's size, and
 * the other text sizes and positions follow from those and the margins.
 */
function artSvg(a: Art): string {
  const { width: w, height: h } = a;
  const seed = hash(a.seedText);
  const hue = seed % 360;
  // A 320 by 200 picture gets a margin of 22, a title width of 276 and a starting size of 26 on at
  // most two lines. Portrait pictures may use four.
  const pad = Math.round(w * 0.07);
  const landscape = w > h;
  const fit = fitTitle(
    a.title,
    w - pad * 2,
    landscape ? 2 : 4,
    Math.round(Math.min(w, h) * (landscape ? 0.13 : 0.11)),
  );
  const lineHeight = fit.size * 1.18;
  const subSize = Math.max(10, Math.round(fit.size * 0.5));
  // This is the baseline of the title's last line. Outside hero pictures it leaves room for the
  // subtitle below: on a 240 by 344 poster at size 26 it is 344 - 17 - 23.4 = 303.6.
  const blockBottom = a.hero ? Math.round(h * 0.42) : h - pad - subSize * 1.8;
  // Counts upwards from the last line, so extra lines grow up and never push into the subtitle.
  // Three lines at size 26 start about 61 units higher, at 242.2.
  const firstBaseline = blockBottom - (fit.lines.length - 1) * lineHeight;
  const titleText = fit.lines
    .map(
      (l, i) =>
        `<text x="${pad}" y="${(firstBaseline + i * lineHeight).toFixed(1)}" font-family="DejaVu Sans" font-weight="bold" font-size="${fit.size}" fill="#ffffff">${xml(l)}</text>`,
    )
    .join('');
  const brandSize = Math.max(9, Math.round(Math.min(w, h) * 0.045));
  // The text can't be measured here, so the pill's width is estimated at 0.68 em per character
  // plus 10. ORIGINAL at size 11 gives 69.84. The text is anchored at its end, so an estimate that
  // is off shows on the left side only.
  const badge = a.badge
    ? `<rect x="${w - pad - a.badge.length * brandSize * 0.68 - 10}" y="${pad - brandSize}" width="${a.badge.length * brandSize * 0.68 + 10}" height="${brandSize * 1.6}" rx="${brandSize * 0.8}" fill="#fe7d1e"/><text x="${w - pad - 5}" y="${pad + brandSize * 0.32}" text-anchor="end" font-family="DejaVu Sans" font-weight="bold" font-size="${brandSize}" fill="#ffffff">${xml(a.badge)}</text>`
    : '';
  // SVG paints in document order, so the shade must come after the motif and before the text: it
  // darkens the art behind the white letters without dimming them. Names and titles pass through
  // `xml`, since a bare ampersand would make the document invalid.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="${hsl(hue, 55, 30)}"/><stop offset="1" stop-color="${hsl(hue + 35, 60, 7)}"/></linearGradient>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.35" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.75"/></linearGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
${motif(a.kind, w, h, seed, hue)}
<rect width="${w}" height="${h}" fill="url(#shade)"/>
${a.hero ? '' : `<text x="${pad}" y="${pad + brandSize * 0.35}" font-family="DejaVu Sans" font-weight="bold" font-size="${brandSize}" letter-spacing="${brandSize * 0.2}" fill="#fe7d1e">LORVANTA</text>`}
${a.hero ? '' : badge}
${titleText}
${a.hero ? '' : `<text x="${pad}" y="${h - pad}" font-family="DejaVu Sans" font-size="${subSize}" fill="#d8d8e0">${xml(a.subtitle)}</text>`}
</svg>`;
}

/**
 * The name stays on one line, at a size taken from the shorter side (26 for 320 by 300, 20 for 240
 * by 344); unlike titles it is neither wrapped nor shrunk. The ellipse centre lies just below the
 * bottom edge, so only its upper part shows as shoulders.
 */
function portraitSvg(w: number, h: number, name: string, seedText: string): string {
  const seed = hash(seedText);
  const hue = seed % 360;
  const size = Math.round(Math.min(w, h) * 0.085);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
<radialGradient id="bg" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="${hsl(hue, 45, 38)}"/><stop offset="1" stop-color="${hsl(hue + 30, 50, 8)}"/></radialGradient>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.5" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.8"/></linearGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
<ellipse cx="${w * 0.5}" cy="${h * 1.02}" rx="${w * 0.42}" ry="${h * 0.42}" fill="${hsl(hue + 10, 30, 70)}" opacity="0.55"/>
<circle cx="${w * 0.5}" cy="${h * 0.4}" r="${Math.min(w, h) * 0.2}" fill="${hsl(hue + 10, 30, 75)}" opacity="0.65"/>
<rect width="${w}" height="${h}" fill="url(#shade)"/>
<text x="${w / 2}" y="${h - size * 1.2}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="#ffffff">${xml(name)}</text>
</svg>`;
}

/** Renders the drawing; .jpg files go through ffmpeg, which keeps the gradients a fraction of PNG's size. */
function render(svg: string, file: string): void {
  // System fonts are switched off so the result depends on the two listed files and not on what
  // the machine has installed.
  const png = new Resvg(svg, {
    font: { fontFiles: [FONT_BOLD, FONT_REGULAR], loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
  const out = path.join(MEDIA, file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // The PNG goes to ffmpeg through standard input, so no temporary file is needed. Dropping
  // metadata and asking for bitexact output keeps needless differences out of the committed files.
  // A failing ffmpeg throws and ends the run.
  if (file.endsWith('.png')) fs.writeFileSync(out, png);
  else
    execFileSync(
      FFMPEG,
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-f',
        'png_pipe',
        '-i',
        '-',
        '-q:v',
        '4',
        '-map_metadata',
        '-1',
        '-fflags',
        '+bitexact',
        out,
      ],
      {
        input: png,
      },
    );
}

// ---------------------------------------------------------------------------------------------
// What to draw.

function kindOf(t: SeedTitle): string {
  // The title's kind is tested before its genre, so a comedy podcast gets the podcast motif, not
  // the comedy one.
  if (t.kind === 'podcast') return 'podcast';
  if (t.kind === 'series' || t.kind === 'episode') return 'series';
  const g = t.genre.toLowerCase();
  return ['action', 'comedy', 'thriller', 'romance', 'documentary'].includes(g) ? g : 'drama';
}

/**
 * The order sets the priority: a series in category 3 is marked ORIGINAL, not SERIES.
 */
function badgeOf(t: SeedTitle): string | undefined {
  if (t.categoryId === 3) return 'ORIGINAL';
  if (t.kind === 'series') return 'SERIES';
  if (t.kind === 'podcast') return 'PODCAST';
  return undefined;
}

const subtitleOf = (t: SeedTitle) =>
  t.kind === 'podcast'
    ? `Podcast · ${t.year}`
    : `${t.genre.charAt(0).toUpperCase()}${t.genre.slice(1).toLowerCase()} · ${t.year}`;

/**
 * Returns the number of pictures drawn. Each one goes through `draw`, which counts a file only
 * after `render` has finished with it.
 */
function images(): number {
  let count = 0;
  const draw = (file: string, svg: string) => {
    render(svg, file);
    count += 1;
  };
  for (const t of titles) {
    // Episodes take their seed from the series' slug, so all stills of a series share its colours
    // and only the text differs. An episode must point to a title in the catalogue, or reading
    // `series.name` throws.
    if (t.kind === 'episode') {
      const series = titleById(t.seriesId!)!;
      const sub = `${series.name} · E${t.episodeNo}`;
      draw(
        t.poster,
        artSvg({
          width: 240,
          height: 344,
          seedText: series.slug,
          kind: 'series',
          title: t.name,
          subtitle: sub,
        }),
      );
      draw(
        t.wide,
        artSvg({
          width: 320,
          height: 200,
          seedText: series.slug,
          kind: 'series',
          title: t.name,
          subtitle: sub,
        }),
      );
      continue;
    }
    // Both formats spread the same base, so a title's poster and landscape picture match in hue
    // and motif.
    const base = {
      seedText: t.slug,
      kind: kindOf(t),
      title: t.name,
      subtitle: subtitleOf(t),
      badge: badgeOf(t),
    };
    draw(t.poster, artSvg({ ...base, width: 240, height: 344 }));
    draw(t.wide, artSvg({ ...base, width: 320, height: 200 }));
  }
  for (const id of bannerTitleIds) {
    const t = titleById(id)!;
    // The banner file names are derived from the poster's path, while the seed is the title's
    // slug, so banners keep the poster's colours.
    const b = bannerPaths(t.poster);
    const base = {
      seedText: t.slug,
      kind: kindOf(t),
      title: t.name,
      subtitle: subtitleOf(t),
      badge: badgeOf(t),
    };
    draw(b.mobile, artSvg({ ...base, width: 360, height: 546, hero: true }));
    draw(b.tab, artSvg({ ...base, width: 640, height: 420, hero: true }));
  }
  for (const c of celebrities) {
    draw(c.image, portraitSvg(320, 300, c.name, c.slug));
    draw(c.portrait, portraitSvg(240, 344, c.name, c.slug));
  }
  // Not tied to a catalogue entry: text and seed are fixed here. It isn't a hero picture, so the
  // subtitle and the badge are drawn.
  const popup = {
    seedText: 'northern-lights-bureau',
    kind: 'series',
    title: 'Lorvanta Originals: Northern Lights Bureau',
    subtitle: 'All episodes now streaming',
    badge: 'NEW',
  };
  draw(homeBannerPopup.mobile, artSvg({ ...popup, width: 360, height: 640 }));
  draw(homeBannerPopup.tab, artSvg({ ...popup, width: 800, height: 500 }));
  return count;
}

// ---------------------------------------------------------------------------------------------
// Videos. Each draws its name at the top and a running clock at the bottom right, so a position
// can be read off the picture. Keyframes fall on the HLS segment boundaries so the playlists cut
// cleanly. The features are long but cost little: a slow gradient at a small size, two frames a
// second and no sound. (MPEG-TS spends a packet of 188 bytes on every frame at the least, so
// the frame rate sets the size of their HLS renditions.)

interface ClipSpec {
  /** Path under service/media without the extension. */
  base: string;
  label: string;
  /**
   * An ffmpeg lavfi source description. Its `rate` must agree with `fps`, because the keyframe
   * distance is calculated from `fps` while the frames come at `rate`.
   */
  source: string;
  seconds: number;
  fps: number;
  /** HLS segment length in seconds; absent: no HLS rendition. */
  segment?: number;
  /** A tone at this frequency; absent: no sound track. */
  tone?: number;
  /** The HLS rendition carries alternative audio and WebVTT subtitles (see `writeTracks`). */
  tracks?: boolean;
}

/**
 * The languages of the features' alternative renditions. Each audio rendition is a short beep
 * every five seconds (a pitch of its own, so a listener hears which one plays) and silence
 * between, which costs a few hundred bytes a second; each subtitle file holds a cue every five
 * seconds that names the clock the picture shows, so a cue can be checked against the picture.
 */
const TRACK_LANGUAGES = [
  { language: 'en', name: 'English', pitch: 440, cue: (at: string) => `The clock reads ${at}` },
  { language: 'es', name: 'Español', pitch: 660, cue: (at: string) => `El reloj marca ${at}` },
] as const;
/**
 * Sets the rhythm of both the beeps and the cues, so changing it moves the two together.
 */
const CUE_EVERY = 5;
/**
 * Must stay below `CUE_EVERY` or neighbouring cues overlap. With 4 and 5, cues run from 1 to 5 and
 * from 6 to 10 seconds, a second apart.
 */
const CUE_LENGTH = 4;

const FEATURE_COLOURS = [
  ['#a71f01', '#fe7d1e', '#301050'],
  ['#103060', '#2a9df4', '#0b1a2a'],
  ['#1f5f2a', '#9bd35a', '#102a14'],
];

const TRAILER_SOURCES = [
  'testsrc2=size=192x108:rate=12',
  'smptehdbars=size=192x108:rate=12',
  'gradients=size=192x108:rate=12:speed=0.03:c0=#fe7d1e:c1=#301050:c2=#a71f01',
];

const SLIDE_SOURCES = [
  'gradients=size=256x144:rate=12:speed=0.05:c0=#2a9df4:c1=#fe7d1e:c2=#103060:n=3',
  'gradients=size=256x144:rate=12:speed=0.02:c0=#a71f01:c1=#fe7d1e:c2=#301050',
];

/**
 * Clips are numbered from 1, hence `n - 1` when a list is indexed. The modulo reuses the looks in
 * turn: feature 4 has the colours of feature 1.
 */
function clipSpecs(): ClipSpec[] {
  const specs: ClipSpec[] = [];
  for (let n = 1; n <= CLIP_COUNT; n++) {
    const [c0, c1, c2] = FEATURE_COLOURS[(n - 1) % FEATURE_COLOURS.length];
    specs.push({
      base: clipPath(n),
      label: `LORVANTA  ·  FEATURE ${n}`,
      source: `gradients=size=192x108:rate=2:speed=0.003:c0=${c0}:c1=${c1}:c2=${c2}`,
      seconds: clipMinutes(n) * 60,
      fps: 2,
      segment: 6,
      tracks: true,
    });
  }
  // No `segment`, so a trailer ends up as an MP4 alone. The tone rises with the number: 275 Hz for
  // the first, 330 Hz for the second.
  for (let n = 1; n <= TRAILER_COUNT; n++)
    specs.push({
      base: trailerPath(n),
      label: `LORVANTA  ·  TRAILER ${n}`,
      source: TRAILER_SOURCES[(n - 1) % TRAILER_SOURCES.length],
      seconds: TRAILER_SECONDS,
      fps: 12,
      tone: 220 + n * 55,
    });
  // These have a segment length but no `tracks`, so their sound stays inside the one HLS playlist
  // and no master playlist is written.
  for (let n = 1; n <= SLIDE_CLIP_COUNT; n++)
    specs.push({
      base: slideClipPath(n),
      label: `LORVANTA  ·  SLIDE ${n}`,
      source: SLIDE_SOURCES[(n - 1) % SLIDE_SOURCES.length],
      seconds: SLIDE_CLIP_SECONDS,
      fps: 12,
      segment: 2,
      tone: 330 + n * 55,
    });
  return specs;
}

/**
 * Existing output is overwritten without asking. Error messages reach the terminal, and a non-zero
 * exit throws, so no later clip is made after a failure.
 */
function ffmpeg(args: string[]): void {
  execFileSync(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/**
 * Encodes the MP4 first, then cuts the HLS rendition from that finished file, and last adds the
 * alternative tracks where asked for.
 */
function renderClip(spec: ClipSpec): void {
  const mp4 = path.join(MEDIA, `${spec.base}.mp4`);
  // The label is handed over in a file so its text needs no escaping inside the filter
  // description. The target folder must already exist; `clips` creates the clips folder before
  // calling this.
  const label = `${mp4}.label.txt`;
  fs.writeFileSync(label, spec.label);
  // The clock is the frame's own timestamp formatted as UTC time from 0, so it starts at 00:00:00.
  // Its colons are escaped for JavaScript and again for ffmpeg's nested parsing. The chain ends in
  // yuv420p because the main profile used below needs 4:2:0 colour.
  const draw =
    `drawbox=x=0:y=0:w=iw:h=22:color=black@0.55:t=fill,` +
    `drawtext=fontfile=${FONT_BOLD}:textfile=${label}:fontsize=11:fontcolor=white:x=8:y=6,` +
    `drawtext=fontfile=${FONT_BOLD}:text='%{pts\\:gmtime\\:0\\:%H\\\\\\:%M\\\\\\:%S}':fontsize=14:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=4:x=w-tw-8:y=h-th-8,format=yuv420p`;
  // Keyframe distance in frames: 2 × 6 = 12 for a feature, 12 × 2 = 24 for a slide. Trailers have
  // no segment and fall back to two seconds, also 24.
  const gop = String(spec.fps * (spec.segment ?? 2));
  const sound = spec.tone ? ['-c:a', 'aac', '-b:a', '24k', '-ac', '1', '-flags:a', '+bitexact'] : ['-an'];
  // The generated sources never end, so `-t` is what stops the encoder. Equal `-g` and
  // `-keyint_min` with scene detection off fix the keyframe spacing. One thread and the bitexact
  // flags help make reruns repeatable, and faststart moves the index to the front so playback can
  // begin before the whole file has loaded.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    spec.source,
    ...(spec.tone ? ['-f', 'lavfi', '-i', `sine=frequency=${spec.tone}:sample_rate=22050`] : []),
    '-t',
    String(spec.seconds),
    '-vf',
    draw,
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-preset',
    'veryfast',
    '-crf',
    '34',
    '-threads',
    '1',
    '-g',
    gop,
    '-keyint_min',
    gop,
    '-sc_threshold',
    '0',
    ...sound,
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    '-movflags',
    '+faststart',
    mp4,
  ]);
  fs.rmSync(label);
  if (spec.segment === undefined) return;
  const hlsDir = path.join(MEDIA, spec.base);
  fs.mkdirSync(hlsDir, { recursive: true });
  // Streams are copied, not encoded again, so ffmpeg can cut only at existing keyframes; that is
  // why the spacing above must match `-hls_time`. With `tracks` the video playlist takes another
  // name and leaves `index.m3u8` for the master, so players open `index.m3u8` in both cases.
  ffmpeg([
    '-i',
    mp4,
    '-c',
    'copy',
    '-f',
    'hls',
    '-hls_time',
    String(spec.segment),
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    path.join(hlsDir, 'seg%d.ts'),
    path.join(hlsDir, spec.tracks ? 'video.m3u8' : 'index.m3u8'),
  ]);
  if (spec.tracks) writeTracks(spec, hlsDir);
}

/**
 * Takes whole seconds and matches the layout of the clock in the picture: 3725 becomes 01:02:05.
 */
const clock = (seconds: number) =>
  `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The alternative renditions of a feature beside its video playlist, and the master playlist
 * (`index.m3u8`) that names them all. The subtitles are one WebVTT file each; their timestamp
 * map ties cue time 0 to the first video frame (ffmpeg starts MPEG-TS at 1.4 s, 126000 ticks).
 */
function writeTracks(spec: ClipSpec, hlsDir: string): void {
  // The assertion holds because `renderClip` returns before this call when there is no segment
  // length.
  const segment = spec.segment!;
  const media: string[] = [];
  for (const [i, t] of TRACK_LANGUAGES.entries()) {
    const audioDir = path.join(hlsDir, `audio-${t.language}`);
    fs.mkdirSync(audioDir, { recursive: true });
    // A sine plays while the time modulo 5 is under 0.25, so a quarter-second beep falls at 0, 5,
    // 10 and so on. Duration and segment length are those of the video, so the renditions line up.
    ffmpeg([
      '-f',
      'lavfi',
      '-i',
      `aevalsrc='if(lt(mod(t\,${CUE_EVERY})\,0.25)\,0.2*sin(2*PI*${t.pitch}*t)\,0)':s=8000`,
      '-t',
      String(spec.seconds),
      '-c:a',
      'aac',
      '-b:a',
      '8k',
      '-ac',
      '1',
      '-flags:a',
      '+bitexact',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      '-f',
      'hls',
      '-hls_time',
      String(segment),
      '-hls_playlist_type',
      'vod',
      '-hls_segment_filename',
      path.join(audioDir, 'seg%d.ts'),
      path.join(audioDir, 'index.m3u8'),
    ]);
    const subsDir = path.join(hlsDir, `subs-${t.language}`);
    fs.mkdirSync(subsDir, { recursive: true });
    // The empty string becomes the blank line that WebVTT requires after the header; each cue
    // below ends with one for the same reason.
    const cues = ['WEBVTT', 'X-TIMESTAMP-MAP=MPEGTS:126000,LOCAL:00:00:00.000', ''];
    // A cue that would outlast the clip is left out. For 60 seconds the last one starts at 56 and
    // ends exactly at 60. The first runs from 00:00:01 to 00:00:05 and quotes its starting time.
    for (let at = 1; at + CUE_LENGTH <= spec.seconds; at += CUE_EVERY)
      cues.push(`${clock(at)}.000 --> ${clock(at + CUE_LENGTH)}.000`, t.cue(clock(at)), '');
    fs.writeFileSync(path.join(subsDir, 'cues.vtt'), cues.join('\n'));
    // The whole subtitle file is listed as a single segment, so the target duration has to be the
    // full length of the clip; HLS allows no segment longer than that.
    fs.writeFileSync(
      path.join(subsDir, 'index.m3u8'),
      [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        `#EXT-X-TARGETDURATION:${spec.seconds}`,
        '#EXT-X-PLAYLIST-TYPE:VOD',
        `#EXTINF:${spec.seconds.toFixed(1)},`,
        'cues.vtt',
        '#EXT-X-ENDLIST',
        '',
      ].join('\n'),
    );
    // Only the first language is marked as default, so the order of `TRACK_LANGUAGES` decides
    // which audio plays first.
    const first = i === 0 ? 'YES' : 'NO';
    media.push(
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="${t.name}",LANGUAGE="${t.language}",DEFAULT=${first},AUTOSELECT=YES,URI="audio-${t.language}/index.m3u8"`,
    );
    // Subtitles are never chosen by the player itself: the member turns them on.
    media.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${t.name}",LANGUAGE="${t.language}",DEFAULT=NO,AUTOSELECT=NO,URI="subs-${t.language}/index.m3u8"`,
    );
  }
  // The group names must equal those in the media lines, and the addresses are relative to this
  // folder. Codecs, bandwidth and resolution are fixed text, not read from the encoded files, so a
  // change to the features' size or encoding must be repeated here.
  fs.writeFileSync(
    path.join(hlsDir, 'index.m3u8'),
    [
      '#EXTM3U',
      '#EXT-X-VERSION:4',
      ...media,
      '#EXT-X-STREAM-INF:BANDWIDTH=120000,CODECS="avc1.4d400a,mp4a.40.2",RESOLUTION=192x108,AUDIO="audio",SUBTITLES="subs"',
      'video.m3u8',
      '',
    ].join('\n'),
  );
}

/**
 * Empties the folder first, so clips dropped from the catalogue don't linger. The result counts
 * specs, not files: a feature with all its renditions counts as one.
 */
function clips(): number {
  const dir = path.join(MEDIA, 'clips');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const specs = clipSpecs();
  for (const spec of specs) renderClip(spec);
  return specs.length;
}

/**
 * Adds up file sizes in bytes through all subfolders; a missing folder counts as 0 instead of
 * throwing.
 */
function folderSize(dir: string): number {
  if (!fs.existsSync(dir)) return 0;
  return fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
    const p = path.join(dir, e.name);
    return sum + (e.isDirectory() ? folderSize(p) : fs.statSync(p).size);
  }, 0);
}

/**
 * An unknown argument throws before anything is deleted. 'all' passes both tests below, so
 * pictures are made first and videos second.
 */
function main() {
  const what = process.argv[2] ?? 'all';
  if (!['all', 'images', 'clips'].includes(what)) throw new Error('usage: gen-media.ts [all|images|clips]');
  if (what !== 'clips') {
    // Clearing the folders removes pictures of titles no longer in the catalogue; `render` creates
    // them again as needed. The clips folder isn't listed, so an images run leaves the videos
    // alone.
    for (const sub of ['posters', 'wide', 'episodes', 'people', 'banners'])
      fs.rmSync(path.join(MEDIA, sub), { recursive: true, force: true });
    console.log(`pictures: ${images()}`);
  }
  if (what !== 'images') console.log(`videos: ${clips()}`);
  // Measures the whole media folder, including the half a partial run didn't touch.
  console.log(`service/media: ${(folderSize(MEDIA) / 1024 / 1024).toFixed(2)} MB`);
}

// Must stay at the end: `clock`, `pad` and the lists above are constants that can't be read until
// their declarations have run.
main();
