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
 * still opens. Every reply can ask for the forced-update dialog, but at most one is open at a
 * time: requests while one is open (or waiting for the host) are dropped until it closes.
 */
export class DialogRequests implements DialogsPort {
  private listeners = new Set<Listener>();
  private pending: { context: ScreenHandle | null | undefined } | null = null;
  private open = false;

  openForceUpdate(context?: ScreenHandle | null) {
    if (this.open || this.pending) return;
    if (this.listeners.size === 0) {
      this.pending = { context };
      return;
    }
    this.open = true;
    for (const l of [...this.listeners]) l(context);
  }

  /** The host closed the forced-update dialog (its stack was replaced); the next request opens one. */
  forceUpdateClosed() {
    this.open = false;
  }

  /** Test hook: no dialog open or waiting. */
  reset() {
    this.open = false;
    this.pending = null;
  }

  /** Subscribes a dialog host; a request made before it mounted is delivered at once. */
  onForceUpdate(listener: Listener): () => void {
    this.listeners.add(listener);
    const waiting = this.pending;
    this.pending = null;
    if (waiting) {
      this.open = true;
      listener(waiting.context);
    }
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
