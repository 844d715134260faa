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
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !isLoopbackOrigin(origin) || !corsApplies(request.url)) return false;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
  if (request.method === 'OPTIONS') {
    reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Range');
    reply.header('Access-Control-Max-Age', '600');
    reply.code(204).send();
    return true;
  }
  return false;
}
