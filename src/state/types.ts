import type { Colour } from '../device/palette';

export type { Colour } from '../device/palette';
export type { ScreenHandle } from '../device/navigationPort';

/** One page of the home slider. */
export interface SliderItemModel {
  /** The page's image or video address for the width class the home page was loaded at. */
  url: string;
  isVideo: boolean;
  /** The phone address (`mobile_image`, or `mobile_video` for a video page); empty when absent. */
  mobileUrl: string;
  /** The tablet address (`tab_image`, or `tab_video`); empty when absent. */
  tabUrl: string;
}

/**
 * The address a page shows at this width class. Chosen when drawn, so a tablet turned on its side
 * (or a resized window) gets the picture made for its new width, not the one of the first load.
 */
export function sliderItemUrl(item: SliderItemModel, wide: boolean): string {
  return wide ? item.tabUrl : item.mobileUrl;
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
