import * as ScreenCapture from 'expo-screen-capture';
import { faultLog } from '../core/faultLog';

/** What the blocker needs of the platform. */
export interface ScreenCapturePort {
  preventScreenCaptureAsync(): Promise<void>;
  allowScreenCaptureAsync(): Promise<void>;
}

/** The screen-capture blocker; the players forbid capture while they play. */
export class Screenshot {
  private static blocker: ScreenCapturePort | null = null;

  static init() {
    Screenshot.blocker = ScreenCapture;
  }

  /** Tests put their own blocker in place; null leaves capture alone until `init`. */
  static setPort(port: ScreenCapturePort | null) {
    Screenshot.blocker = port;
  }

  static async screenshotOff() {
    try {
      await Screenshot.blocker?.preventScreenCaptureAsync();
    } catch (e) {
      faultLog.log('Screenshot: blocking capture failed', e);
    }
  }

  static async screenshotOn() {
    try {
      await Screenshot.blocker?.allowScreenCaptureAsync();
    } catch (e) {
      faultLog.log('Screenshot: allowing capture failed', e);
    }
  }
}
