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

/** Told of every route the navigator shows; the splash does not count as a screen. */
export function routeShown(routeName: string | undefined): void {
  if (routeName === undefined || routeName === 'Splash') return;
  // The route renders in this frame; the frame after it has been painted.
  Scheduler.nextFrame(() => Scheduler.nextFrame(markDrawn));
}
