// A screen whose own state has a way back (a home face, a tab other than Home) offers it here, so
// the web build's Back and Escape can take it before leaving the screen itself. The phone's back
// key keeps its own rules and does not look here.

import type { Listener } from './ChangeNotifier';

/** One screen's way back within itself. */
export interface ScreenBack {
  /** True while a step back stays on this screen. */
  canBack(): boolean;
  back(): void;
}

class ScreenBackRegistry {
  private offered: ScreenBack[] = [];
  private listeners = new Set<Listener>();

  /** Offers a way back; the newest offer is asked first. Returns the withdrawal. */
  offer(way: ScreenBack): () => void {
    this.offered.push(way);
    this.changed();
    return () => {
      this.offered = this.offered.filter((w) => w !== way);
      this.changed();
    };
  }

  /** The way back that would be taken now, if any. */
  current(): ScreenBack | undefined {
    for (let i = this.offered.length - 1; i >= 0; i--) if (this.offered[i].canBack()) return this.offered[i];
    return undefined;
  }

  /** An offering screen calls this whenever what `canBack` answers may have changed. */
  changed(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const screenBack = new ScreenBackRegistry();
