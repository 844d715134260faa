/*
 * Performs one HTTP exchange per connection and parses the reply incrementally. The request
 * function checks the address and headers, starts a timer, connects, then feeds incoming data to a
 * reader that gathers bytes in one growing buffer. The reader first finds and parses the head,
 * picks from it how the body is delimited, and then waits for a length, for chunks or for the
 * connection to close. Once the reader is done or has failed, its state stays fixed, and the
 * request settles once, cancelling its timer and destroying its socket.
 */
import { concatBytes, latin1Decode, utf8Decode, utf8Encode } from './bytes';
import type { CastSockets, StreamSocket } from './ports';
import { Scheduler } from '../core/scheduler';
import { formatHttpUrl, parseHttpUrl } from './url';

/**
 * A small HTTP/1.1 client for talking to televisions: one request per connection, a hard time
 * limit and size limit, and no redirects (a device that redirects is treated as failing, since a
 * redirect could point the phone anywhere).
 */

export const HTTP_TIMEOUT_MS = 3000;
/**
 * Counts raw bytes received, so the head, interim replies and chunk headers use up the allowance
 * along with the body.
 */
export const HTTP_MAX_BYTES = 256 * 1024;
const MAX_HEAD_BYTES = 16 * 1024;
const MAX_HEADERS = 100;
const MAX_INTERIM_REPLIES = 4;

export interface HttpResponse {
  status: number;
  /** Header names lower-cased; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * Only "more" accepts further input; the other two are final.
 */
export type HttpReadState =
  { kind: 'more' } | { kind: 'done'; response: HttpResponse } | { kind: 'error'; error: string };

type Framing =
  { kind: 'none' } | { kind: 'length'; length: number } | { kind: 'chunked' } | { kind: 'close' };

/**
 * Reads one HTTP/1.1 response from bytes as they arrive. Never throws; every malformed or
 * oversized reply ends in an error state. Work is linear in the bytes received.
 */
export class HttpResponseReader {
  private buf = new Uint8Array(1024);
  private size = 0;
  /** Where the current head starts, how far it has been searched, and the length of its end. */
  private headScan = 0;
  /**
   * Absolute offset up to which the buffer has been searched for the end of a head, so a head
   * arriving in small pieces is not searched from its start each time.
   */
  private lastScan = 0;
  private headEndLength = 0;
  private head: {
    status: number;
    headers: Record<string, string>;
    bodyStart: number;
    framing: Framing;
  } | null = null;
  private interim = 0;
  /**
   * Offset of the next unread chunk header. It moves only past a complete chunk, so a partly
   * received one is parsed again on the next push.
   */
  private chunkPos = 0;
  private chunks: Uint8Array[] = [];
  private state: HttpReadState = { kind: 'more' };

  constructor(private readonly maxBytes = HTTP_MAX_BYTES) {}

  push(chunk: Uint8Array): HttpReadState {
    if (this.state.kind !== 'more') return this.state;
    if (this.size + chunk.length > this.maxBytes) return this.fail('reply larger than allowed');
    if (this.size + chunk.length > this.buf.length) {
      // Growth at least doubles the buffer, which keeps copying linear overall: with 1000 bytes
      // held in 1024, a push of 3000 allocates 4000. The check above ensures the cap still leaves
      // room.
      const grown = new Uint8Array(
        Math.min(this.maxBytes, Math.max(this.buf.length * 2, this.size + chunk.length)),
      );
      grown.set(this.buf.subarray(0, this.size));
      this.buf = grown;
    }
    this.buf.set(chunk, this.size);
    this.size += chunk.length;
    return this.advance();
  }

  /** The connection has closed: a reply framed by the close is complete, any other is cut short. */
  end(): HttpReadState {
    if (this.state.kind !== 'more') return this.state;
    // Only a reply with neither a length nor chunks may end this way; with any other framing,
    // bytes are still owed.
    if (this.head?.framing.kind === 'close')
      return this.finish(this.buf.slice(this.head.bodyStart, this.size));
    return this.fail('connection closed before the reply was complete');
  }

  private advance(): HttpReadState {
    while (!this.head) {
      const end = this.findHeadEnd();
      if (end < 0) {
        // Measured from the current head's start, so interim replies already passed do not count.
        if (this.size - this.headScan > MAX_HEAD_BYTES) return this.fail('reply head too large');
        return this.state;
      }
      const parsed = parseHead(latin1Decode(this.buf, this.headScan, end));
      // The index found is that of the first line feed: if it is 40 and CR LF follows, the ending
      // is 3 bytes long and the body starts at 43.
      const bodyStart = this.headEndLength + end;
      if (typeof parsed === 'string') return this.fail(parsed);
      if (parsed.status < 200) {
        // 1xx: another head follows.
        if (++this.interim > MAX_INTERIM_REPLIES) return this.fail('too many interim replies');
        this.headScan = bodyStart;
        continue;
      }
      const framing = framingOf(parsed.status, parsed.headers);
      if (typeof framing === 'string') return this.fail(framing);
      // Set once, after the final head; later pushes skip the loop and go straight to the body.
      this.head = { ...parsed, bodyStart, framing };
      this.chunkPos = bodyStart;
    }
    const { framing, bodyStart } = this.head;
    switch (framing.kind) {
      case 'none':
        return this.finish(new Uint8Array(0));
      // Bytes past the announced length are ignored.
      case 'length':
        if (this.size - bodyStart >= framing.length)
          return this.finish(this.buf.slice(bodyStart, bodyStart + framing.length));
        return this.state;
      case 'close':
        return this.state;
      case 'chunked':
        return this.readChunks();
    }
  }

  /** Index of the line break that ends the head (CRLF CRLF, or bare LF LF from sloppy devices). */
  private findHeadEnd(): number {
    const b = this.buf;
    // Steps back three bytes so that a head ending split between two pushes is still recognised.
    for (let i = Math.max(this.headScan, this.lastScan - 3); i < this.size; i++) {
      if (b[i] !== 10) continue;
      if (i + 1 < this.size && b[i + 1] === 10) {
        this.headEndLength = 2;
        return i;
      }
      if (i + 2 < this.size && b[i + 1] === 13 && b[i + 2] === 10) {
        this.headEndLength = 3;
        return i;
      }
    }
    this.lastScan = this.size;
    return -1;
  }

  private readChunks(): HttpReadState {
    const b = this.buf;
    for (;;) {
      const lineEnd = indexOfByte(b, 10, this.chunkPos, this.size);
      if (lineEnd < 0) {
        if (this.size - this.chunkPos > 1024) return this.fail('chunk header too long');
        return this.state;
      }
      const line = latin1Decode(b, this.chunkPos, lineEnd).replace(/\r$/, '');
      // Seven hex digits at most keep the size an exact integer; an extension after a semicolon is
      // ignored, so "1a;x=1" means 26 bytes.
      const m = /^([0-9A-Fa-f]{1,7})[ \t]*(;.*)?$/.exec(line);
      if (!m) return this.fail('bad chunk header');
      const length = parseInt(m[1], 16);
      const dataStart = lineEnd + 1;
      if (length === 0) {
        // Trailers, if any, end with an empty line.
        let at = dataStart;
        for (let n = 0; ; n++) {
          if (n > MAX_HEADERS) return this.fail('too many trailers');
          const e = indexOfByte(b, 10, at, this.size);
          if (e < 0) return this.state;
          const trailer = latin1Decode(b, at, e).replace(/\r$/, '');
          at = e + 1;
          if (trailer === '') return this.finish(concatBytes(this.chunks));
        }
      }
      // Fails on the announced size at once, without waiting for data that could never fit.
      if (dataStart + length > this.maxBytes) return this.fail('reply larger than allowed');
      const after = dataStart + length;
      // The data alone is not enough: the line break after it must have arrived too, one byte for
      // LF or two for CR LF.
      if (this.size < after + 1) return this.state;
      let next: number;
      if (b[after] === 10) next = after + 1;
      else if (b[after] === 13) {
        if (this.size < after + 2) return this.state;
        if (b[after + 1] !== 10) return this.fail('bad chunk end');
        next = after + 2;
      } else return this.fail('bad chunk end');
      this.chunks.push(b.slice(dataStart, after));
      this.chunkPos = next;
    }
  }

  private finish(body: Uint8Array): HttpReadState {
    const head = this.head!;
    this.state = { kind: 'done', response: { status: head.status, headers: head.headers, body } };
    return this.state;
  }

  private fail(error: string): HttpReadState {
    this.state = { kind: 'error', error };
    return this.state;
  }
}

function indexOfByte(b: Uint8Array, value: number, from: number, to: number): number {
  for (let i = from; i < to; i++) if (b[i] === value) return i;
  return -1;
}

function parseHead(text: string): { status: number; headers: Record<string, string> } | string {
  const lines = text.split('\n').map((l) => l.replace(/\r$/, ''));
  const m = /^HTTP\/1\.[01] ([1-5][0-9][0-9])(?: .*)?$/.exec(lines[0]);
  if (!m) return 'bad status line';
  if (lines.length - 1 > MAX_HEADERS) return 'too many headers';
  const headers: Record<string, string> = Object.create(null);
  for (const line of lines.slice(1)) {
    const h = /^([!#$%&'*+.^_`|~0-9A-Za-z-]+):[ \t]*(.*?)[ \t]*$/.exec(line);
    if (!h) return 'bad header line';
    const name = h[1].toLowerCase();
    // Repeats are joined, so two Content-Length headers of 5 become "5, 5", a form framingOf has
    // to accept.
    headers[name] = name in headers ? `${headers[name]}, ${h[2]}` : h[2];
  }
  return { status: Number(m[1]), headers };
}

function framingOf(status: number, headers: Record<string, string>): Framing | string {
  if (status === 204 || status === 304) return { kind: 'none' };
  const te = headers['transfer-encoding'];
  // Transfer-Encoding is examined before Content-Length and wins when both are present.
  if (te !== undefined) {
    if (te.trim().toLowerCase() === 'chunked') return { kind: 'chunked' };
    return 'unsupported transfer encoding';
  }
  const cl = headers['content-length'];
  if (cl !== undefined) {
    const values = cl.split(',').map((v) => v.trim());
    // Repeated lengths must be textually identical: "5, 5" gives 5, while "5, 6" and "05, 5" are
    // refused.
    if (!values.every((v) => /^[0-9]{1,9}$/.test(v) && v === values[0])) return 'bad content length';
    return { kind: 'length', length: Number(values[0]) };
  }
  return { kind: 'close' };
}

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
  maxBytes?: number;
}

export type HttpOutcome =
  | { ok: true; status: number; headers: Record<string, string>; body: Uint8Array; text: string }
  | { ok: false; error: string };

/**
 * One request. Never rejects: every failure (bad address, refused, timed out, malformed,
 * oversized, a redirect) is an `ok: false` outcome. Statuses other than 3xx come back as they are,
 * so a caller can read a SOAP fault carried by a 500.
 */
export function httpRequest(sockets: CastSockets, request: HttpRequest): Promise<HttpOutcome> {
  const url = parseHttpUrl(request.url);
  if (!url) return Promise.resolve({ ok: false, error: `not a plain http address: ${request.url}` });
  const method = request.method ?? 'GET';
  const timeoutMs = request.timeoutMs ?? HTTP_TIMEOUT_MS;
  const body = request.body === undefined ? undefined : utf8Encode(request.body);
  const lines = [
    `${method} ${url.path} HTTP/1.1`,
    `Host: ${url.host}:${url.port}`,
    'Connection: close',
    'User-Agent: Lorvanta/1.0 UPnP/1.0',
  ];
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    // A line break in a value would begin another header, so the whole request is refused before a
    // socket is opened.
    if (!/^[A-Za-z0-9-]+$/.test(name) || /[\r\n]/.test(value)) {
      return Promise.resolve({ ok: false, error: `bad request header ${name}` });
    }
    lines.push(`${name}: ${value}`);
  }
  // Counts encoded bytes, not characters. An empty body string still sends a length of 0, as its
  // byte array is truthy.
  if (body) lines.push(`Content-Length: ${body.length}`);
  const head = utf8Encode(lines.join('\r\n') + '\r\n\r\n');

  return new Promise((resolve) => {
    let socket: StreamSocket | undefined;
    let done = false;
    const finish = (outcome: HttpOutcome) => {
      // Timeout, data, close and write failure can each arrive after another has settled the
      // request; the first outcome stands.
      if (done) return;
      done = true;
      cancelTimer();
      socket?.destroy();
      resolve(outcome);
    };
    // One limit spans connecting, sending and receiving; arriving data does not extend it.
    const cancelTimer = Scheduler.delay(timeoutMs, () =>
      finish({ ok: false, error: `no reply from ${formatHttpUrl(url)} within ${timeoutMs} ms` }),
    );
    const reader = new HttpResponseReader(request.maxBytes ?? HTTP_MAX_BYTES);
    const settle = (state: HttpReadState) => {
      if (state.kind === 'error') finish({ ok: false, error: state.error });
      else if (state.kind === 'done') {
        const { status, headers, body: replyBody } = state.response;
        if (status >= 300 && status < 400) finish({ ok: false, error: `redirect (${status}) not followed` });
        else finish({ ok: true, status, headers, body: replyBody, text: utf8Decode(replyBody) });
      }
    };
    sockets.connectTcp({ host: url.host, port: url.port, timeoutMs }).then(
      (s) => {
        // The timer may fire while connecting, when there was no socket yet to destroy, so a late
        // connection is dropped here.
        if (done) {
          s.destroy();
          return;
        }
        socket = s;
        s.onData((chunk) => settle(reader.push(chunk)));
        s.onClose(() => settle(reader.end()));
        s.onError(() => settle(reader.end()));
        s.write(body ? concatBytes([head, body]) : head).catch((e: unknown) =>
          finish({ ok: false, error: `could not send the request: ${String(e)}` }),
        );
      },
      (e: unknown) =>
        finish({ ok: false, error: `could not connect to ${formatHttpUrl(url)}: ${String(e)}` }),
    );
  });
}
