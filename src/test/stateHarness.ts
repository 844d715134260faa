// Integration set-up of the state layer under plain Node: the stand-in service on a free
// loopback port over a throwaway database, the backend clients registered against it, the
// preference store in memory, and toasts recorded. Import '../test/nodeMocks' before this.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { locator } from '../core/locator';
import { setupLocator } from '../root/setupLocator';
import { Preference } from '../device/preference';
import { MemoryKeyValueStore } from '../device/keyValueStore';
import { setToastPort } from '../device/showToast';
import { RecordingToastPort } from '../device/toastPort';
import { startService, type RunningService } from '../../service/index';
import { config } from '../config';

export interface TestStack {
  url: string;
  toasts: RecordingToastPort;
  /** Both preference stores' writes, in the order issued ("-key" for a removal). */
  writes: string[];
  plain: MemoryKeyValueStore;
  secret: MemoryKeyValueStore;
  /** Calls a development control of the service. */
  dev(pathname: string, body?: unknown, method?: string): Promise<any>;
  /** Events the collector received, oldest first. */
  collected(
    query?: Record<string, string>,
  ): Promise<{ event: string | null; kind: string; properties: any }[]>;
  /** Fresh preferences (optionally seeded) and no toasts; the service keeps its state. */
  resetDevice(initial?: Record<string, string>): Promise<void>;
  close(): Promise<void>;
}

/** A store that reports its writes into a log shared with its sibling. */
class LoggingStore extends MemoryKeyValueStore {
  constructor(
    private readonly log: string[],
    initial: Record<string, string> = {},
  ) {
    super(initial);
  }
  async set(key: string, value: string) {
    this.log.push(key);
    return super.set(key, value);
  }
  async remove(key: string) {
    this.log.push(`-${key}`);
    return super.remove(key);
  }
}

export async function startStack(): Promise<TestStack> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-state-'));
  const service: RunningService = await startService({
    port: 0,
    dev: true,
    log: false,
    dbFile: path.join(dir, 'service.sqlite'),
    signInKey: config.signInKey,
  });
  locator.reset();
  setupLocator(service.url);
  const toasts = new RecordingToastPort();
  setToastPort(toasts);

  const stack: TestStack = {
    url: service.url,
    toasts,
    writes: [],
    plain: new MemoryKeyValueStore(),
    secret: new MemoryKeyValueStore(),
    async dev(pathname, body = {}, method = 'POST') {
      const res = await fetch(`${service.url}${pathname}`, {
        method,
        headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
        body: method === 'GET' ? undefined : JSON.stringify(body),
      });
      const reply = await res.json();
      if (!res.ok) throw new Error(`${pathname}: ${res.status} ${JSON.stringify(reply)}`);
      return reply;
    },
    async collected(query = {}) {
      const res = await fetch(`${service.url}/collect/events?${new URLSearchParams(query)}`);
      return (await res.json()).events;
    },
    async resetDevice(initial = {}) {
      stack.writes = [];
      stack.plain = new LoggingStore(stack.writes, initial);
      stack.secret = new LoggingStore(stack.writes);
      Preference.reset();
      await Preference.init(stack.plain, stack.secret);
      toasts.clear();
    },
    async close() {
      setToastPort(null);
      locator.reset();
      Preference.reset();
      await service.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  await stack.resetDevice();
  return stack;
}

/** Waits until `check` holds, polling; for effects that land on a later turn or frame. */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}
