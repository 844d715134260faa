/*
 * Loads the home page and its popup banner, and derives from the page the slider entries and the
 * colours drawn behind the hero area. All state lives on the view model passed in: a reply is
 * stored there first, then the colour steps read it back, so the page has to be held before they
 * run. Slide changes later read the lists built during the load by index. Listeners are told after
 * each batch of changes, not after each field.
 */
import {
  bannerMobileMedia,
  bannerTabMedia,
  ContentService,
  type ContentBanner,
  type HomeData,
} from '../../api';
import { locator } from '../../core/locator';
import { Scheduler } from '../../core/scheduler';
import type { ContentsViewModel } from '../ContentsViewModel';
import { copySubscription, type Handle, request, startForceUpdate } from './core';
import { BLACK, type Colour, WHITE } from './types';

/** True if the address ends with ".jpg", ".jpeg" or ".png", exactly in that case. */
export function isImageUrl(url: string): boolean {
  return url.endsWith('.jpg') || url.endsWith('.jpeg') || url.endsWith('.png');
}

/**
 * An empty address, a picture without a dominant colour and a failed read all end in white, so a
 * caller can await this without handling a failure.
 */
async function dominantOrWhite(vm: ContentsViewModel, url: string): Promise<Colour> {
  if (url === '') return WHITE;
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let its rejection
    // pass the `catch`.
    return (await vm.ports.palette.dominantColor(url)) ?? WHITE;
  } catch {
    return WHITE;
  }
}

export async function getHomeData(
  vm: ContentsViewModel,
  context: Handle,
  isMobile: boolean,
  keepBanner: boolean,
): Promise<void> {
  await request(vm, {
    offline: 'none',
    failure: 'message',
    expiry: 'full',
    context,
    flag: (v) => vm.homeLoading(v),
    send: (bearer) => locator.get(ContentService).getHomeData(bearer),
    async onData(reply) {
      startForceUpdate(vm, reply.meta, context);
      // Stored before the banner and colour steps, which read it. The empty object lets them look
      // up `banner` and `banner_slider` without a null check.
      vm.homeData = reply.data ?? ({} as HomeData);
      if (!keepBanner) vm.categoryBanner = vm.homeData.banner ?? ({} as ContentBanner);
      // Waited for, so the first slide's colour (below) is the one that stays on the page.
      await vm.setBackgroundColor(vm.ports.isDark());
      copySubscription(vm, reply.meta);
    },
    // The slider is rebuilt from whatever home page is held, after a failure too.
    afterReply: () => vm.preloadBackgroundColors(isMobile),
  });
  vm.notifyListeners();
}

/**
 * A page without a slider leaves the former entries and colours alone. With slides [video,
 * picture], `sliderColors` becomes [BLACK, the picture's colour].
 */
export async function preloadBackgroundColors(vm: ContentsViewModel, isMobile: boolean): Promise<void> {
  const slides = vm.homeData.banner_slider;
  if (!slides) return;
  vm.sliderItems = slides.map((banner) => ({
    url: (isMobile ? bannerMobileMedia(banner) : bannerTabMedia(banner)) ?? '',
    isVideo: banner.is_video === true,
  }));
  if (vm.sliderItems.length === 0) {
    vm.notifyListeners();
    return;
  }
  const items = vm.sliderItems;
  vm.autoPlay = !items[0].isVideo;
  vm.currentBanner = slides[0];
  // A fresh list: a second home load that starts meanwhile fills its own, not this one.
  const colours: Colour[] = [];
  vm.sliderColors = colours;
  // Read one after another, so a colour's index is its slide's index. Until the loop ends the
  // shared list is shorter than the slider.
  for (const item of items) {
    colours.push(item.isVideo ? BLACK : await dominantOrWhite(vm, item.url));
  }
  // The list's identity tells whether a newer run has taken over during the awaits; an older run
  // then leaves the page colour alone.
  if (vm.sliderColors === colours) vm.backgroundColor = colours[0];
  vm.notifyListeners();
}

export async function setBackgroundColor(
  vm: ContentsViewModel,
  isDark: boolean,
  url: string | undefined,
): Promise<void> {
  let result: Colour = isDark ? BLACK : WHITE;
  // Without a slider in the page the theme's plain colour stands, even when `url` is given.
  if (vm.homeData.banner_slider) {
    const candidate = url ?? bannerMobileMedia(vm.categoryBanner);
    // An address ending in ".JPG" or ".mp4" is not read, and the plain colour stays.
    if (candidate !== undefined && isImageUrl(candidate)) result = await dominantOrWhite(vm, candidate);
  }
  vm.backgroundColor = result;
  vm.sliderBackgroundColor = result;
  vm.notifyListeners();
}

export function sliderOnChange(vm: ContentsViewModel, index: number): void {
  const colour = vm.sliderColors[index];
  // A slide reached before its colour was read finds none, and both colours stay as they were.
  if (colour !== undefined) {
    // While the page is scrolled only the slider's own colour follows the slide.
    if (!vm.isScrolled) vm.backgroundColor = colour;
    vm.sliderBackgroundColor = colour;
  }
  const banner = vm.homeData.banner_slider?.[index];
  if (banner) vm.currentBanner = banner;
  // An index without an entry counts as a picture, so the slider goes on advancing.
  vm.autoPlay = !(vm.sliderItems[index]?.isVideo ?? false);
  vm.notifyListeners();
}

export async function resetSelection(vm: ContentsViewModel, isDark: boolean): Promise<void> {
  vm.ports.haptics.medium();
  vm.isMoviesSelected = false;
  vm.isTeleFilmsSelected = false;
  vm.isCelebritySelected = false;
  vm.isPodcastSelected = false;
  vm.isOriginalsSelected = false;
  Scheduler.delay(100, () => {
    vm.isScrolled = false;
    vm.notifyListeners();
  });
  const slides = vm.homeData.banner_slider;
  let colour: Promise<void>;
  if (slides) {
    const first = slides[0];
    if (first) vm.currentBanner = first;
    // Started here but awaited last, so listeners hear of the cleared categories without waiting
    // for a picture to be read. An empty slider passes no address, which falls back to the
    // category banner.
    colour = vm.setBackgroundColor(isDark, { url: first ? bannerMobileMedia(first) : undefined });
  } else {
    colour = vm.setBackgroundColor(isDark);
  }
  vm.notifyListeners();
  await colour;
}

export async function getHomeBannerData(vm: ContentsViewModel, context: Handle): Promise<void> {
  // The flag is cleared only for a banner that can be shown: it also means "no popup".
  vm.homeBannerLoading(true);
  await request(vm, {
    offline: 'none',
    failure: 'message',
    expiry: 'toast',
    context,
    send: () => locator.get(ContentService).getHomeBannerData(),
    onData(reply) {
      startForceUpdate(vm, reply.meta, context);
      vm.homeBannerData = reply.data;
      if (reply.data.mobile_banner || reply.data.tab_banner) vm.homeBannerLoading(false);
      copySubscription(vm, reply.meta);
    },
  });
  vm.notifyListeners();
}
