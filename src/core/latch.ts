/**
 * Opens once and stays open: what waits on it runs when it opens, or at once after that. For a
 * moment several parties wait for (a video under way, say), stated in one place.
 */
export class Latch {
  private opened = false;
  private waiters = new Set<() => void>();

  /** Runs `then` when the latch opens (at once if it has); the returned function cancels that. */
  whenOpen(then: () => void): () => void {
    if (this.opened) {
      then();
      return () => undefined;
    }
    // Each wait is its own, even for the same function.
    const waiter = () => then();
    this.waiters.add(waiter);
    return () => this.waiters.delete(waiter);
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    const waiting = [...this.waiters];
    this.waiters.clear();
    for (const run of waiting) run();
  }
}
