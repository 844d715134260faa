// Inputs for the parsers' property tests and their benchmark: random bytes, and well-formed
// samples damaged the ways packets get damaged (bytes changed, cut, inserted, repeated).

import * as fc from 'fast-check';

import { utf8Decode, utf8Encode } from '../bytes';
import * as samples from './samples';

/** An edit: [kind, position, value, inserted bytes]; kinds 0-3 set a byte, 4 cuts, 5-6 insert, 7 repeats. */
type Edit = [number, number, number, Uint8Array];

/**
 * The position is drawn without knowing the sample's length, and apply folds it into range, so one
 * generator serves samples of differing sizes. The value doubles as a repeat length for kind 7.
 */
const edit: fc.Arbitrary<Edit> = fc.tuple(
  fc.integer({ min: 0, max: 7 }),
  fc.integer({ min: 0, max: 4095 }),
  fc.integer({ min: 0, max: 255 }),
  fc.uint8Array({ maxLength: 16 }),
);

function join(...parts: Uint8Array[]): Uint8Array {
  let n = 0;
  for (const p of parts) n += p.length;
  const out = new Uint8Array(n);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Runs the edits in order, each on the result of the one before, so a later position is folded by
 * the length left at that point.
 */
function apply(base: Uint8Array, edits: Edit[]): Uint8Array {
  let b = base;
  for (const [kind, pos, value, bytes] of edits) {
    // The extra 1 lets an edit land at the very end and avoids a remainder by zero on an empty
    // array. With 10 bytes, position 21 gives 21 % 11 = 10, where an insert appends.
    const at = pos % (b.length + 1);
    if (kind <= 3) {
      if (at < b.length) {
        // Copy before writing: b may still be the shared sample or a view of it, and a direct
        // write would carry over into later runs.
        b = b.slice();
        b[at] = value;
      }
    } else if (kind === 4) b = b.subarray(0, at);
    else if (kind <= 6) b = join(b.subarray(0, at), bytes, b.subarray(at));
    else {
      // At most 63 bytes are repeated, fewer near the end. The tail below still starts at the same
      // place, so the stretch ends up there three times: abcd at 1 with length 2 gives abcbcbcd.
      const part = b.subarray(at, at + (value % 64));
      b = join(b.subarray(0, at), part, part, b.subarray(at));
    }
  }
  return b;
}

export function damaged(base: Uint8Array): fc.Arbitrary<Uint8Array> {
  return fc.array(edit, { minLength: 1, maxLength: 6 }).map((edits) => apply(base, edits));
}

export function bytesLike(base: Uint8Array, maxLength = 600): fc.Arbitrary<Uint8Array> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.uint8Array({ maxLength }) },
    { weight: 3, arbitrary: damaged(base) },
  );
}

/** Where a byte stream is cut into the chunks a socket delivers. */
export const cuts = fc.array(fc.integer({ min: 0, max: 2000 }), { maxLength: 8 });

/**
 * Folds the cut points into the data, drops duplicates and sorts them as numbers. For 10 bytes and
 * cuts 3, 13, 7, 0 the points are 0, 3, 7 and the chunks cover 0-3, 3-7 and 7-10. Empty input
 * still yields one empty chunk.
 */
export function chunked(bytes: Uint8Array, at: number[]): Uint8Array[] {
  const points = [...new Set(at.map((n) => (bytes.length ? n % bytes.length : 0)))].sort((a, b) => a - b);
  const out: Uint8Array[] = [];
  let from = 0;
  for (const p of points) {
    if (p > from) out.push(bytes.subarray(from, p));
    from = Math.max(from, p);
  }
  out.push(bytes.subarray(from));
  return out;
}

const markup = [
  '<',
  '>',
  '&',
  ';',
  '</',
  '/>',
  '<!--',
  '-->',
  '<![CDATA[',
  ']]>',
  '&#x',
  '&#',
  '"',
  "'",
  '=',
  '<?',
  '?>',
  '<device>',
  '</device>',
  '<deviceList>',
  '<service>',
  '<controlURL>',
  '<!DOCTYPE',
  '<!ENTITY',
  '&amp;',
  '\u0000',
  '\uFFFF',
  '__proto__',
  'constructor',
  'http://10.0.0.1/',
  '//',
  ':',
];

/** XML text: random, or a sample with markup pieces spliced in and parts cut out. */
export function xmlLike(base: string): fc.Arbitrary<string> {
  const spliced = fc
    .array(
      fc.tuple(fc.nat(), fc.nat(24), fc.oneof(fc.constantFrom(...markup), fc.string({ maxLength: 8 }))),
      {
        minLength: 1,
        maxLength: 6,
      },
    )
    .map((edits) => {
      let s = base;
      for (const [at, remove, insert] of edits) {
        const i = at % (s.length + 1);
        s = s.slice(0, i) + insert + s.slice(i + remove);
      }
      return s;
    });
  // Damage at byte level can split a multi-byte character, which the string edits above do not
  // attempt.
  const bytes = damaged(utf8Encode(base)).map((b) => utf8Decode(b));
  return fc.oneof(
    { weight: 1, arbitrary: fc.string({ maxLength: 400, unit: 'binary' }) },
    { weight: 3, arbitrary: spliced },
    { weight: 1, arbitrary: bytes },
  );
}

export const inputs = {
  dns: bytesLike(samples.mdnsResponse),
  ssdp: bytesLike(samples.ssdpAnswer),
  http: fc.tuple(fc.oneof(bytesLike(samples.httpLength), bytesLike(samples.httpChunked)), cuts, fc.boolean()),
  description: xmlLike(samples.description),
  soap: fc.tuple(
    fc.oneof(xmlLike(samples.positionReply), xmlLike(samples.faultReply)),
    fc.constantFrom(200, 500),
  ),
  frames: fc.tuple(bytesLike(samples.castFrames, 400), cuts),
};
