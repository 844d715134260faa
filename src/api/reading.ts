import type { z } from 'zod';

import { ShortReply } from './records/envelope';
import { loadedZod, loadZod } from './records/explainer';
import { type Field, type Infer, MISMATCH, plainReader } from './records/read';
import { zodSchema } from './records/schema';
import type { Reply } from './transport';

const utf8Labels = new Set([
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);

function mediaTypeAndCharset(contentType: string | null): [string, string | undefined] {
  if (contentType === null) return ['', undefined];
  const [type, ...parameters] = contentType.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return [type.trim().toLowerCase(), charset];
}

// Hermes takes at most a few thousand arguments per call.
const CHUNK = 4096;

// ISO-8859-1 proper, by hand: TextDecoder maps every Latin-1 label to windows-1252 (which
// differs in 0x80–0x9F), and the device's decoder knows only UTF-8.
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

function decodeUtf8(bytes: Uint8Array): string {
  // Malformed bytes make the reply unreadable rather than silently altered.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * The reply body as text, by the charset its Content-Type declares. Without a charset,
 * application/json is UTF-8 and anything else is Latin-1. UTF-8 is the one charset known besides
 * Latin-1 (and ASCII, its subset); any other is read as Latin-1 too, so that a reply decodes the
 * same on every platform (the device's decoder knows only UTF-8, and Node's windows-1252 drops
 * bytes).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType, charset] = mediaTypeAndCharset(contentType);
  if (charset === undefined) {
    return mediaType === 'application/json' ? decodeUtf8(bytes) : decodeLatin1(bytes);
  }
  return utf8Labels.has(charset) ? decodeUtf8(bytes) : decodeLatin1(bytes);
}

/** A reply whose JSON does not fit its record. The message names the first member at fault. */
export class ReplyFormatError extends Error {
  readonly issues: z.core.$ZodIssue[];

  constructor(issues: z.core.$ZodIssue[]) {
    const first = issues[0];
    const where = first && first.path.length > 0 ? first.path.join('.') : 'reply';
    super(`${where}: ${first ? first.message : 'invalid reply'}`);
    this.name = 'ReplyFormatError';
    this.issues = issues;
  }
}

/**
 * A reply that does not fit its record, read before zod's code (which says why) is here. Reading
 * has no effects, so whoever reads the reply waits for `ready` and reads it again.
 */
export class ExplainerPending extends Error {
  readonly ready: Promise<unknown>;

  constructor() {
    super('the reply does not fit its record; its explanation is being fetched');
    this.name = 'ExplainerPending';
    this.ready = loadZod();
    // A reader that gets by without the explanation (a misfit whose envelope says another code)
    // never waits for it; its fetch failing is then nobody's concern.
    this.ready.catch(() => undefined);
  }
}

/**
 * Reads parsed JSON into a reply record; throws `ReplyFormatError` when it does not fit, or
 * `ExplainerPending` when it does not and zod's code is not here yet.
 */
export function fromJson<F extends Field>(record: F, value: unknown): Infer<F> {
  const read = plainReader(record)(value);
  if (read !== MISMATCH) return read as Infer<F>;
  // Only zod can say what is wrong, and it has the last word on whether anything is.
  const z = loadedZod();
  if (z === undefined) throw new ExplainerPending();
  const result = zodSchema(record, z).safeParse(value);
  if (!result.success) throw new ReplyFormatError(result.error.issues);
  return result.data;
}

/** Reads only the envelope (`status`, `code`, `message`), as a 401 reply is read. */
export function fromJsonAuth(value: unknown): ShortReply {
  return fromJson(ShortReply, value);
}

/** Reply text to record: JSON first, then the record. Throws on either failure. */
export function parseReply<F extends Field>(record: F, text: string): Infer<F> {
  return fromJson(record, JSON.parse(text));
}

/** A reply body that is not text in its charset, or not JSON: the service's fault, not ours. */
export class UnreadableReplyError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'UnreadableReplyError';
  }
}

/** The reply body as parsed JSON; throws `UnreadableReplyError` when it is neither. */
export function readJson(reply: Reply): unknown {
  try {
    return JSON.parse(decodeBody(reply.body, reply.contentType));
  } catch (failure) {
    throw new UnreadableReplyError(failure);
  }
}
