import React, { useCallback, useEffect, useRef } from 'react';
import type { ContentBanner } from '../../../api';
import { useWatch } from '../../../core/useWatch';
import { useContents } from '../../../state/viewModels';
import { sliderActions, type TapContext } from '../homeActions';
import { isWide, sliderHeight } from '../../shared/layout';
import type { ScrollHolder } from '../shared/scrollHolder';
import { usePrimaryButton } from '../shared/slices';
import type { PagerHandle } from '../SliderPager';
import { SliderBody } from './SliderBody';
import { SliderVideoPlayerView } from '../../shared/player/SliderVideoPlayerView';
import { useCovered } from '../../shared/player/useCovered';
import { sliderItemUrl, type SliderItemModel } from '../../../state/ContentsViewModel';

// The clip for the width the page is drawn at, as for the pictures.
const renderVideo = (item: SliderItemModel, width: number, height: number) => {
  const url = sliderItemUrl(item, isWide(width));
  return <SliderVideoPlayerView key={url} videoUrl={url} width={width} height={height} />;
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
  const contents = useContents();
  const items = useWatch(contents, (c) => c.sliderItems);
  const autoPlay = useWatch(contents, (c) => c.autoPlay);
  // Out of sight (a page or a dialog over home, the app in the background) the pages stay put.
  const covered = useCovered();
  const currentBanner = useWatch(contents, (c) => c.currentBanner);
  const slides = useWatch(contents, (c) => c.homeData.banner_slider);
  const primary = usePrimaryButton();
  const wide = isWide(screenWidth);
  // Scrolled wholly out of view, the pages still move on at their times, but in one step: nobody
  // sees the slide, and its frames would only hold up the feed's scrolling.
  const away = useCallback(() => (holder?.offset ?? 0) >= sliderHeight(screenWidth), [holder, screenWidth]);

  const pager = useRef<PagerHandle>(null);
  useEffect(() => {
    const controller = contents.carouselController;
    controller.attach({ next: () => pager.current?.next() });
    return () => controller.attach(null);
  }, [contents]);

  const onPageChange = useCallback((index: number) => contents.sliderOnChange(index), [contents]);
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
      primary={primary}
      actionsFor={actionsFor}
      onPageChange={onPageChange}
      pagerRef={pager}
      renderVideo={renderVideo}
    />
  );
}
