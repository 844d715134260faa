import { type Cancel, Scheduler } from '../../core/scheduler';

/** The controls disappear this long after they were shown or last used. */
export const HIDE_AFTER_MS = 3000;

/** A player's hide timer: one pending hide at a time, restarted on every touch of the controls. */
export class ControlsTimer {
  private pending: Cancel | null = null;

  constructor(private readonly hide: () => void) {}

  start(): void {
    this.stop();
    this.pending = Scheduler.delay(HIDE_AFTER_MS, () => {
      this.pending = null;
      this.hide();
    });
  }

  stop(): void {
    this.pending?.();
    this.pending = null;
  }
}
