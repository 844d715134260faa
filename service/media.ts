// Serves the generated clips and pictures under /media. Names are checked against a strict
// pattern before they touch the file system, so a request can never leave the media folder.
// Byte ranges are honoured as a CDN honours them: video players and televisions seek with them,
// and the app's downloads resume with them. A range past the end is a 416 naming the size; a
// range whose `If-Range` no longer matches the file (it was replaced since the first part was
// fetched) gets the whole new file, so a resumed download never splices two versions together.

import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from './http/errors';

/**
 * Resolved from this module's folder, so the working directory of the process does not matter.
 */
export const MEDIA_DIR = path.resolve(__dirname, 'media');

/**
 * Each segment starts with a lower-case letter or digit, so neither ".." nor a hidden file can be
 * one. Dots inside a name are allowed only below the first folder: "a/b.c.mp4" matches, "b.c.mp4"
 * does not. Every extension listed here needs an entry in TYPES.
 */
const SAFE_PATH = /^[a-z0-9][a-z0-9_-]*(\/[a-z0-9][a-z0-9_.-]*)*\.(mp4|m3u8|ts|jpg|png)$/;

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  jpg: 'image/jpeg',
  png: 'image/png',
};

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * Both ends are inclusive. For 1000 bytes, "bytes=0-99" gives 0 to 99, "bytes=900-" gives 900 to
 * 999 and "bytes=-200" gives 800 to 999. Null makes the handler send the whole file, which is also
 * what a list of several ranges gets.
 */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    // A suffix longer than the file is cut to the whole file: 500 of 200 bytes gives 0 to 199.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // An empty file ends here for every range that parsed, since no start is below a size of 0.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** A strong validator: the same for the same bytes of the same file, another once it is replaced. */
export function entityTag(stat: fs.Stats): string {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

/**
 * Whether an `If-Range` lets the range through. Only a strong entity tag or the exact
 * Last-Modified date matches; anything else (a weak tag, an older date) means "send it all".
 */
export function ifRangeHolds(header: string | undefined, etag: string, lastModified: string): boolean {
  if (header === undefined) return true;
  const value = header.trim();
  if (value.startsWith('"')) return value === etag;
  if (value.startsWith('W/')) return false;
  return value === lastModified;
}

export function registerMedia(app: FastifyInstance, mediaDir = MEDIA_DIR): void {
  const handler = async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const rel = request.params['*'];
    if (!SAFE_PATH.test(rel) || rel.includes('..')) return reply.code(404).send(errorBody(404, 'Not found'));
    const file = path.join(mediaDir, rel);
    let stat: fs.Stats;
    try {
      stat = await fs.promises.stat(file);
    } catch {
      return reply.code(404).send(errorBody(404, 'Not found'));
    }
    if (!stat.isFile()) return reply.code(404).send(errorBody(404, 'Not found'));

    const etag = entityTag(stat);
    const lastModified = stat.mtime.toUTCString();
    const ifRange = request.headers['if-range'];
    const range = ifRangeHolds(typeof ifRange === 'string' ? ifRange : undefined, etag, lastModified)
      ? parseRange(request.headers.range, stat.size)
      : null;
    reply.header('Accept-Ranges', 'bytes');
    reply.header('ETag', etag);
    if (range === 'unsatisfiable') {
      reply.header('Content-Range', `bytes */${stat.size}`);
      return reply.code(416).send(errorBody(416, 'Requested range not satisfiable'));
    }
    const ext = rel.slice(rel.lastIndexOf('.') + 1);
    reply.header('Content-Type', TYPES[ext]);
    reply.header('Cache-Control', 'public, max-age=3600');
    reply.header('Last-Modified', lastModified);
    if (range) {
      reply.code(206);
      reply.header('Content-Range', `bytes ${range.start}-${range.end}/${stat.size}`);
      reply.header('Content-Length', String(range.end - range.start + 1));
      if (request.method === 'HEAD') return reply.send();
      return reply.send(fs.createReadStream(file, { start: range.start, end: range.end }));
    }
    reply.header('Content-Length', String(stat.size));
    if (request.method === 'HEAD') return reply.send();
    return reply.send(fs.createReadStream(file));
  };
  app.route({ method: ['GET', 'HEAD'], url: '/media/*', handler });
}
