// Checks for every outside value a handler reads. Query strings and forms arrive as texts;
// ids must be plain decimal integers in range, texts are bounded, anything else is a 400.

import { badRequest } from './errors';

export type Fields = Record<string, unknown>;

const INTEGER = /^(0|[1-9][0-9]{0,8})$/;

export function fieldsOf(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
}

/** A decimal integer 0..999,999,999 given as text (query, form) or as a JSON integer. */
export function intField(fields: Fields, name: string, opts: { min?: number; max?: number } = {}): number {
  const raw = fields[name];
  let n: number;
  if (typeof raw === 'number' && Number.isInteger(raw)) n = raw;
  else if (typeof raw === 'string' && INTEGER.test(raw)) n = Number(raw);
  else throw badRequest(`The field ${name} must be a whole number.`);
  if (n < (opts.min ?? 0) || n > (opts.max ?? 999_999_999))
    throw badRequest(`The field ${name} is out of range.`);
  return n;
}

export function optionalIntField(
  fields: Fields,
  name: string,
  opts: { min?: number; max?: number } = {},
): number | undefined {
  return fields[name] === undefined ? undefined : intField(fields, name, opts);
}

/** A text of at most `max` characters; `required` rejects an absent or empty text. */
export function textField(fields: Fields, name: string, opts: { max: number; required?: boolean }): string {
  const raw = fields[name];
  if (raw === undefined || raw === null) {
    if (opts.required) throw badRequest(`The field ${name} is required.`);
    return '';
  }
  if (typeof raw !== 'string') throw badRequest(`The field ${name} must be text.`);
  if (opts.required && raw.length === 0) throw badRequest(`The field ${name} is required.`);
  if (raw.length > opts.max) throw badRequest(`The field ${name} is too long.`);
  return raw;
}

export function boolField(fields: Fields, name: string): boolean | undefined {
  const raw = fields[name];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'boolean') throw badRequest(`The field ${name} must be true or false.`);
  return raw;
}
