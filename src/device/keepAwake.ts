import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { faultLog } from '../core/faultLog';

/**
 * The wake lock, held per owner: a trailer and the full-screen player above it each hold their
 * own, and the screen may sleep once neither does. On the web build the same package asks the
 * browser's screen wake lock.
 */
export interface WakeLockPort {
  on(owner: string): Promise<void>;
  off(owner: string): Promise<void>;
}

const expoKeepAwake: WakeLockPort = {
  on: (owner) => activateKeepAwakeAsync(owner),
  off: (owner) => deactivateKeepAwake(owner),
};

let port: WakeLockPort = expoKeepAwake;

export const WakeLock = {
  /** Never rejects: a browser may refuse the lock (a hidden tab), and nothing depends on it. */
  on: (owner: string) => port.on(owner).catch((e: unknown) => faultLog.log('Wake lock refused', e)),
  off: (owner: string) => port.off(owner).catch(() => undefined),
  /** Tests swap the port; null restores the platform's. */
  setPort(next: WakeLockPort | null) {
    port = next ?? expoKeepAwake;
  },
};
