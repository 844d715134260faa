// Sending one request and collecting its whole reply under the time limit. Everything here is
// plain JavaScript (fetch, AbortController, TextDecoder) so the same code runs on the device and
// under Node.

/** The service's answer, fully read. */
export interface Reply {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** In the order they go on the wire. */
  headers: [string, string][];
  body?: string;
}

/** The part of a fetch reply the client reads. */
export interface FetchReply {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Anything shaped like the platform's fetch. */
export type FetchFunction = (
  url: string,
  init: { method: string; headers: [string, string][]; body?: string; signal: AbortSignal },
) => Promise<FetchReply>;

/** Every exchange, until the reply body has been read, must finish within this limit. */
export const REQUEST_LIMIT_MS = 100_000;

export class TimeLimitError extends Error {
  constructor(limitMs: number) {
    super(`No reply within ${limitMs / 1000} seconds`);
    this.name = 'TimeLimitError';
  }
}

export async function exchange(
  fetchFn: FetchFunction,
  request: HttpRequest,
  limitMs: number,
): Promise<Reply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race (not only the abort) enforces the limit, so a fetch that ignores its signal
  // cannot hold the caller past it.
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimitError(limitMs));
      controller.abort();
    }, limitMs);
  });
  const transfer = (async (): Promise<Reply> => {
    const reply = await fetchFn(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const body = new Uint8Array(await reply.arrayBuffer());
    return { status: reply.status, contentType: reply.headers.get('content-type'), body };
  })();
  try {
    return await Promise.race([transfer, limit]);
  } finally {
    clearTimeout(timer);
  }
}
