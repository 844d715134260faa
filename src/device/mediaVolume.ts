import { VolumeManager } from 'react-native-volume-manager';

/** The device's media volume, 0..1; the player's right-edge drag sets it. */
export interface MediaVolumePort {
  get(): Promise<number>;
  /** Sets the media (music) stream without showing the system's volume panel. */
  set(value: number): Promise<void>;
}

const volumeManager: MediaVolumePort = {
  get: async () => (await VolumeManager.getVolume()).volume,
  set: (value) => VolumeManager.setVolume(value, { type: 'music', showUI: false, playSound: false }),
};

let port: MediaVolumePort = volumeManager;

export const MediaVolume = {
  get: () => port.get(),
  set: (value: number) => port.set(value),
  /** Tests swap the port; null restores the platform's. */
  setPort(next: MediaVolumePort | null) {
    port = next ?? volumeManager;
  },
};
