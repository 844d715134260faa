// Shared by the casting tests: waiting on real sockets without fixed sleeps.

/** Resolves once `check` gives a value other than undefined/false; fails after `timeoutMs`. */
export async function eventually<T>(
  check: () => T | undefined | false,
  what: string,
  timeoutMs = 15000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const v = check();
    if (v !== undefined && v !== false) return v;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Loopback is allowed: the simulated televisions run on this machine. */
export const LOOPBACK = { allowLoopback: true } as const;
