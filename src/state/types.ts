import type { Colour } from '../device/palette';

export type { Colour } from '../device/palette';
export type { ScreenHandle } from '../device/navigationPort';

/** One page of the home slider. */
export interface SliderItemModel {
  /** The page's image or video address. */
  url: string;
  isVideo: boolean;
}

/** One entry of the cast device list: a DLNA renderer or a Google Cast receiver. */
export type { CastingDevices } from '../cast';

/** What the slider on screen offers the store (the carousel's imperative handle). */
export interface CarouselHandle {
  next(): void;
}

/** Lets the store move the home slider on by one page; the slider binds itself on mount. */
export class CarouselController {
  private handle: CarouselHandle | null = null;

  /** The slider calls this with its handle when it mounts and with null when it unmounts. */
  attach(handle: CarouselHandle | null) {
    this.handle = handle;
  }

  get isAttached() {
    return this.handle !== null;
  }

  nextPage() {
    this.handle?.next();
  }
}

/** Brown 500 of the Material palette: the page colour before any banner has been seen. */
export const BROWN: Colour = '#795548';
export const BLACK: Colour = '#000000';
export const WHITE: Colour = '#FFFFFF';
