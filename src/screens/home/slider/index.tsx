import React, { useCallback, useEffect, useRef } from 'react';
import type { ContentBanner } from '../../../api';
import { useWatch } from '../../../core/useWatch';
import { openDetails } from '../../../state/titleRules';
import { useContents } from '../../../state/viewModels';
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
  const contents = useContents();
  const label = useWatch(contents, (c) => c.currentBanner.content_name);
  const onPicture = useCallback(() => {
    const current = contents.currentBanner;
    if (current.detail_page_availability !== true) return;
    ageGate(current.content_genre, () => openDetails('movie', current.content_id ?? 0, 500));
  }, [contents]);
  const onEnded = useCallback(() => contents.setAutoPlay(), [contents]);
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
