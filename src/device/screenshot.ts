import * as ScreenCapture from 'expo-screen-capture';

/** The screen-capture blocker; the players forbid capture while they play. */
export class Screenshot {
  private static blocker: typeof ScreenCapture | null = null;

  static init() {
    Screenshot.blocker = ScreenCapture;
  }

  static async screenshotOff() {
    try {
      await Screenshot.blocker?.preventScreenCaptureAsync();
    } catch (e) {
      console.log('Screenshot: blocking capture failed', e);
    }
  }

  static async screenshotOn() {
    try {
      await Screenshot.blocker?.allowScreenCaptureAsync();
    } catch (e) {
      console.log('Screenshot: allowing capture failed', e);
    }
  }
}
