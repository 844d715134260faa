/*
 * Offers the same calls as the native module, but both modes resolve without effect unless a port
 * is set, and a port's rejection is swallowed unlogged.
 */
import type { SystemUiModePort } from './systemUiMode';

export type { SystemUiModePort } from './systemUiMode';

// A page has no system bars to hide.
const none: SystemUiModePort = {
  leanBack: async () => undefined,
  edgeToEdge: async () => undefined,
};

let port: SystemUiModePort = none;

export const SystemUiMode = {
  leanBack: () => port.leanBack().catch(() => undefined),
  edgeToEdge: () => port.edgeToEdge().catch(() => undefined),
  setPort(next: SystemUiModePort | null) {
    port = next ?? none;
  },
};
