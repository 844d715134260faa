import { Scheduler } from './scheduler';

let markDrawn: () => void = () => undefined;

/**
 * Settles once the first screen after the splash (or the first screen itself, for a link that
 * skips it) has been drawn. Work no screen needs, such as fetching the analytics client's code,
 * waits for it, so it never competes with what the member is waiting to see.
 */
export const firstScreenDrawn: Promise<void> = new Promise((resolve) => {
  markDrawn = resolve;
});

let shown = false;
let pending = 0;

// The screen renders in one frame and the frame after it has been painted; what it does next
// (a feed builds its first rows) runs before the thread is idle.
const check = () =>
  Scheduler.nextFrame(() =>
    Scheduler.nextFrame(() =>
      Scheduler.whenIdle(() => {
        if (shown && pending === 0) markDrawn();
      }),
    ),
  );

/** Told of every route the navigator shows; the splash does not count as a screen. */
export function routeShown(routeName: string | undefined): void {
  if (routeName === undefined || routeName === 'Splash') return;
  shown = true;
  check();
}

/**
 * A screen whose code is still on its way (the web build fetches most screens on first use):
 * until the returned function is called, the route on show is not drawn yet.
 */
export function screenPending(): () => void {
  pending++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    pending--;
    check();
  };
}
