import type { BrightnessPort } from './brightness';

export type { BrightnessPort } from './brightness';

/**
 * A browser cannot change the screen's brightness: the value is kept, so the player's drag and
 * its indicator behave as on a phone, and nothing else changes.
 */
class KeptBrightness implements BrightnessPort {
  private value = 0.5;
  async get() {
    return this.value;
  }
  async set(value: number) {
    this.value = value;
  }
  async restore() {}
}

const kept = new KeptBrightness();
let port: BrightnessPort = kept;

export const ScreenBrightness = {
  get: () => port.get(),
  set: (value: number) => port.set(value),
  restore: () => port.restore(),
  setPort(next: BrightnessPort | null) {
    port = next ?? kept;
  },
};
