import type { ScreenHandle } from './navigationPort';

/** Dialogs a view model opens over a screen. */
export interface DialogsPort {
  /** The forced-update dialog; it cannot be dismissed by tapping outside it. */
  openForceUpdate(context?: ScreenHandle | null): void;
}

type Listener = (context?: ScreenHandle | null) => void;

/**
 * The app's dialog requests. The shell mounts one host that subscribes here and draws the
 * dialogs; until a host is mounted a request is kept, so a dialog asked for during start-up
 * still opens. Every request opens one more dialog, as the forced-update rule wants.
 */
export class DialogRequests implements DialogsPort {
  private listeners = new Set<Listener>();
  private pending: (ScreenHandle | null | undefined)[] = [];

  openForceUpdate(context?: ScreenHandle | null) {
    if (this.listeners.size === 0) {
      this.pending.push(context);
      return;
    }
    for (const l of [...this.listeners]) l(context);
  }

  /** Subscribes a dialog host; requests made before it mounted are delivered at once. */
  onForceUpdate(listener: Listener): () => void {
    this.listeners.add(listener);
    const waiting = this.pending;
    this.pending = [];
    for (const c of waiting) listener(c);
    return () => this.listeners.delete(listener);
  }
}

/** The process-wide dialog requests used by the shared view models. */
export const dialogRequests = new DialogRequests();

/** Counts requests; the fake used by view-model tests. */
export class RecordingDialogsPort implements DialogsPort {
  readonly forceUpdates: (ScreenHandle | null | undefined)[] = [];
  openForceUpdate(context?: ScreenHandle | null) {
    this.forceUpdates.push(context);
  }
}
