// What a television learns of the media it is handed before it plays it: the kind (an HLS
// playlist or an MP4 file) and the real duration. Like a real player it asks with HEAD first,
// then reads an MP4's boxes with ranged GETs up to the movie header (never the whole file), or an
// HLS playlist's segment durations.

import http from 'node:http';

export type MediaKind = 'hls' | 'mp4';

export type MediaProbe =
  { ok: true; kind: MediaKind; contentType: string; durationSeconds: number } | { ok: false; error: string };

const MAX_PLAYLIST_BYTES = 1 << 20;
const MAX_MOOV_BYTES = 4 << 20;
const MAX_BOXES = 64;

export function kindOfContentType(contentType: string | undefined): MediaKind | undefined {
  const t = (contentType ?? '').toLowerCase();
  if (/mpegurl/.test(t)) return 'hls';
  if (/^(video|audio)\/mp4\b/.test(t)) return 'mp4';
  return undefined;
}

/**
 * One request over node:http (the televisions run under test environments whose global fetch is
 * a stand-in): the status, the headers and at most `limit` bytes of the body.
 */
function get(
  url: string,
  options: { method?: 'HEAD' | 'GET'; range?: [number, number]; limit: number; deadline: number },
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const left = options.deadline - Date.now();
    if (left <= 0) return reject(new Error('timed out'));
    const req = http.request(
      url,
      {
        method: options.method ?? 'GET',
        headers: options.range ? { Range: `bytes=${options.range[0]}-${options.range[1]}` } : {},
        timeout: left,
      },
      (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        const done = () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).subarray(0, options.limit),
          });
        res.on('data', (c: Buffer) => {
          chunks.push(c);
          size += c.length;
          // A server that ignores Range is read no further than needed.
          if (size >= options.limit) {
            done();
            res.destroy();
          }
        });
        res.on('end', done);
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end();
  });
}

export async function probeMedia(url: string, timeoutMs = 5000): Promise<MediaProbe> {
  const deadline = Date.now() + timeoutMs;
  try {
    if (!/^http:\/\//i.test(url)) return { ok: false, error: `${url}: not an http address` };
    const head = await get(url, { method: 'HEAD', limit: 0, deadline });
    if (head.status < 200 || head.status > 299)
      return { ok: false, error: `HEAD ${url}: HTTP ${head.status}` };
    const contentType = String(head.headers['content-type'] ?? '');
    const length = Number(head.headers['content-length'] ?? NaN);
    let kind = kindOfContentType(contentType);
    if (!kind) {
      // Servers that say application/octet-stream: the first bytes tell.
      const start = await range(url, 0, 16, deadline);
      const text = Buffer.from(start).toString('latin1');
      kind = text.startsWith('#EXTM3U') ? 'hls' : text.slice(4, 8) === 'ftyp' ? 'mp4' : undefined;
      if (!kind) return { ok: false, error: `${url} is neither an HLS playlist nor an MP4 file` };
    }
    const duration =
      kind === 'hls' ? await hlsDuration(url, deadline) : await mp4Duration(url, length, deadline);
    if (duration === undefined || !(duration > 0)) return { ok: false, error: `${url}: no duration found` };
    return { ok: true, kind, contentType, durationSeconds: duration };
  } catch (e) {
    return { ok: false, error: `${url}: ${(e as Error).message}` };
  }
}

/** Bytes [from, from + count) of the resource. */
async function range(url: string, from: number, count: number, deadline: number): Promise<Uint8Array> {
  const res = await get(url, { range: [from, from + count - 1], limit: count, deadline });
  if (res.status !== 206 && !(res.status === 200 && from === 0))
    throw new Error(`ranged GET: HTTP ${res.status}`);
  return res.body;
}

async function hlsDuration(url: string, deadline: number, depth = 0): Promise<number | undefined> {
  const res = await get(url, { limit: MAX_PLAYLIST_BYTES, deadline });
  if (res.status !== 200) throw new Error(`playlist: HTTP ${res.status}`);
  const text = res.body.toString('utf8');
  if (!text.startsWith('#EXTM3U')) return undefined;
  const lines = text.split(/\r?\n/);
  const variant = lines.findIndex((l) => l.startsWith('#EXT-X-STREAM-INF'));
  if (variant >= 0) {
    // A multivariant playlist: every variant runs as long as the first.
    const next = lines.slice(variant + 1).find((l) => l.trim() !== '' && !l.startsWith('#'));
    if (!next || depth > 0) return undefined;
    return hlsDuration(new URL(next.trim(), url).toString(), deadline, depth + 1);
  }
  let total = 0;
  for (const m of text.matchAll(/^#EXTINF:([0-9]+(?:\.[0-9]+)?)/gm)) total += Number(m[1]);
  return total;
}

async function mp4Duration(url: string, length: number, deadline: number): Promise<number | undefined> {
  let at = 0;
  for (let n = 0; n < MAX_BOXES && (!Number.isFinite(length) || at + 8 <= length); n++) {
    const head = await range(url, at, 16, deadline);
    if (head.length < 8) return undefined;
    const view = new DataView(head.buffer, head.byteOffset, head.length);
    let size = view.getUint32(0);
    const type = Buffer.from(head.subarray(4, 8)).toString('latin1');
    if (size === 1) {
      if (head.length < 16) return undefined;
      size = Number(view.getBigUint64(8));
    } else if (size === 0) {
      size = (Number.isFinite(length) ? length : at + MAX_MOOV_BYTES) - at;
    }
    if (size < 8) return undefined;
    if (type === 'moov') {
      const moov = await range(url, at, Math.min(size, MAX_MOOV_BYTES), deadline);
      return mvhdDuration(moov);
    }
    at += size;
  }
  return undefined;
}

/** The movie header's duration in seconds, from a moov box's bytes. */
function mvhdDuration(moov: Uint8Array): number | undefined {
  const view = new DataView(moov.buffer, moov.byteOffset, moov.length);
  for (let at = 8; at + 8 <= moov.length;) {
    const size = view.getUint32(at);
    const type = Buffer.from(moov.subarray(at + 4, at + 8)).toString('latin1');
    if (size < 8) return undefined;
    if (type === 'mvhd') {
      const version = moov[at + 8];
      const body = at + 12;
      if (version === 1) {
        if (body + 28 > moov.length) return undefined;
        const timescale = view.getUint32(body + 16);
        const duration = Number(view.getBigUint64(body + 20));
        return timescale > 0 ? duration / timescale : undefined;
      }
      if (body + 16 > moov.length) return undefined;
      const timescale = view.getUint32(body + 8);
      const duration = view.getUint32(body + 12);
      return timescale > 0 ? duration / timescale : undefined;
    }
    at += size;
  }
  return undefined;
}
