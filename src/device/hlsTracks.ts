// The alternative renditions of an HLS title, read from its master playlist, and its WebVTT
// subtitles: which renditions exist, which cue shows at a moment, and which rendition a kept
// language picks. Plain text in, plain records out: whoever plays the title fetches the texts.

/** One alternative rendition named by a master playlist. */
export interface Rendition {
  /** The name the playlist gives it; what the member sees. */
  name: string;
  /** Its language tag as written ("en", "es"), or "" when the playlist names none. */
  language: string;
  /** The rendition's own playlist, resolved against the master's address. */
  uri: string;
  isDefault: boolean;
}

export interface Renditions {
  audio: Rendition[];
  subtitles: Rendition[];
}

export const NO_RENDITIONS: Renditions = Object.freeze({ audio: [], subtitles: [] });

/** The attributes of one playlist tag: KEY=VALUE pairs, quoted values may hold commas. */
function attributes(list: string): Map<string, string> {
  const out = new Map<string, string>();
  const pattern = /([A-Z0-9-]+)=("[^"]*"|[^,]*)/g;
  for (let m = pattern.exec(list); m; m = pattern.exec(list)) {
    const raw = m[2];
    out.set(m[1], raw.startsWith('"') ? raw.slice(1, -1) : raw);
  }
  return out;
}

const resolve = (uri: string, base: string) => {
  try {
    return new URL(uri, base).toString();
  } catch {
    return uri;
  }
};

/**
 * The audio and subtitle renditions of a master playlist, in the order written. A rendition
 * without a URI (audio muxed into the video) cannot be switched to and is left out; so is any
 * text that is not a playlist.
 */
export function parseMasterPlaylist(text: string, baseUrl: string): Renditions {
  if (!text.trimStart().startsWith('#EXTM3U')) return NO_RENDITIONS;
  const audio: Rendition[] = [];
  const subtitles: Rendition[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (!line.startsWith('#EXT-X-MEDIA:')) continue;
    const a = attributes(line.slice('#EXT-X-MEDIA:'.length));
    const uri = a.get('URI');
    const type = a.get('TYPE');
    if (!uri || (type !== 'AUDIO' && type !== 'SUBTITLES')) continue;
    const rendition: Rendition = {
      name: a.get('NAME') ?? a.get('LANGUAGE') ?? '',
      language: a.get('LANGUAGE') ?? '',
      uri: resolve(uri, baseUrl),
      isDefault: a.get('DEFAULT') === 'YES',
    };
    (type === 'AUDIO' ? audio : subtitles).push(rendition);
  }
  return { audio, subtitles };
}

/** The segment addresses of a media playlist (a subtitle rendition's), resolved, in order. */
export function mediaSegments(text: string, baseUrl: string): string[] {
  return text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '' && !l.startsWith('#'))
    .map((l) => resolve(l, baseUrl));
}

export interface Cue {
  /** Seconds. */
  start: number;
  end: number;
  text: string;
}

const TIMING = /^((?:\d+:)?\d{2}:\d{2}\.\d{3})\s+-->\s+((?:\d+:)?\d{2}:\d{2}\.\d{3})/;

function seconds(stamp: string): number {
  const parts = stamp.split(':').map(Number);
  return parts.reduce((sum, p) => sum * 60 + p, 0);
}

/**
 * The cues of a WebVTT file, sorted by start. Cue settings after the timing and markup tags in
 * the text are dropped (the player draws plain lines); a block without a timing line (a note, a
 * style, the header) is skipped. Times are the file's own: the demo files map cue time 0 to the
 * first frame.
 */
export function parseWebVtt(text: string): Cue[] {
  const cues: Cue[] = [];
  for (const block of text.replace(/\r\n?/g, '\n').split(/\n{2,}/)) {
    const lines = block.split('\n');
    const at = lines.findIndex((l) => TIMING.test(l));
    if (at < 0) continue;
    const m = TIMING.exec(lines[at])!;
    const body = lines
      .slice(at + 1)
      .map((l) => l.replace(/<[^>]*>/g, '').trim())
      .filter((l) => l !== '');
    if (body.length === 0) continue;
    cues.push({ start: seconds(m[1]), end: seconds(m[2]), text: body.join('\n') });
  }
  return cues.sort((a, b) => a.start - b.start);
}

/** The text shown at `position` seconds: every cue that covers it, one under the other. */
export function cueTextAt(cues: readonly Cue[], position: number): string {
  const shown: string[] = [];
  for (const c of cues) {
    if (c.start > position) break;
    if (position < c.end) shown.push(c.text);
  }
  return shown.join('\n');
}

/** The subtitle choice kept on the device: off, or a language. */
export const SUBTITLES_OFF = 'off';

const primary = (tag: string) => tag.toLowerCase().split('-')[0];

/**
 * The rendition a kept language picks: the first of that language (its primary subtag, so "es"
 * matches "es-419"), or none when the title has none in it.
 */
export function renditionForLanguage(
  renditions: readonly Rendition[],
  language: string | undefined,
): Rendition | undefined {
  if (!language || language === SUBTITLES_OFF) return undefined;
  return renditions.find((r) => r.language !== '' && primary(r.language) === primary(language));
}
