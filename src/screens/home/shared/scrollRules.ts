// What a scroll movement of each face does to the store's `isScrolled` flag and page colour.

import { APP_BAR_HEIGHT, sliderHeight } from '../../shared/layout';

/** The part of the store the scroll rules touch. */
export interface ScrolledStore {
  isScrolled: boolean;
  backgroundColor: string;
  sliderBackgroundColor: string;
  setScrolled(value: boolean): void;
  scrollOnReset(): void;
}

/** Offset past which the slider has gone under the app bar. */
export function scrollThreshold(screenWidth: number, statusBarHeight: number): number {
  return sliderHeight(screenWidth) - (statusBarHeight + APP_BAR_HEIGHT);
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

// A scroll event arrives every frame; the store is told only when something would change, so the
// screens that watch it are not woken sixty times a second for nothing.
function setScrolled(store: ScrolledStore, value: boolean) {
  if (store.isScrolled !== value) store.setScrolled(value);
}

/** The home feed and the originals page: past T is scrolled; just past T the slide colour comes back. */
export function applyFeedScroll(store: ScrolledStore, offset: number, threshold: number) {
  if (offset > threshold) {
    setScrolled(store, true);
    const a = roundHalfAway(offset);
    const b = roundHalfAway(threshold);
    if (b < a && a < b + 100 && store.backgroundColor !== store.sliderBackgroundColor) store.scrollOnReset();
  } else {
    setScrolled(store, false);
  }
}

/** The movies and series views. */
export function applyCategoryScroll(store: ScrolledStore, offset: number, threshold: number) {
  setScrolled(store, offset > threshold);
}

/** The celebrity view: scrolled once past 100. */
export function applyCelebrityScroll(store: ScrolledStore, offset: number) {
  setScrolled(store, offset > 100);
}
