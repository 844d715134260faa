/**
 * Every deferred piece of work goes through here, so tests drive it with Jest's fake
 * timers: "after the next frame" is requestAnimationFrame, "the next turn" a 0 ms timer.
 */
export interface Cancel {
  (): void;
}

export const Scheduler = {
  nextFrame(fn: () => void): Cancel {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => fn());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(fn, 16);
    return () => clearTimeout(id);
  },
  /** When the thread has nothing else to do (the next turn where there is no such signal). */
  whenIdle(fn: () => void): Cancel {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => fn());
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(fn, 0);
    return () => clearTimeout(id);
  },
  nextTurn(fn: () => void): Cancel {
    const id = setTimeout(fn, 0);
    return () => clearTimeout(id);
  },
  delay(ms: number, fn: () => void): Cancel {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  every(ms: number, fn: () => void): Cancel {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};
