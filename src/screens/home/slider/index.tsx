import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ContentBanner } from '../../../api';
import { useWatch } from '../../../core/useWatch';
import { openDetails } from '../../../state/titleRules';
import { useStores } from '../../../state/viewModels';
import { ageGate } from '../../../widgets/gates';
import { sliderActions, type TapContext } from '../homeActions';
import { isWide, sliderHeight } from '../../shared/layout';
import type { ScrollHolder } from '../shared/scrollHolder';
import { usePrimaryButton } from '../shared/slices';
import type { PagerHandle } from '../SliderPager';
import { SliderBody } from './SliderBody';
import { SliderVideoPlayerView } from '../../shared/player/SliderVideoPlayerView';
import { useCovered } from '../../shared/player/useCovered';
import { sliderItemUrl, type SliderItemModel } from '../../../state/ContentsViewModel';

/**
 * A clip page of the slider, wired to the store: its label is the current banner's name, a tap
 * opens that banner (through the age gate for adult titles) when the banner allows a details
 * page, and the clip's end moves the slider on.
 */
export function SliderClip({
  videoUrl,
  width,
  height,
}: {
  videoUrl: string;
  width?: number;
  height?: number;
}) {
  const { home } = useStores();
  const label = useWatch(home, (h) => h.currentBanner.content_name);
  const onPicture = useCallback(() => {
    const current = home.currentBanner;
    if (current.detail_page_availability !== true) return;
    ageGate(current.content_genre, () => openDetails('movie', current.content_id ?? 0, 500));
  }, [home]);
  const onEnded = useCallback(() => home.setAutoPlay(), [home]);
  return (
    <SliderVideoPlayerView
      videoUrl={videoUrl}
      width={width}
      height={height}
      label={label}
      onPicture={onPicture}
      onEnded={onEnded}
    />
  );
}

// The clip for the width the page is drawn at, as for the pictures.
const renderVideo = (item: SliderItemModel, width: number, height: number) => {
  const url = sliderItemUrl(item, isWide(width));
  return <SliderClip key={url} videoUrl={url} width={width} height={height} />;
};

/** Whether the feed is scrolled to `offset` or past it; it changes (and re-renders) only on crossing. */
function useScrolledPast(holder: ScrollHolder | undefined, offset: number): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      const stop = holder?.addListener(changed);
      return () => void stop?.();
    },
    [holder],
  );
  const past = useCallback(() => (holder?.offset ?? 0) >= offset, [holder, offset]);
  return useSyncExternalStore(subscribe, past, past);
}

export interface HomeSliderProps {
  screenWidth: number;
  screenHeight: number;
  tap: TapContext;
  /** The feed's scroll position, when the slider scrolls with a feed. */
  holder?: ScrollHolder;
}

/** The home slider: the store's slides, its page changes and its carousel controller. */
export function HomeSlider({ screenWidth, screenHeight, tap, holder }: HomeSliderProps) {
  const { home } = useStores();
  const items = useWatch(home, (h) => h.sliderItems);
  const autoPlay = useWatch(home, (h) => h.autoPlay);
  // Out of sight (a page or a dialog over home, the app in the background) the pages stay put.
  const covered = useCovered();
  const currentBanner = useWatch(home, (h) => h.currentBanner);
  const slides = useWatch(home, (h) => h.homeData.banner_slider);
  const primary = usePrimaryButton();
  const wide = isWide(screenWidth);
  // Scrolled wholly out of view, the pages still move on at their times, but in one step: nobody
  // sees the slide, and its frames would only hold up the feed's scrolling.
  const away = useCallback(() => (holder?.offset ?? 0) >= sliderHeight(screenWidth), [holder, screenWidth]);
  const outOfView = useScrolledPast(holder, sliderHeight(screenWidth));

  const pager = useRef<PagerHandle>(null);
  useEffect(() => {
    const controller = home.carouselController;
    controller.attach({ next: () => pager.current?.next() });
    return () => controller.attach(null);
  }, [home]);

  const onPageChange = useCallback((index: number) => home.sliderOnChange(index), [home]);
  const actionsFor = useCallback((banner: ContentBanner) => sliderActions(tap, banner, wide), [tap, wide]);

  return (
    <SliderBody
      screenWidth={screenWidth}
      screenHeight={screenHeight}
      items={items}
      slides={slides}
      currentBanner={currentBanner}
      autoPlay={autoPlay && !covered}
      instantWhen={away}
      still={outOfView}
      primary={primary}
      actionsFor={actionsFor}
      onPageChange={onPageChange}
      pagerRef={pager}
      renderVideo={renderVideo}
    />
  );
}
