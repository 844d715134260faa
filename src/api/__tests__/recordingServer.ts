// A loopback HTTP server that records every request exactly as it arrived (header order and
// case, raw path and query, raw body) and answers with a canned reply.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  /** The raw query after "?", "" when there is none. */
  query: string;
  /** Name/value pairs in wire order, names as sent. */
  headers: [string, string][];
  body: Buffer;
}

export interface CannedReply {
  /** Default 200. */
  status?: number;
  /** Default "application/json"; null sends no Content-Type at all. */
  contentType?: string | null;
  /** A JSON-able value is sent as JSON text (UTF-8); a string or bytes as they are. Default {}. */
  body?: unknown;
  /** Never finish: before sending anything, or after the headers and half of the body. */
  stall?: 'beforeHeaders' | 'midBody';
}

export interface RecordingServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** The one request received since the last `answer`; fails when there were none or several. */
  only(): RecordedRequest;
  /** Sets the reply for the requests that follow and forgets the recorded ones. */
  answer(reply: CannedReply): void;
  close(): Promise<void>;
}

function bodyBytes(body: unknown): Buffer {
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (body instanceof Uint8Array) return Buffer.from(body);
  return Buffer.from(JSON.stringify(body ?? {}), 'utf8');
}

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let canned: CannedReply = {};

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const q = url.indexOf('?');
      requests.push({
        method: req.method ?? '',
        url,
        path: q < 0 ? url : url.slice(0, q),
        query: q < 0 ? '' : url.slice(q + 1),
        headers: pairs(req.rawHeaders),
        body: Buffer.concat(chunks),
      });
      const reply = canned;
      if (reply.stall === 'beforeHeaders') return;
      const body = bodyBytes(reply.body);
      const headers: Record<string, string | number> = { 'Content-Length': body.length };
      const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
      if (contentType !== null) headers['Content-Type'] = contentType;
      res.writeHead(reply.status ?? 200, headers);
      if (reply.stall === 'midBody') {
        res.write(body.subarray(0, Math.floor(body.length / 2)));
        return;
      }
      res.end(body);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    only() {
      if (requests.length !== 1) throw new Error(`expected one request, got ${requests.length}`);
      return requests[0];
    },
    answer(reply) {
      canned = reply;
      requests.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An origin on which nothing listens: a port that was just released. */
export async function deadOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
