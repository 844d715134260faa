/**
 * Which addresses the app will talk to. Anything on the local network can answer a search, so a
 * device is only ever contacted at the IPv4 address its answer came from, and only inside the
 * ranges a home network uses: a reply must not be able to send the phone's requests to another
 * host, or out to the internet.
 */

export interface AddressPolicy {
  /** 127.0.0.0/8 is accepted only for tests and tools whose televisions run on this machine. */
  allowLoopback?: boolean;
}

/** The four octets of a dotted-quad IPv4 literal in canonical form (no leading zeros), else null. */
export function parseIPv4(text: string): [number, number, number, number] | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const out: number[] = [];
  for (const p of parts) {
    if (!/^(0|[1-9][0-9]{0,2})$/.test(p)) return null;
    const n = Number(p);
    if (n > 255) return null;
    out.push(n);
  }
  return out as [number, number, number, number];
}

export function isLoopbackIPv4(address: string): boolean {
  const ip = parseIPv4(address);
  return ip !== null && ip[0] === 127;
}

/** RFC 1918 private ranges and 169.254.0.0/16 link-local (loopback only when the policy allows). */
export function isLocalNetworkIPv4(address: string, policy: AddressPolicy = {}): boolean {
  const ip = parseIPv4(address);
  if (!ip) return false;
  const [a, b] = ip;
  if (a === 10) return true;
  if (a === 172 && b >= 16 && b <= 31) return true;
  if (a === 192 && b === 168) return true;
  if (a === 169 && b === 254) return true;
  if (a === 127) return policy.allowLoopback === true;
  return false;
}

/**
 * True when `host` (from a LOCATION header or a control URL) may be contacted for a device whose
 * search answer came from `sender`: the same IPv4 literal, inside the local ranges.
 */
export function isDeviceAddressAllowed(host: string, sender: string, policy: AddressPolicy = {}): boolean {
  return host === sender && isLocalNetworkIPv4(host, policy);
}
