import React, { useCallback, useEffect, useId, useRef } from 'react';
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
import { holdStill } from './holdStill';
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
  // Out of view, the pages' animations (a sheen while a picture loads) hold still until it is
  // back: told on crossing, straight from the scroll position, so nothing is drawn for it.
  const stillScope = useId();
  useEffect(() => {
    if (!holder) return undefined;
    const limit = sliderHeight(screenWidth);
    holdStill(stillScope, holder.offset >= limit);
    const stop = holder.addListener((offset) => holdStill(stillScope, offset >= limit));
    return () => {
      stop();
      holdStill(stillScope, false);
    };
  }, [holder, screenWidth, stillScope]);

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
      stillScope={stillScope}
      primary={primary}
      actionsFor={actionsFor}
      onPageChange={onPageChange}
      pagerRef={pager}
      renderVideo={renderVideo}
    />
  );
}
