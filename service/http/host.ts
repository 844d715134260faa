// The service listens on loopback, but a page on any site can still reach it through a name that
// its owner points at 127.0.0.1 (DNS rebinding): the browser then treats the service as part of
// that site and lets the page read every reply. Such a request still names the site in its Host
// header, so only the loopback names and the configured public host are answered.

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** The Host values this service answers to, lower case. */
export function allowedHosts(port: number, publicOrigin?: string): Set<string> {
  const hosts = new Set<string>();
  for (const name of LOOPBACK_NAMES) {
    hosts.add(`${name}:${port}`);
    if (port === 80) hosts.add(name);
  }
  if (publicOrigin) {
    const url = new URL(publicOrigin);
    hosts.add(url.host.toLowerCase());
    // A client may spell out the scheme's default port.
    if (url.port === '') hosts.add(`${url.hostname.toLowerCase()}:${url.protocol === 'https:' ? 443 : 80}`);
  }
  return hosts;
}

export function hostAllowed(hosts: ReadonlySet<string>, header: string | undefined): boolean {
  return typeof header === 'string' && hosts.has(header.toLowerCase());
}
