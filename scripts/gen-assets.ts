/**
 * Renders every picture in assets/ from the SVG drawings in assets/src/.
 *
 *   npx tsx scripts/gen-assets.ts            render everything
 *   npx tsx scripts/gen-assets.ts close menu only the outputs whose names contain one of the words
 *
 * Stills are rendered with resvg. Animated GIFs come from SVGs that carry SMIL <animate> /
 * <animateTransform> elements (so a browser plays the drawing as it is); this script samples that
 * animation at each frame time, renders the frames with resvg and hands the raw pixels to ffmpeg
 * (palettegen + paletteuse), or to ffmpeg's animated WebP encoder. JPGs and WebP stills are
 * encoded by ffmpeg from the same pixels.
 *
 * The output is deterministic: same drawings, same resvg and ffmpeg builds -> same bytes. The
 * README in assets/ is regenerated from the table below so that it always matches the files.
 */
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const ASSETS = join(ROOT, 'assets');
const SRC = join(ASSETS, 'src');
const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
const FONT_FILES = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSansCondensed-Bold.ttf'].map((f) =>
  join(FONT_DIR, f),
);
const FFMPEG = process.env.FFMPEG ?? '/usr/bin/ffmpeg';

interface Common {
  /** file name under assets/ */
  out: string;
  /** drawing under assets/src/ */
  src: string;
  width: number;
  height: number;
  /** opaque backdrop; without it the output keeps its transparency */
  background?: string;
  /** one line for the README */
  shows: string;
}
interface Still extends Common {
  kind: 'png' | 'jpg' | 'webp';
  /** WebP only: every pixel kept as drawn (flat drawings come out smaller so than lossy) */
  lossless?: boolean;
}
interface Clip extends Common {
  kind: 'gif' | 'webp-anim';
  fps: number;
  frames: number;
}
type Asset = Still | Clip;

const icon = (out: string, shows: string, size = 96): Still => ({
  out,
  src: out.replace(/\.png$/, '.svg'),
  width: size,
  height: size,
  kind: 'png',
  shows,
});

export const ASSET_TABLE: Asset[] = [
  // Brand
  {
    out: 'icon.png',
    src: 'icon.svg',
    width: 1024,
    height: 1024,
    kind: 'png',
    shows: 'Launcher icon: cyan L-and-play mark on black.',
  },
  {
    out: 'adaptive-icon.png',
    src: 'adaptive-icon.svg',
    width: 1024,
    height: 1024,
    kind: 'png',
    shows:
      'Adaptive-icon foreground: the mark inside the 66 % safe zone, transparent (background colour #000000).',
  },
  {
    out: 'adaptive-icon-monochrome.png',
    src: 'adaptive-icon-monochrome.svg',
    width: 1024,
    height: 1024,
    kind: 'png',
    shows:
      'Monochrome launcher layer (themed icons): the mark in white, transparent, placed like the foreground.',
  },
  {
    out: 'notification-icon.png',
    src: 'notification-icon.svg',
    width: 96,
    height: 96,
    kind: 'png',
    shows: 'Android notification icon: the mark in white on transparent (tinted with the accent #FE7D1E).',
  },
  {
    out: 'splash-icon.png',
    src: 'mark.svg',
    width: 1024,
    height: 1024,
    kind: 'png',
    shows: 'Native splash image: the mark alone, transparent, for a black splash background.',
  },
  {
    out: 'favicon.png',
    src: 'icon.svg',
    width: 48,
    height: 48,
    kind: 'png',
    shows: 'Web favicon: the launcher icon at 48 px.',
  },
  {
    out: 'HomeWhite1.png',
    src: 'HomeWhite1.svg',
    width: 904,
    height: 240,
    kind: 'png',
    shows: 'Logo for the dark theme: cyan mark and white LORVANTA wordmark, transparent.',
  },
  {
    out: 'HomeBlack1.png',
    src: 'HomeBlack1.svg',
    width: 904,
    height: 240,
    kind: 'png',
    shows: 'Logo for the light theme: cyan mark and black LORVANTA wordmark, transparent.',
  },
  {
    out: 'Lorvanta_GIF.gif',
    src: 'Lorvanta_GIF.svg',
    width: 640,
    height: 640,
    kind: 'gif',
    fps: 20,
    frames: 40,
    background: '#000000',
    shows:
      'Splash logo, 2 s loop on black, square with the mark above the wordmark (shown 300 units high): a ring pulses out of the mark and a cyan light sweeps across LORVANTA.',
  },

  // Onboarding
  {
    out: 'slide1.png',
    src: 'slide1.svg',
    width: 1080,
    height: 1080,
    kind: 'png',
    shows: 'Intro slide 1 picture: TV, laptop, tablet and phone all playing, transparent.',
  },
  {
    out: 'slide2.png',
    src: 'slide2.svg',
    width: 1080,
    height: 1080,
    kind: 'png',
    shows:
      'Intro slide 2 picture: three plan cards fanned out (basic, standard raised in front, premium), transparent.',
  },
  {
    out: 'slide3.png',
    src: 'slide3.svg',
    width: 1080,
    height: 1080,
    kind: 'png',
    shows:
      'Intro slide 3 picture: phone whose membership switch has just been clicked off, a calendar behind it, transparent.',
  },
  {
    out: 'slide4.jpg',
    src: 'slide4.svg',
    width: 1080,
    height: 1920,
    kind: 'jpg',
    background: '#000000',
    shows:
      'Intro slide 4 full-screen background: tilted wall of abstract posters fading to black at the bottom.',
  },
  // The web build's forms of the splash and intro pictures (what a browser fetches first).
  {
    out: 'splash-logo.webp',
    src: 'Lorvanta_GIF.svg',
    width: 640,
    height: 640,
    kind: 'webp-anim',
    fps: 20,
    frames: 40,
    background: '#000000',
    shows:
      'WebP form for the web build. Splash logo, 2 s loop on black, square with the mark above the wordmark (shown 300 units high): a ring pulses out of the mark and a cyan light sweeps across LORVANTA.',
  },

  // Onboarding
  {
    out: 'slide1.webp',
    src: 'slide1.svg',
    width: 1080,
    height: 1080,
    kind: 'webp',
    lossless: true,
    shows:
      'WebP form for the web build. Intro slide 1 picture: TV, laptop, tablet and phone all playing, transparent.',
  },
  {
    out: 'slide2.webp',
    src: 'slide2.svg',
    width: 1080,
    height: 1080,
    kind: 'webp',
    lossless: true,
    shows:
      'WebP form for the web build. Intro slide 2 picture: three plan cards fanned out (basic, standard raised in front, premium), transparent.',
  },
  {
    out: 'slide3.webp',
    src: 'slide3.svg',
    width: 1080,
    height: 1080,
    kind: 'webp',
    lossless: true,
    shows:
      'WebP form for the web build. Intro slide 3 picture: phone whose membership switch has just been clicked off, a calendar behind it, transparent.',
  },
  {
    out: 'slide4.webp',
    src: 'slide4.svg',
    width: 1080,
    height: 1920,
    kind: 'webp',
    background: '#000000',
    shows:
      'WebP form for the web build. Intro slide 4 full-screen background: tilted wall of abstract posters fading to black at the bottom.',
  },

  // Pictures
  {
    out: 'profile_img.png',
    src: 'profile_img.svg',
    width: 256,
    height: 256,
    kind: 'png',
    shows: 'Member avatar placeholder: silhouette on a cyan-to-blue disc, transparent corners.',
  },
  {
    out: 'update_bg.png',
    src: 'update_bg.svg',
    width: 900,
    height: 600,
    kind: 'png',
    shows:
      'Forced-update picture for the light orange panel: phone with an upward arrow and a progress ring, transparent.',
  },

  // Loading and casting animations
  {
    out: 'mobile_loading.gif',
    src: 'mobile_loading.svg',
    width: 360,
    height: 546,
    kind: 'gif',
    fps: 20,
    frames: 40,
    background: '#111418',
    shows:
      'Portrait picture placeholder (56:85, the phone slider shape): cyan arc spinner around the mark, 2 s loop.',
  },
  {
    out: 'tab_loading.gif',
    src: 'tab_loading.svg',
    width: 640,
    height: 420,
    kind: 'gif',
    fps: 20,
    frames: 40,
    background: '#111418',
    shows: 'Landscape picture placeholder (32:21, the tablet slider shape): the same spinner, 2 s loop.',
  },
  {
    out: 'new_loading.gif',
    src: 'new_loading.svg',
    width: 480,
    height: 270,
    kind: 'gif',
    fps: 20,
    frames: 40,
    background: '#111418',
    shows:
      'Wide 16:9 placeholder for podcast and premiere pictures: three pulsing cyan dots over a sheen, 2 s loop.',
  },
  {
    out: 'casting.gif',
    src: 'casting.svg',
    width: 144,
    height: 144,
    kind: 'gif',
    fps: 20,
    frames: 30,
    shows:
      'Device search: white cast icon whose three waves light up in turn in cyan, 1.5 s loop, transparent (edges matted for a dark screen).',
  },

  // Line icons: white on transparent, meant to be tinted with tintColor where the surface is light.
  icon('appearance.png', 'Settings "Appearance": a half-filled circle (theme contrast).'),
  icon('arrow_down.png', 'Drop-down chevron pointing down.'),
  icon('close.png', 'Close: white cross on a dark grey disc (reads on white sheets and dark cards alike).'),
  icon('dark.png', 'Dark theme: crescent moon.'),
  icon('light.png', 'Light theme: sun.'),
  icon('double_arrow.png', '"See all": double chevron in the accent orange.'),
  icon('forward_10.png', 'Skip forward 10 s: clockwise arrow round "10".', 144),
  icon('replay_10.png', 'Skip back 10 s: anticlockwise arrow round "10".', 144),
  icon(
    'french-fries.png',
    '"Movie Premier" chip: carton of fries in red and yellow (reads on white and black pills).',
  ),
  icon(
    'podcast.png',
    '"New Podcast" chip: cyan microphone with broadcast arcs (reads on white and black pills).',
  ),
  icon('home_new.png', 'Navigation "HOME": house.'),
  icon('newNHot.png', 'Navigation "NEW & HOT": flame.'),
  icon('user_new.png', 'Navigation "MY LORVANTA": person.'),
  icon('menu.png', 'Account menu: three bars.'),
  icon('play_btn.png', 'Play triangle for the Watch Now / Subscribe Now / Watch Trailer buttons.'),
  icon('privacy.png', 'Menu "Privacy Policy": shield with a keyhole.'),
  icon('term.png', 'Menu "Terms & Conditions": document with lines.'),
  icon('support.png', 'Menu "Contact Us": headset.'),
  icon('question.png', 'Menu "Help": question mark in a circle.'),
  icon('sign_out.png', 'Menu "Sign Out": door with an outgoing arrow, in red like its label.'),
  icon('remove.png', 'Settings "Remove Account": person with a minus sign.'),
  icon('settings.png', 'Menu "Settings": gear.'),
  icon('search.png', 'Search: magnifying glass.'),
  icon('search_bar.png', 'Search-field prefix: magnifying glass in mid grey (reads on both field fills).'),
  icon('send.png', 'Share ("Recommended"): paper plane.'),
];

// ---------------------------------------------------------------------------------------------
// SMIL sampling. Only the subset the drawings use: <animate> and <animateTransform> placed
// directly after the opening tag of the element they animate, with dur, optional begin,
// values (or from/to), keyTimes, calcMode linear|discrete|spline and keySplines. Every animation
// repeats indefinitely; a negative begin shifts the phase, as in SMIL.

type Attrs = Map<string, string>;

function parseAttrs(text: string): Attrs {
  const attrs: Attrs = new Map();
  for (const m of text.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) attrs.set(m[1], m[2]);
  return attrs;
}

function formatAttrs(attrs: Attrs): string {
  let s = '';
  for (const [k, v] of attrs) s += ` ${k}="${v}"`;
  return s;
}

function parseSeconds(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const m = /^\s*(-?[\d.]+)\s*(ms|s)?\s*$/.exec(text);
  if (!m) throw new Error(`unsupported clock value "${text}"`);
  const n = Number(m[1]);
  return m[2] === 'ms' ? n / 1000 : n;
}

/** y of a CSS-style cubic Bézier easing (0,0)-(x1,y1)-(x2,y2)-(1,1) at x. */
function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const coord = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (coord(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return coord(y1, y2, (lo + hi) / 2);
}

const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi;

function round(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

function lerpValue(a: string, b: string, f: number): string {
  const hex = /^#([0-9a-f]{6})$/i;
  const ha = hex.exec(a.trim());
  const hb = hex.exec(b.trim());
  if (ha && hb) {
    const ca = parseInt(ha[1], 16);
    const cb = parseInt(hb[1], 16);
    let out = '#';
    for (const shift of [16, 8, 0]) {
      const v = Math.round(((ca >> shift) & 255) * (1 - f) + ((cb >> shift) & 255) * f);
      out += v.toString(16).padStart(2, '0');
    }
    return out;
  }
  const nb = b.match(NUMBER) ?? [];
  let i = 0;
  return a.replace(NUMBER, (na) => {
    const other = nb[i++];
    if (other === undefined) throw new Error(`values "${a}" and "${b}" do not line up`);
    return round(Number(na) * (1 - f) + Number(other) * f);
  });
}

function sampleAnimation(anim: Attrs, t: number): string {
  const dur = parseSeconds(anim.get('dur'), NaN);
  if (!(dur > 0)) throw new Error('animation without a positive dur');
  const begin = parseSeconds(anim.get('begin'), 0);
  const values = anim.has('values')
    ? anim
        .get('values')!
        .split(';')
        .map((v) => v.trim())
        .filter((v) => v !== '')
    : [anim.get('from') ?? '', anim.get('to') ?? ''];
  if (values.length === 0) throw new Error('animation without values');
  if (values.length === 1) return values[0];
  const local = (((t - begin) % dur) + dur) % dur;
  const p = local / dur;
  const mode = anim.get('calcMode') ?? 'linear';
  if (mode === 'discrete') {
    const times = anim.has('keyTimes')
      ? anim.get('keyTimes')!.split(';').map(Number)
      : values.map((_, i) => i / values.length);
    let idx = 0;
    for (let i = 0; i < times.length; i++) if (p >= times[i] - 1e-9) idx = i;
    return values[idx];
  }
  const times = anim.has('keyTimes')
    ? anim.get('keyTimes')!.split(';').map(Number)
    : values.map((_, i) => i / (values.length - 1));
  if (times.length !== values.length) throw new Error('keyTimes and values differ in length');
  let seg = 0;
  while (seg < times.length - 2 && p >= times[seg + 1]) seg++;
  const span = times[seg + 1] - times[seg];
  let f = span > 0 ? (p - times[seg]) / span : 1;
  f = Math.min(1, Math.max(0, f));
  if (mode === 'spline') {
    const splines = (anim.get('keySplines') ?? '').split(';').map((s) => s.match(NUMBER)!.map(Number));
    const k = splines[seg];
    if (!k || k.length !== 4) throw new Error('keySplines do not match the segments');
    f = bezierEase(k[0], k[1], k[2], k[3], f);
  }
  return lerpValue(values[seg], values[seg + 1], f);
}

/** The drawing as it stands at time t (seconds), with the SMIL elements applied and removed. */
export function freezeAt(svg: string, t: number): string {
  const element =
    /<([a-zA-Z][\w:-]*)((?:\s+[\w:-]+\s*=\s*"[^"]*")*)\s*>((?:\s*<animate(?:Transform)?\b[^>]*\/>)+)/g;
  const frozen = svg.replace(element, (_m, tag: string, attrText: string, anims: string) => {
    const attrs = parseAttrs(attrText);
    const base = attrs.get('transform');
    const transforms: string[] = [];
    let replaced = false;
    for (const a of anims.matchAll(/<(animate|animateTransform)\b([^>]*)\/>/g)) {
      const anim = parseAttrs(a[2]);
      const value = sampleAnimation(anim, t);
      if (a[1] === 'animateTransform') {
        transforms.push(`${anim.get('type') ?? 'translate'}(${value})`);
        if (anim.get('additive') !== 'sum') replaced = true;
      } else {
        const name = anim.get('attributeName');
        if (!name) throw new Error('<animate> without attributeName');
        attrs.set(name, value);
      }
    }
    if (transforms.length > 0) {
      attrs.set('transform', [replaced || base === undefined ? '' : base, ...transforms].join(' ').trim());
    }
    return `<${tag}${formatAttrs(attrs)}>`;
  });
  if (/<animate|<set\b|<animateMotion/.test(frozen)) {
    throw new Error('an animation element is not placed directly after the opening tag it animates');
  }
  return frozen;
}

// ---------------------------------------------------------------------------------------------
// Rendering

function render(svg: string, width: number, height: number, background?: string) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background,
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`drawing renders at ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  return image;
}

function ffmpeg(args: string[], input: Buffer): void {
  execFileSync(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    input,
    maxBuffer: 1 << 30,
    stdio: ['pipe', 'inherit', 'inherit'],
  });
}

function rawInput(width: number, height: number, fps?: number): string[] {
  const rate = fps === undefined ? [] : ['-framerate', String(fps)];
  return ['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${width}x${height}`, ...rate, '-i', 'pipe:0'];
}

// WebP with its alpha kept, for the larger pictures. Lossless for the flat drawings, which it
// packs into a third of the PNG's bytes, every edge as drawn; lossy for the photographic ones.
const webp = (lossless = false) => [
  '-c:v',
  'libwebp',
  ...(lossless ? ['-lossless', '1', '-quality', '100'] : ['-quality', '82']),
  '-compression_level',
  '6',
  '-map_metadata',
  '-1',
];
const BITEXACT = ['-flags', '+bitexact', '-fflags', '+bitexact'];

function build(asset: Asset): void {
  const svg = readFileSync(join(SRC, asset.src), 'utf8');
  const target = join(ASSETS, asset.out);
  if (asset.kind !== 'gif' && asset.kind !== 'webp-anim') {
    if (asset.kind === 'webp') {
      // From the PNG, whose pixels are no longer premultiplied, so a transparent edge keeps its
      // colour rather than fading to black.
      const png = render(freezeAt(svg, 0), asset.width, asset.height, asset.background).asPng();
      ffmpeg(['-f', 'png_pipe', '-i', 'pipe:0', ...webp(asset.lossless), ...BITEXACT, target], png);
      return;
    }
    if (asset.kind === 'png') {
      writeFileSync(target, render(freezeAt(svg, 0), asset.width, asset.height, asset.background).asPng());
      return;
    }
    const image = render(freezeAt(svg, 0), asset.width, asset.height, asset.background ?? '#000000');
    ffmpeg(
      [
        ...rawInput(asset.width, asset.height),
        '-frames:v',
        '1',
        '-q:v',
        '3',
        '-pix_fmt',
        'yuvj420p',
        '-map_metadata',
        '-1',
        '-flags',
        '+bitexact',
        '-fflags',
        '+bitexact',
        target,
      ],
      image.pixels,
    );
    return;
  }
  // Frames are sampled at i / fps, so a drawing whose animations last frames / fps seconds loops
  // without a seam. resvg's pixels are premultiplied: over a transparent backdrop each edge pixel
  // is its colour already blended towards black, which is what a GIF's one-bit alpha needs for
  // the dark screens these clips sit on.
  const frames: Buffer[] = [];
  for (let i = 0; i < asset.frames; i++) {
    frames.push(render(freezeAt(svg, i / asset.fps), asset.width, asset.height, asset.background).pixels);
  }
  if (asset.kind === 'webp-anim') {
    // An opaque backdrop only: the premultiplied pixels are then the colours themselves.
    if (asset.background === undefined) throw new Error(`${asset.out}: an animated WebP needs a background`);
    ffmpeg(
      [
        ...rawInput(asset.width, asset.height, asset.fps),
        '-c:v',
        'libwebp_anim',
        '-quality',
        '75',
        '-compression_level',
        '6',
        '-loop',
        '0',
        ...BITEXACT,
        target,
      ],
      Buffer.concat(frames),
    );
    return;
  }
  const transparent = asset.background === undefined;
  const graph = transparent
    ? '[0:v]split[a][b];[a]palettegen=max_colors=255:reserve_transparent=1:stats_mode=full[p];[b][p]paletteuse=dither=bayer:bayer_scale=4:diff_mode=rectangle:alpha_threshold=128'
    : '[0:v]split[a][b];[a]palettegen=max_colors=256:reserve_transparent=0:stats_mode=full[p];[b][p]paletteuse=dither=bayer:bayer_scale=4:diff_mode=rectangle';
  ffmpeg(
    [
      ...rawInput(asset.width, asset.height, asset.fps),
      '-filter_complex',
      graph,
      '-loop',
      '0',
      '-flags',
      '+bitexact',
      '-fflags',
      '+bitexact',
      target,
    ],
    Buffer.concat(frames),
  );
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function writeReadme(): void {
  const rows = ASSET_TABLE.map((a) => {
    const bytes = statSync(join(ASSETS, a.out)).size;
    const motion = a.kind === 'gif' || a.kind === 'webp-anim' ? `, ${a.frames} frames at ${a.fps} fps` : '';
    return `| \`${a.out}\` | ${a.width}×${a.height}${motion} | ${kb(bytes)} | \`src/${a.src}\` | ${a.shows} |`;
  });
  const total = ASSET_TABLE.reduce((sum, a) => sum + statSync(join(ASSETS, a.out)).size, 0);
  const text = `# Assets

Every picture here is drawn for Lorvanta as SVG in \`src/\` and rendered by
\`npx tsx scripts/gen-assets.ts\` (resvg for the pictures, ffmpeg for the GIF, JPG and WebP encoding,
DejaVu Sans Bold for the wordmark). Do not edit the PNG/JPG/GIF/WebP files by hand: change the drawing
and run the script; this file is rewritten by it too.

- Brand: cyan #01D1FF mark (an L whose corner holds a play triangle) with the word LORVANTA.
- Line icons are white on transparent on a 24-unit grid with 2-unit strokes, rendered at 4×
  (96 px, 144 px for the player's skip icons). Where one sits on a light surface, tint it with the
  image's \`tintColor\`. A few are coloured on purpose so they read on both themes without a tint:
  \`close.png\`, \`double_arrow.png\`, \`french-fries.png\`, \`podcast.png\`, \`search_bar.png\`,
  \`sign_out.png\`.
- Animated drawings (\`src/*_loading.svg\`, \`src/casting.svg\`, \`src/Lorvanta_GIF.svg\`) use SMIL, so
  they also play when opened in a browser; the script samples them frame by frame.

| File | Pixels | Bytes | Drawing | Shows |
|---|---|---|---|---|
${rows.join('\n')}

Total: ${kb(total)}.
`;
  writeFileSync(join(ASSETS, 'README.md'), text);
}

function main(): void {
  const words = process.argv.slice(2);
  const chosen =
    words.length === 0 ? ASSET_TABLE : ASSET_TABLE.filter((a) => words.some((w) => a.out.includes(w)));
  for (const asset of chosen) {
    build(asset);
    console.log(`${asset.out.padEnd(20)} ${kb(statSync(join(ASSETS, asset.out)).size).padStart(10)}`);
  }
  if (words.length === 0) writeReadme();
}

if (require.main === module) main();
