import type { ScreenCapturePort } from './screenshot';

export type { ScreenCapturePort } from './screenshot';

/** A page cannot stop the browser from capturing it; the blocker only answers. */
export class Screenshot {
  private static blocker: ScreenCapturePort | null = null;

  static init() {}

  static setPort(port: ScreenCapturePort | null) {
    Screenshot.blocker = port;
  }

  static async screenshotOff() {
    await Screenshot.blocker?.preventScreenCaptureAsync().catch(() => undefined);
  }

  static async screenshotOn() {
    await Screenshot.blocker?.allowScreenCaptureAsync().catch(() => undefined);
  }
}
