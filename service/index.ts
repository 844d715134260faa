// The stand-in Lorvanta service: the app's backend API under /api, the web pages the app opens,
// the generated media under /media, the analytics collector under /collect and, in dev mode,
// the development controls under /dev. It listens on loopback only.

import path from 'node:path';
import Fastify, { type FastifyError } from 'fastify';

import { registerCollector } from './collector';
import { setting } from './config';
import { openDatabase } from './db';
import { Faults, GARBLED_BODY, MAX_DELAY_MS } from './faults';
import { applyCors } from './http/cors';
import { shareConnections } from './http/connectionShare';
import { refuseDevRequest } from './http/devGuard';
import { ReplyError, errorBody, messageForStatus } from './http/errors';
import { type IdentityVerifier, authEmulatorVerifier } from './identity';
import { allowedHosts, hostAllowed } from './http/host';
import { MEDIA_DIR, registerMedia } from './media';
import { Records } from './records';
import { registerApi } from './routes/api';
import { registerDev } from './routes/dev';
import { Store } from './store';
import { type AndroidApp, androidAppFromSettings, checkedAndroidApp, registerAppLinks } from './web/appLinks';
import { registerPages } from './web/pages';

export interface ServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** SQLite file, created and seeded on first start; default .data/service.sqlite. */
  dbFile?: string;
  /** Development controls and event deletion; default on unless NODE_ENV is production. */
  dev?: boolean;
  /** Shared sign-in key; default LORVANTA_SIGNIN_KEY. */
  signInKey?: string;
  /** Checks the identity service's ID token at sign-in; default the Auth emulator's lookup. */
  verifyIdentity?: IdentityVerifier;
  /** Origin written into every address of a reply; default the address the service listens on. */
  publicOrigin?: string;
  sessionTtlMs?: number;
  /** Request log: true prints to stdout, a function receives each line; default on outside Jest. */
  log?: boolean | ((line: string) => void);
  mediaDir?: string;
  /**
   * The app that may open this origin's links, for /.well-known/assetlinks.json; default from
   * LORVANTA_ANDROID_PACKAGE and LORVANTA_ANDROID_CERT_SHA256; null serves no statement.
   */
  androidApp?: AndroidApp | null;
  /** Time-outs and the connection cap; each defaults to `DEFAULT_LIMITS`. */
  limits?: Partial<ConnectionLimits>;
}

/**
 * How long a client may take and how many may connect at once, so that a slow or stalled client
 * cannot hold sockets indefinitely.
 */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this time (408 otherwise). */
  requestTimeoutMs: number;
  /** The request headers must arrive within this time; at most `requestTimeoutMs`. */
  headersTimeoutMs: number;
  /** A socket on which nothing moves either way for this long is closed. */
  idleTimeoutMs: number;
  /** An idle kept-alive socket between requests is closed after this time. */
  keepAliveTimeoutMs: number;
  /** Connections beyond this many are refused. */
  maxConnections: number;
  /**
   * Connections one client address may hold; beyond them its longest-idle one is closed, and a
   * new one refused only while all of its own are mid-request.
   */
  maxConnectionsPerClient: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  // Above the longest injected delay, which keeps a socket silent while the reply waits.
  idleTimeoutMs: MAX_DELAY_MS + 30_000,
  keepAliveTimeoutMs: 10_000,
  maxConnections: 512,
  maxConnectionsPerClient: 128,
};

export interface RunningService {
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_DB_FILE = path.resolve(__dirname, '..', '.data', 'service.sqlite');
export const DEFAULT_SESSION_TTL_MS = 30 * 24 * 3600 * 1000;
const BODY_LIMIT = 16 * 1024;

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const signInKey = options.signInKey ?? setting('LORVANTA_SIGNIN_KEY');
  if (!signInKey) throw new Error('LORVANTA_SIGNIN_KEY is not set (environment or .env.development)');
  const dev = options.dev ?? process.env.NODE_ENV !== 'production';
  const sessionTtlMs = options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS;
  const logOption = options.log ?? process.env.JEST_WORKER_ID === undefined;
  const log: (line: string) => void =
    typeof logOption === 'function' ? logOption : logOption ? (line) => console.log(line) : () => undefined;

  if (options.publicOrigin !== undefined && !URL.canParse(options.publicOrigin))
    throw new Error(`not an origin: ${options.publicOrigin}`);
  const androidSetting = options.androidApp === undefined ? androidAppFromSettings() : options.androidApp;
  const androidApp = androidSetting ? checkedAndroidApp(androidSetting) : undefined;

  const db = openDatabase(options.dbFile ?? DEFAULT_DB_FILE);
  const store = new Store(db);
  const faults = new Faults();
  const shutdown = new AbortController();

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout,
      // Node looks at the two request time-outs only this often.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
  });
  app.server.maxConnections = limits.maxConnections;
  shareConnections(app.server, limits.maxConnectionsPerClient);

  // Filled in once listening: the port is part of every allowed Host.
  let hosts: ReadonlySet<string> = new Set();
  app.addHook('onRequest', async (request, reply) => {
    // Every reply is what its Content-Type says: a browser never reads a JSON error or an
    // uploaded-looking body as a script or a page.
    reply.header('X-Content-Type-Options', 'nosniff');
    // Nothing about the refused name goes back: the refusal alone is the answer.
    if (!hostAllowed(hosts, request.headers.host)) return reply.code(421).send('');
  });

  // The usual JSON parser (prototype poisoning refused), except that a DELETE may come with a
  // JSON content type and no body at all.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' && request.method === 'DELETE') return done(null, undefined);
    jsonParser(request, body as string, done);
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // A prototype-less object: a field named __proto__ stays an ordinary field.
    const fields: Record<string, string> = Object.create(null);
    for (const [k, v] of new URLSearchParams(body as string)) if (!(k in fields)) fields[k] = v;
    done(null, fields);
  });

  app.setErrorHandler((error: FastifyError | ReplyError, request, reply) => {
    if (error instanceof ReplyError)
      return reply.code(error.status).send(errorBody(error.status, error.replyMessage));
    const code = (error as FastifyError).statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 500 ? code : 500;
    if (status === 500)
      log(`error ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.name}`);
    return reply.code(status).send(errorBody(status, messageForStatus(status)));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody(404, 'Not found')));

  app.addHook('onRequest', async (request, reply) => {
    if (applyCors(request, reply)) return reply;
    const pathOnly = request.url.split('?')[0];
    if (pathOnly.startsWith('/dev/')) {
      if (refuseDevRequest(request, reply)) return reply;
      return;
    }
    const fault = faults.take(pathOnly);
    if (!fault) return;
    if (fault.delayMs) await abortableSleep(fault.delayMs, shutdown.signal);
    if (fault.garble)
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(GARBLED_BODY);
    if (fault.body !== undefined) return reply.code(fault.status ?? 200).send(fault.body);
    if (fault.status !== undefined)
      return reply.code(fault.status).send(errorBody(fault.status, 'Injected fault'));
  });

  // One line per request. Only the path is written: queries carry member data, headers carry tokens.
  app.addHook('onResponse', async (request, reply) => {
    const pathOnly = request.url.split('?')[0].slice(0, 200);
    log(`${request.method} ${pathOnly} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  app.options('/*', async (_request, reply) => reply.code(204).send());

  // Addresses in replies need the port, known only once listening; the records read it lazily.
  const records = new Records('');
  let dropCaches = () => undefined as void;
  await app.register(
    async (api) => {
      dropCaches = registerApi(api, {
        store,
        records,
        signInKey,
        sessionTtlMs,
        verifyIdentity: options.verifyIdentity ?? authEmulatorVerifier(),
      }).dropCaches;
    },
    { prefix: '/api' },
  );
  registerMedia(app, options.mediaDir ?? MEDIA_DIR);
  registerPages(app, store, records);
  registerAppLinks(app, androidApp);
  registerCollector(app, db, dev);
  if (dev) registerDev(app, { store, faults, sessionTtlMs, dropCaches: () => dropCaches() });

  try {
    await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  } catch (e) {
    db.close();
    throw e;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://127.0.0.1:${port}`;
  records.origin = (options.publicOrigin ?? url).replace(/\/+$/, '');
  hosts = allowedHosts(Number(port), options.publicOrigin);

  let closed = false;
  return {
    url,
    async close() {
      if (closed) return;
      closed = true;
      shutdown.abort();
      await app.close();
      db.close();
    },
  };
}

function abortableSleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}
