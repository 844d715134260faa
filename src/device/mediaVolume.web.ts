import type { MediaVolumePort } from './mediaVolume';

export type { MediaVolumePort } from './mediaVolume';

/**
 * A page has no device volume to set: the value is kept, so the player's drag and its indicator
 * behave as on a phone, and the browser's own volume is left alone.
 */
class KeptVolume implements MediaVolumePort {
  private value = 0.5;
  async get() {
    return this.value;
  }
  async set(value: number) {
    this.value = value;
  }
}

const kept = new KeptVolume();
let port: MediaVolumePort = kept;

export const MediaVolume = {
  get: () => port.get(),
  set: (value: number) => port.set(value),
  setPort(next: MediaVolumePort | null) {
    port = next ?? kept;
  },
};
