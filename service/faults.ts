// Fault injection for development: a path (without its query) can be made to answer a chosen
// status, a fixed body, a garbled body, or to wait before answering. Faults live in memory only.

import { badRequest } from './http/errors';
import { type Fields, boolField, intField, optionalIntField, textField } from './http/validate';

export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  garble?: boolean;
  body?: unknown;
  /** Remaining uses; absent means until cleared. */
  times?: number;
}

export const MAX_DELAY_MS = 120_000;

export function parseFault(fields: Fields): Fault {
  const path = textField(fields, 'path', { max: 300, required: true });
  if (!path.startsWith('/') || path.includes('?'))
    throw badRequest('The field path must be a path such as /api/v4/homepage.');
  if (path.startsWith('/dev/')) throw badRequest('Development controls cannot be faulted.');
  const fault: Fault = { path };
  if (fields.status !== undefined) fault.status = intField(fields, 'status', { min: 100, max: 599 });
  fault.delayMs = optionalIntField(fields, 'delayMs', { min: 0, max: MAX_DELAY_MS });
  fault.garble = boolField(fields, 'garble');
  if (fields.body !== undefined) {
    if (JSON.stringify(fields.body).length > 8192) throw badRequest('The field body is too large.');
    fault.body = fields.body;
  }
  fault.times = optionalIntField(fields, 'times', { min: 1, max: 1_000_000 });
  if (
    fault.status === undefined &&
    fault.delayMs === undefined &&
    !fault.garble &&
    fault.body === undefined
  ) {
    throw badRequest('A fault needs at least one of status, delayMs, garble or body.');
  }
  return fault;
}

export class Faults {
  private byPath = new Map<string, Fault>();

  set(fault: Fault): void {
    this.byPath.set(fault.path, fault);
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }

  list(): Fault[] {
    return [...this.byPath.values()];
  }

  /** The fault for this request path, counting one use of it. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(path);
    }
    return fault;
  }
}

/** What a truncated JSON reply looks like on the wire. */
export const GARBLED_BODY = '{"status":true,"code":200,"message":"Succ\u0000\u00ff<html>';
