// Sign-in and the session check that every authenticated endpoint runs first.

import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { forbidden, unauthenticated } from '../http/errors';
import { type Fields, intField } from '../http/validate';
import type { MemberRow, Store } from '../store';

/** HMAC-SHA256 of e-mail + "/" + Firebase uid under the shared key, as 64 lower-case hex digits. */
export function signInDigest(key: string, email: string, uid: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(`${email}/${uid}`, 'utf8').digest('hex');
}

export function digestMatches(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

const MAX_TOKEN_LENGTH = 256;

/** The member whose valid session token the request carries as "Bearer <token>"; 401 otherwise. */
export function authenticate(store: Store, request: FastifyRequest): MemberRow {
  const member = optionalMember(store, request);
  if (!member) throw unauthenticated();
  return member;
}

/** Public endpoints still describe the caller in `meta` when a valid token comes along. */
export function optionalMember(store: Store, request: FastifyRequest): MemberRow | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  const token = header.slice('Bearer '.length);
  if (token.length === 0 || token.length > MAX_TOKEN_LENGTH) return undefined;
  return store.sessionMember(token);
}

/** The `uid` a request names must be the signed-in member's own id. */
export function requireOwnId(member: MemberRow, fields: Fields): void {
  const uid = intField(fields, 'uid');
  if (uid !== member.id) throw forbidden();
}
