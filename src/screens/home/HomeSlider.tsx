/*
 * Draws the featured carousel and keeps it in step with the store. The store's sliderItems become
 * the pages of a SliderPager, and the record at the same index in homeData.banner_slider supplies
 * each page's poster or label. Page changes go back to the store through onPageChange, while the
 * overlay and its buttons read the store's currentBanner. In the other direction, the store's
 * carouselController can ask the mounted pager for its next page.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image as RNImage, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import type { ContentBanner } from '../../api';
import { useWatch } from '../../core/useWatch';
import { useContents } from '../../state/viewModels';
import type { SliderItemModel } from '../../state/ContentsViewModel';
import { Sheen } from '../../widgets/Sheen';
import { sliderActions, type TapContext } from './homeActions';
import { isWide as wideLayout, sliderHeight } from './layout';
import { SliderPager, type PagerHandle } from './SliderPager';
import { FadeBand, TitleOverlay } from './TitleOverlay';

const MOBILE_LOADING = require('../../../assets/mobile_loading.gif');

const PLAY = require('../../../assets/play_btn.png');

export interface HomeSliderProps {
  screenWidth: number;
  screenHeight: number;
  isDark: boolean;
  tap: TapContext;
}

// Each new list of pages (a new home page) starts a new pager at its own first page.
const generations = new WeakMap<readonly SliderItemModel[], number>();
/**
 * Counts up and is never reset, so two lists can't share a key: the first list gets 1, the next 2,
 * and the first one seen again still gets 1. The array's identity counts, not its contents, so a
 * copy restarts the pager.
 */
let generation = 0;
const generationOf = (items: readonly SliderItemModel[]) => {
  let g = generations.get(items);
  if (g === undefined) {
    g = ++generation;
    generations.set(items, g);
  }
  return g;
};

/** The featured titles at the top of the home feed. */
export function HomeSlider({ screenWidth, screenHeight, isDark, tap }: HomeSliderProps) {
  const contents = useContents();
  const items = useWatch(contents, (c) => c.sliderItems);
  const autoPlay = useWatch(contents, (c) => c.autoPlay);
  const currentBanner = useWatch(contents, (c) => c.currentBanner);
  const slides = useWatch(contents, (c) => c.homeData.banner_slider);
  const width = screenWidth;
  const height = sliderHeight(screenWidth);
  const wide = wideLayout(screenWidth);

  // A feed built anew shows the page whose record is current, so the genre and buttons over the
  // picture always belong to it; the store is not told, as nothing changed.
  const [initialIndex] = useState(() => Math.max(0, slides?.indexOf(currentBanner) ?? 0));
  // Starts on the index the pager is given, so the overlay can be decided before any page change.
  // A current record that isn't among the slides gives indexOf -1, which Math.max turns into page
  // 0.
  const [shown, setShown] = useState(initialIndex);

  const pager = useRef<PagerHandle>(null);
  // The ref is read when next is called, so the call reaches the pager mounted at that time, even
  // after a new key has replaced the old one. Detaching on cleanup keeps the store from driving a
  // feed that is gone.
  useEffect(() => {
    const controller = contents.carouselController;
    controller.attach({ next: () => pager.current?.next() });
    return () => controller.attach(null);
  }, [contents]);

  const onPageChange = useCallback(
    (index: number) => {
      setShown(index);
      contents.sliderOnChange(index);
    },
    [contents],
  );

  // Reads currentBanner at the moment of the tap. That keeps it out of the dependencies, so this
  // callback and renderPage stay the same while pages turn, and the memoised SliderPage can skip
  // its render.
  const onPicture = useCallback(
    () => sliderActions(tap, contents.currentBanner, wide).onPicture(),
    [tap, contents, wide],
  );
  const renderPage = useCallback(
    (item: SliderItemModel, index: number) => (
      <SliderPage
        item={item}
        banner={slides?.[index]}
        width={width}
        height={height}
        isDark={isDark}
        onPicture={onPicture}
      />
    ),
    [slides, width, height, isDark, onPicture],
  );

  const actions = useMemo(() => sliderActions(tap, currentBanner, wide), [tap, currentBanner, wide]);

  if (items.length === 0) return null;
  // The modulo keeps the lookup inside a list shorter than the one shown was counted on: 5 with 3
  // items reads item 2. Only a strict false counts, so a page that isn't found gets no overlay.
  const onPicturePage = items[shown % items.length]?.isVideo === false;
  return (
    <SliderPager
      key={generationOf(items)}
      ref={pager}
      testID="home-slider"
      items={items}
      width={width}
      height={height}
      initialIndex={Math.min(initialIndex, items.length - 1)}
      autoPlay={autoPlay}
      onPageChange={onPageChange}
      renderPage={renderPage}
    >
      {onPicturePage ? (
        <>
          <FadeBand edge="bottom" isDark={isDark} />
          <TitleOverlay banner={currentBanner} isWide={wide} screenHeight={screenHeight} actions={actions} />
        </>
      ) : null}
    </SliderPager>
  );
}

interface SliderPageProps {
  item: SliderItemModel;
  banner: ContentBanner | undefined;
  width: number;
  height: number;
  isDark: boolean;
  onPicture(): void;
}

/** One page: a picture (tappable), or the video's stand-in between its two bands. */
const SliderPage = memo(function SliderPage({
  item,
  banner,
  width,
  height,
  isDark,
  onPicture,
}: SliderPageProps) {
  // Set once at mount: a picture page without a url goes straight to the bundled image. The hook
  // stands before the video branch because hooks can't be called conditionally; a video page
  // ignores the state.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(item.url ? 'loading' : 'failed');
  if (item.isVideo) {
    return (
      <View style={{ width, height }} testID="slider-video-page">
        <VideoStandIn
          poster={banner?.image_url_768 ?? banner?.content_path}
          width={width}
          height={height}
          isDark={isDark}
        />
        <FadeBand edge="top" isDark={isDark} />
        <FadeBand edge="bottom" isDark={isDark} />
      </View>
    );
  }
  // Later children lie on top: the picture covers the sheen, and the Pressable covers both, which
  // keeps the page tappable while loading and after a failure.
  return (
    <View style={{ width, height }} testID="slider-picture-page">
      {state === 'loading' ? (
        <Sheen width={width} height={height} isDark={isDark} style={StyleSheet.absoluteFill} />
      ) : null}
      {state === 'failed' ? (
        <Image source={MOBILE_LOADING} style={{ width, height }} contentFit="cover" />
      ) : (
        <Image
          source={{ uri: item.url }}
          style={{ width, height }}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={200}
          priority="high"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPicture}
        testID="slider-picture"
        accessibilityRole="imagebutton"
        accessibilityLabel={banner?.content_name}
      />
    </View>
  );
});

/**
 * Stands where the slider's video player goes: the title's still picture with a play mark. It
 * never ends by itself, so a video page holds the slider until the member swipes on.
 */
function VideoStandIn({
  poster,
  width,
  height,
  isDark,
}: {
  /**
   * Without a poster no image is mounted, so loaded stays false and the sheen remains behind the
   * play mark.
   */
  poster?: string;
  width: number;
  height: number;
  isDark: boolean;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[{ width, height }, styles.video]}>
      {!loaded ? (
        <Sheen width={width} height={height} isDark={isDark} style={StyleSheet.absoluteFill} />
      ) : null}
      {poster ? (
        <Image
          source={{ uri: poster }}
          style={{ width, height }}
          contentFit="cover"
          onLoad={() => setLoaded(true)}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <View style={styles.playMark}>
          <RNImage source={PLAY} style={styles.playIcon} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  video: { backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  playMark: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: 26, height: 26, marginLeft: 4 },
});
