// The development controls change what every member sees (faults, subscriptions, sessions), so a
// web page on another site must not be able to work them. A browser names the page's origin on
// every cross-site POST and DELETE, and only a request it has asked about first (a preflight,
// which these controls never answer with CORS) may carry a JSON body. So a control takes JSON
// only, and a request with an Origin only from the app's own loopback origins. Tests and scripts
// call from Node, which sends no Origin.

import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from './errors';
import { isLoopbackOrigin } from './cors';

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/** Answers the refusal and returns true when a request to a control must not reach it. */
export function refuseDevRequest(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && !(typeof origin === 'string' && isLoopbackOrigin(origin))) {
    reply.code(403).send(errorBody(403, 'Development controls answer only the app’s own origins.'));
    return true;
  }
  if (request.method === 'GET' || request.method === 'HEAD') return false;
  const type = request.headers['content-type'];
  // A DELETE is never sent cross-site without a preflight, so it may come without a body at all.
  const length = request.headers['content-length'];
  const bodiless =
    request.method === 'DELETE' &&
    type === undefined &&
    (length === undefined || length === '0') &&
    request.headers['transfer-encoding'] === undefined;
  if (bodiless || (typeof type === 'string' && JSON_TYPE.test(type))) return false;
  reply.code(415).send(errorBody(415, 'Development controls take JSON bodies only.'));
  return true;
}
