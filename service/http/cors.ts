// The app's web build runs on another loopback port, so the API, the collector and the media
// answer cross-origin requests, but only from loopback origins.

import type { FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const CORS_PREFIXES = ['/api/', '/collect/', '/media/'];

export const isLoopbackOrigin = (origin: string): boolean => LOOPBACK_ORIGIN.test(origin);

export function corsApplies(url: string): boolean {
  return CORS_PREFIXES.some((p) => url.startsWith(p)) || url === '/collect';
}

/** Adds the CORS headers; returns true when the request was a preflight that has now been answered. */
export function applyCors(request: FastifyRequest, reply: FastifyReply): boolean {
  if (!corsApplies(request.url)) return false;
  // Every reply here depends on the Origin, whether or not one came: a cache must not hand a
  // reply made for one origin (or for none) to a request from another.
  reply.header('Vary', 'Origin');
  const origin = request.headers.origin;
  let allow: string | undefined;
  if (typeof origin === 'string') allow = isLoopbackOrigin(origin) ? origin : undefined;
  // Media without an Origin (a plain <img> or <video>) is cached for an hour; the cached copy
  // must still serve a later anonymous cross-origin read of the same picture (the web build
  // reads colours from it on a canvas). Media is public and never sent with credentials.
  else if (request.url.startsWith('/media/')) allow = '*';
  if (allow === undefined) return false;
  reply.header('Access-Control-Allow-Origin', allow);
  reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges, ETag');
  if (request.method === 'OPTIONS') {
    reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE, OPTIONS');
    reply.header(
      'Access-Control-Allow-Headers',
      'Authorization, Content-Type, Accept, Range, If-Range, X-Identity-Token',
    );
    reply.header('Access-Control-Max-Age', '600');
    reply.header('Vary', 'Origin, Access-Control-Request-Method, Access-Control-Request-Headers');
    reply.code(204).send();
    return true;
  }
  return false;
}
