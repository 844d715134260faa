/*
 * Shows one video page of the home slider and ties its player session to the life of the
 * component. The session is built once in a state initializer, opened by an effect and disposed by
 * that effect's cleanup. The view watches the session's placeholder and mute flags, and the home
 * store's current banner for the label. The placeholder is drawn last, so it lies over the picture
 * and the controls until the session drops it.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useWatch } from '../../core/useWatch';
import { playerDevice } from '../../device/playerDevice';
import { VideoPlayers } from '../../device/videoPlayer';
import { SLIDER_ASPECT, sliderPlaceholderSize } from '../../state/player/playback';
import { openDetails } from '../../state/titleRules';
import { useStores } from '../../state/viewModels';
import { useTheme } from '../../theme/ThemeProvider';
import { ageGate } from '../../widgets/gates';
import { Sheen } from '../../widgets/Sheen';
import { SliderControls } from './controls/SliderControls';
import { SliderSession } from './SliderSession';
import { useCovered } from './useCovered';

export interface SliderVideoPlayerViewProps {
  /** The slide's video address (MP4 or HLS). */
  videoUrl: string;
  /** The slider page's size; the screen's width and the placeholder's height when absent. */
  width?: number;
  height?: number;
}

/**
 * A video page of the home slider: muted and cached; when the clip ends the slider moves on
 * (`setAutoPlay`). A tap on the picture opens the current banner's details page (through the age
 * gate for adult titles) when the banner allows one.
 */
export function SliderVideoPlayerView({
  videoUrl,
  width: pageWidth,
  height: pageHeight,
}: SliderVideoPlayerViewProps) {
  const { home } = useStores();
  const { isDark } = useTheme();
  const screen = useWindowDimensions();
  const width = pageWidth ?? screen.width;
  const banner = useWatch(home, (h) => h.currentBanner);
  const covered = useCovered();
  // The initializer runs once per mount, so a later change of `videoUrl` does not reach this
  // session. Another clip needs a new mount, for example through a different `key`.
  const [session] = useState(
    () =>
      new SliderSession({
        url: videoUrl,
        players: VideoPlayers.port,
        device: playerDevice,
        setAutoPlay: () => home.setAutoPlay(),
        covered,
      }),
  );
  useEffect(() => {
    session.open();
    return () => session.dispose();
  }, [session]);
  useEffect(() => session.setCovered(covered), [session, covered]);
  const showPlaceholder = useWatch(session, (s) => s.showPlaceholder);
  const muted = useWatch(session, (s) => s.muted);

  // The banner is read from the store at the moment of the tap, so the callback depends on `home`
  // alone and still opens the banner that is current then.
  const onPicture = useCallback(() => {
    const current = home.currentBanner;
    // The strict comparison also stops the tap when the field is absent or null.
    if (current.detail_page_availability !== true) return;
    const id = current.content_id ?? 0;
    ageGate(current.content_genre, () => openDetails('movie', id, 500));
  }, [home]);

  // Sized from the screen's width even when the page has its own; the same height is the page's
  // fallback.
  const placeholder = sliderPlaceholderSize(screen.width);
  const Surface = VideoPlayers.port.Surface;
  return (
    <View style={[styles.page, { width, height: pageHeight ?? placeholder.height }]} testID="slider-video">
      <View style={[styles.box, { width, aspectRatio: SLIDER_ASPECT }]}>
        <Surface
          controller={session.controller}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID="slider-video-surface"
        />
        <SliderControls
          muted={muted}
          onToggleMuted={session.toggleMuted}
          onPicture={onPicture}
          label={banner.content_name}
        />
      </View>
      {showPlaceholder ? (
        <View
          style={[styles.placeholder, placeholder]}
          pointerEvents="none"
          testID="slider-video-placeholder"
        >
          <Sheen width={placeholder.width} height={placeholder.height} isDark={isDark} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  box: { overflow: 'hidden' },
  placeholder: { position: 'absolute', top: 0, left: 0 },
});
