// Address checks for the in-app web view, free of React Native and Expo so plain Node can test
// them. Addresses are read the way browsers read them (tabs and newlines dropped, a backslash
// counting as a slash, user info before the last "@" of the authority), so the origin compared
// is the one the page would really load from.

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** The origin (scheme, host, port) of an address; null when it is not an absolute http(s) URL. */
export function originOf(url: string): string | null {
  const text = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const m = /^(https?):[/\\]{2}([^/\\?#]*)/i.exec(text);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (hostPort === '') return null;
  const bracket = hostPort.startsWith('[') ? hostPort.indexOf(']') : -1;
  const colon = hostPort.indexOf(':', bracket + 1);
  const host = colon === -1 ? hostPort : hostPort.slice(0, colon);
  let port = colon === -1 ? '' : hostPort.slice(colon + 1);
  if (host === '' || /[\s%<>^`{|}]/.test(host)) return null;
  if (port !== '' && !/^\d{1,5}$/.test(port)) return null;
  port = port.replace(/^0+(?=\d)/, '');
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return `${scheme}://${host}${port ? `:${port}` : ''}`;
}

/** Whether an address belongs to the service's own web site, the only one shown in the app. */
export function isServiceUrl(url: string, serviceOrigin: string): boolean {
  const own = originOf(serviceOrigin);
  return own !== null && originOf(url) === own;
}

/**
 * Whether an address may be handed to the device to open outside the app. Only web pages over
 * https go out (over http too when the service itself is reached over http, as in development):
 * any other scheme would let a page of the service's replies start another app's screens
 * (`intent:`, `market:`, a custom scheme) or reach the device's files.
 */
export function mayOpenOutside(url: string, serviceOrigin: string): boolean {
  const origin = originOf(url);
  if (origin === null) return false;
  if (origin.startsWith('https://')) return true;
  return origin.startsWith('http://') && originOf(serviceOrigin)?.startsWith('http://') === true;
}
