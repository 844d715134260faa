/**
 * Plain http:// addresses of devices on the local network. Our own reader rather than `URL`:
 * React Native's URL is incomplete, and these addresses come from untrusted answers, so anything
 * unusual (user info, spaces, control characters, other schemes) is refused rather than repaired.
 */

export interface HttpUrl {
  host: string;
  port: number;
  /** Path and query, always starting with "/". */
  path: string;
}

const MAX_URL_LENGTH = 2048;

export function parseHttpUrl(text: string): HttpUrl | null {
  if (text.length > MAX_URL_LENGTH) return null;
  const m = /^http:\/\/([^/?#]*)([^#]*)/i.exec(text);
  if (!m || !isVisibleAscii(text)) return null;
  const authority = m[1];
  if (authority.includes('@') || authority.startsWith('[')) return null;
  const hostPort = /^([A-Za-z0-9.-]+)(?::([0-9]{1,5}))?$/.exec(authority);
  if (!hostPort) return null;
  const port = hostPort[2] === undefined ? 80 : Number(hostPort[2]);
  if (port < 1 || port > 65535) return null;
  let path = m[2] || '/';
  if (!path.startsWith('/')) path = '/' + path; // "http://h?x" has an empty path
  return { host: hostPort[1].toLowerCase(), port, path };
}

/** `ref` (absolute, root-relative or relative) against `base`; null when it is not plain http. */
export function resolveHttpUrl(ref: string, base: HttpUrl): HttpUrl | null {
  const r = ref.trim();
  if (r.length > MAX_URL_LENGTH || !isVisibleAscii(r)) return null;
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(r)) return parseHttpUrl(r);
  if (r.startsWith('//')) return parseHttpUrl('http:' + r);
  const origin = `http://${base.host}:${base.port}`;
  if (r.startsWith('/')) return parseHttpUrl(origin + r);
  const basePath = base.path.replace(/[?#].*$/, '');
  const dir = basePath.slice(0, basePath.lastIndexOf('/') + 1) || '/';
  return parseHttpUrl(origin + dir + r);
}

export function formatHttpUrl(url: HttpUrl): string {
  return `http://${url.host}${url.port === 80 ? '' : `:${url.port}`}${url.path}`;
}

function isVisibleAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x21 || c > 0x7e) return false;
  }
  return true;
}
