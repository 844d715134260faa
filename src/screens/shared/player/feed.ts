import { useSyncExternalStore } from 'react';

/**
 * A value that changes many times a second (a position, a length), handed from a player page to
 * its progress bar without redrawing the page. Closed when the page goes; later values are dropped.
 */
export class Feed<T> {
  private listeners = new Set<() => void>();
  private closed = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed || Object.is(value, this.current)) return;
    this.current = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The feed's latest value; the component redraws on each new one. */
export function useFeed<T>(feed: Feed<T>): T {
  return useSyncExternalStore(
    feed.subscribe,
    () => feed.value,
    () => feed.value,
  );
}
