import React, { memo, useCallback, useMemo, useState } from 'react';
import { Image as RNImage, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import type { ContentBanner } from '../../../api';
import { sliderItemUrl, type SliderItemModel } from '../../../state/ContentsViewModel';
import { useTheme } from '../../../theme/ThemeProvider';
import type { PrimaryButtonLabel } from '../../../state/titleRules';
import { Sheen } from '../../../widgets/Sheen';
import type { BannerActions } from '../homeActions';
import { isWide as wideLayout, sliderHeight } from '../../shared/layout';
import { FadeBand, TitleOverlay } from '../shared/TitleOverlay';
import { SliderPager, type PagerHandle } from '../SliderPager';

const MOBILE_LOADING = require('../../../../assets/mobile_loading.gif');

const PLAY = require('../../../../assets/play_btn.png');

export interface SliderBodyProps {
  screenWidth: number;
  screenHeight: number;
  /** The pages, one per slide of `slides`. */
  items: readonly SliderItemModel[];
  slides: ContentBanner[] | undefined;
  /** The slide current in the store: a rebuilt slider starts on it. */
  currentBanner: ContentBanner;
  autoPlay: boolean;
  /** While this holds, a move to the next page is made in one step (nobody sees it). */
  instantWhen?: () => boolean;
  /** Marks the pages as this slider's, for `holdStill`. */
  stillScope?: string;
  primary: PrimaryButtonLabel | null;
  /** The buttons and the picture of a page act on that page's slide. */
  actionsFor(banner: ContentBanner): BannerActions;
  onPageChange(index: number): void;
  /** The pager, for whoever moves it on from outside. */
  pagerRef: React.Ref<PagerHandle>;
  /**
   * The player of a video page, drawn only on the current page so that a neighbour's clip can
   * neither play unseen nor move the slider on when it ends; the poster stands in elsewhere.
   */
  renderVideo?(item: SliderItemModel, width: number, height: number): React.ReactNode;
}

// Each new list of pages (a new home page) starts a new pager at its own first page.
const generations = new WeakMap<readonly SliderItemModel[], number>();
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
export function SliderBody({
  screenWidth,
  screenHeight,
  items,
  slides,
  currentBanner,
  autoPlay,
  instantWhen,
  stillScope,
  primary,
  actionsFor,
  onPageChange,
  pagerRef,
  renderVideo,
}: SliderBodyProps) {
  const width = screenWidth;
  const height = sliderHeight(screenWidth);
  const wide = wideLayout(screenWidth);

  // A feed built anew shows the page whose record is current, so the genre and buttons over the
  // picture always belong to it; the store is not told, as nothing changed.
  const [initialIndex] = useState(() => Math.max(0, slides?.indexOf(currentBanner) ?? 0));

  // The genre and buttons are drawn on each page, so during a swipe they move with their own
  // picture and act on the slide they are drawn over. Made once for the layout, so that a page
  // change (a new current slide) redraws only the page that comes in, and the video page whose
  // player it starts or ends, never the pages that stay.
  const overlay = useCallback(
    (banner: ContentBanner, actions: BannerActions) => (
      <>
        <FadeBand edge="bottom" />
        <TitleOverlay
          banner={banner}
          isWide={wide}
          screenHeight={screenHeight}
          primary={primary}
          actions={actions}
        />
      </>
    ),
    [wide, screenHeight, primary],
  );
  const renderPage = useCallback(
    (item: SliderItemModel, index: number) => (
      <SliderPage
        item={item}
        banner={slides?.[index]}
        video={
          item.isVideo && renderVideo && slides?.[index] === currentBanner
            ? renderVideo(item, width, height)
            : null
        }
        width={width}
        height={height}
        stillScope={stillScope}
        actionsFor={actionsFor}
        overlay={overlay}
      />
    ),
    [slides, currentBanner, renderVideo, width, height, stillScope, actionsFor, overlay],
  );

  if (items.length === 0) return null;
  return (
    <SliderPager
      key={generationOf(items)}
      ref={pagerRef}
      testID="home-slider"
      items={items}
      width={width}
      height={height}
      initialIndex={Math.min(initialIndex, items.length - 1)}
      autoPlay={autoPlay}
      instantWhen={instantWhen}
      onPageChange={onPageChange}
      renderPage={renderPage}
    />
  );
}

interface SliderPageProps {
  item: SliderItemModel;
  banner: ContentBanner | undefined;
  /** The playing clip of the current video page. */
  video: React.ReactNode;
  width: number;
  height: number;
  stillScope: string | undefined;
  actionsFor(banner: ContentBanner): BannerActions;
  overlay(banner: ContentBanner, actions: BannerActions): React.ReactNode;
}

/** One page: a picture (tappable), or the video (its poster until it is current) between two bands. */
const SliderPage = memo(function SliderPage({
  item,
  banner,
  video,
  width,
  height,
  stillScope,
  actionsFor,
  overlay,
}: SliderPageProps) {
  const { isDark } = useTheme();
  const actions = useMemo(() => actionsFor(banner ?? ({} as ContentBanner)), [actionsFor, banner]);
  // The picture made for the width the page is drawn at: turning a tablet changes it.
  const url = sliderItemUrl(item, wideLayout(width));
  const [loaded, setLoaded] = useState<{ url: string; state: 'shown' | 'failed' } | null>(null);
  const state = loaded?.url === url ? loaded.state : url ? 'loading' : 'failed';
  if (item.isVideo) {
    return (
      <View style={{ width, height }} testID="slider-video-page" {...stillMark(stillScope)}>
        {video ?? (
          <VideoStandIn
            poster={banner?.image_url_768 ?? banner?.content_path}
            width={width}
            height={height}
          />
        )}
        <FadeBand edge="top" />
        <FadeBand edge="bottom" />
      </View>
    );
  }
  return (
    <View style={{ width, height }} testID="slider-picture-page" {...stillMark(stillScope)}>
      {state === 'loading' ? <PageSheen width={width} height={height} isDark={isDark} /> : null}
      {state === 'failed' ? (
        <Image accessibilityLabel="" source={MOBILE_LOADING} style={{ width, height }} contentFit="cover" />
      ) : (
        <Image
          accessibilityLabel=""
          source={{ uri: url }}
          style={{ width, height }}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={200}
          priority="high"
          onLoad={() => setLoaded({ url, state: 'shown' })}
          onError={() => setLoaded({ url, state: 'failed' })}
        />
      )}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={actions.onPicture}
        testID="slider-picture"
        accessibilityRole="button"
        accessibilityLabel={banner?.content_name}
      />
      {banner ? overlay(banner, actions) : null}
    </View>
  );
});

/**
 * A video page that is not (yet) current: the title's still picture with a play mark, so a
 * swipe shows something at once while the player starts.
 */
function VideoStandIn({ poster, width, height }: { poster?: string; width: number; height: number }) {
  const { isDark, colors } = useTheme();
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[{ width, height, backgroundColor: colors.videoBackdrop }]}>
      {!loaded ? <PageSheen width={width} height={height} isDark={isDark} /> : null}
      {poster ? (
        <Image
          accessibilityLabel=""
          source={{ uri: poster }}
          style={{ width, height }}
          contentFit="cover"
          onLoad={() => setLoaded(true)}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <View
          style={[
            styles.playMark,
            { backgroundColor: colors.playMarkFill, borderColor: colors.playMarkOutline },
          ]}
        >
          <RNImage source={PLAY} style={styles.playIcon} />
        </View>
      </View>
    </View>
  );
}

/** A page's stand-in while its picture loads, over the whole page. */
function PageSheen({ width, height, isDark }: { width: number; height: number; isDark: boolean }) {
  return (
    <Sheen
      width={width}
      height={height}
      isDark={isDark}
      style={StyleSheet.absoluteFill}
      testID="slider-sheen"
    />
  );
}

/** The browser build's mark on a page (`data-lv-still`) by which `holdStill` finds it. */
const stillMark = (scope: string | undefined) => (scope ? ({ dataSet: { lvStill: scope } } as object) : null);

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  playMark: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: 26, height: 26, marginLeft: 4 },
});
