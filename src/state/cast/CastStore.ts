import { ChangeNotifier } from '../../core/ChangeNotifier';
import { deferFlag } from '../kit';
import type { CastingDevices } from '../types';

/** Casting to a television: the devices found and the running cast. */
export class CastStore extends ChangeNotifier {
  /** Cast-device scan under way. */
  isCastDevicesLoading = false;
  /** Cast receivers and renderers found so far, in the order found. */
  castingDevices: CastingDevices[] = [];
  /** The Google Cast session (kept after a cast ends). */
  castSession: unknown = undefined;
  /** The DLNA renderer of the current cast. */
  selectedDlnaDevice: unknown = undefined;
  /** The request id reused on every media command of a Google Cast cast. */
  requestId: unknown = undefined;
  /** The receiver's media session id. */
  mediaSessionId: unknown = undefined;
  /** A cast is running. */
  isCasting = false;
  /** The running cast is paused. */
  isCastPaused = false;
  /** Where the last DLNA cast ended, as the renderer wrote it (e.g. 00:41:07). */
  castEndPosition: string | undefined = undefined;

  castDevicesLoading(value: boolean): void {
    deferFlag(this, () => (this.isCastDevicesLoading = value));
  }
}
