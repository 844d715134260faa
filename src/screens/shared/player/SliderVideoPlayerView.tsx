import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useWatch } from '../../../core/useWatch';
import { playerDevice } from '../../../device/playerDevice';
import { VideoPlayers } from '../../../device/videoPlayer';
import { SLIDER_ASPECT, sliderPlaceholderSize } from '../../../state/player/playback';
import { useTheme } from '../../../theme/ThemeProvider';
import { Sheen } from '../../../widgets/Sheen';
import { SliderControls } from './controls/SliderControls';
import { SliderSession } from './SliderSession';
import { useCovered } from './useCovered';

export interface SliderVideoPlayerViewProps {
  /** The slide's video address (MP4 or HLS). */
  videoUrl: string;
  /** The slider page's size; the screen's width and the placeholder's height when absent. */
  width?: number;
  height?: number;
  /** The current banner's name, the picture's label. */
  label?: string;
  /** A tap on the picture. */
  onPicture: () => void;
  /** The clip came to its end: the slider moves on. */
  onEnded: () => void;
}

/**
 * A video page of the home slider: muted and cached; when the clip ends the slider moves on
 * (`setAutoPlay`, through `onEnded`).
 */
export function SliderVideoPlayerView({
  videoUrl,
  width: pageWidth,
  height: pageHeight,
  label,
  onPicture,
  onEnded,
}: SliderVideoPlayerViewProps) {
  const { isDark } = useTheme();
  const screen = useWindowDimensions();
  const width = pageWidth ?? screen.width;
  const covered = useCovered();
  const [session] = useState(
    () =>
      new SliderSession({
        url: videoUrl,
        players: VideoPlayers.port,
        device: playerDevice,
        setAutoPlay: () => onEnded(),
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
          label={label}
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
