// A small static server for the exported web build: files from the folder, and the app's
// page for every other path, so a link like /movies/42 opens the app on that route.
import { createServer, type Server } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { setting } from '../service/config';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export interface WebOrigins {
  /** The stand-in service: API, media, collector, and the pages shown in the in-app frame. */
  service: string;
  /** Where the identity service's requests go: the Auth emulator in development. */
  identity: string[];
}

/**
 * What the web build may load: its own scripts only (no inline or evaluated code), requests to
 * the service and the identity service, pictures and video from the service, and frames from the
 * service alone. Styles are inline because the screen toolkit writes them at run time; video
 * comes through blob: addresses when a stream is fed to the player in pieces.
 */
export function contentSecurityPolicy({ service, identity }: WebOrigins): string {
  const own = new URL(service).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${own}`,
    `media-src 'self' blob: ${own}`,
    "font-src 'self' data:",
    `connect-src 'self' ${own} ${identity.map((o) => new URL(o).origin).join(' ')}`,
    `frame-src ${own}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The origins of the development build settings (.env.development, or the environment). */
export function developmentOrigins(): WebOrigins {
  const emulator = setting('LORVANTA_FIREBASE_AUTH_EMULATOR');
  return {
    service: setting('LORVANTA_SERVICE_ORIGIN') ?? 'http://127.0.0.1:8787',
    identity: emulator
      ? [emulator]
      : ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
  };
}

export function serveDirectory(
  dir: string,
  port: number,
  host = '127.0.0.1',
  origins: WebOrigins = developmentOrigins(),
): Promise<Server> {
  const root = resolve(dir);
  const policy = contentSecurityPolicy(origins);
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, { 'X-Content-Type-Options': 'nosniff' }).end();
      return;
    }
    let file = normalize(join(root, path));
    // Nothing outside the build folder is ever served.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403, { 'X-Content-Type-Options': 'nosniff' }).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A file the build does not hold (a script of an earlier export asked for by a page that
      // is still open) is missing, not the page: served as the page, a script would be refused
      // for its type and the app would stop with nothing on screen.
      if (extname(path) !== '') {
        res.writeHead(404, { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' }).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const body = createReadStream(file);
    body.once('open', () => {
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Content-Security-Policy': policy,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
      });
      body.pipe(res);
    });
    // The folder is rewritten while an export runs: the page is not there for a moment.
    body.once('error', () => {
      if (!res.headersSent) res.writeHead(503, { 'Retry-After': '1', 'Cache-Control': 'no-store' });
      res.end();
    });
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (require.main === module) {
  const [dir = 'dist', port = '8090'] = process.argv.slice(2);
  void serveDirectory(dir, Number(port)).then(() =>
    console.log(`serving ${dir} at http://127.0.0.1:${port}`),
  );
}
