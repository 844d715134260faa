import React, { useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { AppNavigator } from '../../../core/navigation';
import { useWatch } from '../../../core/useWatch';
import { Haptics } from '../../../device/haptics';
import { playerDevice } from '../../../device/playerDevice';
import { VideoPlayers } from '../../../device/videoPlayer';
import { type TrailerActions, TrailerPlayer } from './TrailerPlayer';
import { TrailerSession } from './TrailerSession';
import { useCovered } from './useCovered';

export interface TrailerVideoPlayerViewProps {
  /** The trailer's address (an MP4). */
  trailerUrl: string;
  /** The title's name, sent to the television when cast. */
  title: string;
  /** Leaves the details page (the close circle outside full screen); the default pops the page. */
  onClose?: () => void;
  /** What the trailer needs of the page that holds it. */
  host: TrailerHost;
}

/** The page's side of a trailer: its full-screen flag and the cast state it hands over. */
export interface TrailerHost {
  /** Whether the trailer fills the screen now; the page re-renders it when this changes. */
  isFullScreen: boolean;
  /** The same flag, read at the moment a control asks. */
  fullScreenNow(): boolean;
  onFullScreen(value: boolean): void;
  searchCastDevices(): Promise<void>;
  castEndPosition(): string | undefined;
  clearCastEndPosition(): void;
}

/**
 * The trailer at the top of the movie and series details pages: muted, looping, with its
 * controls, a full-screen mode, a cast circle and the page's close circle. It takes the full width.
 */
export function TrailerVideoPlayerView({ trailerUrl, title, onClose, host }: TrailerVideoPlayerViewProps) {
  const { width, height } = useWindowDimensions();
  const { isFullScreen } = host;
  const covered = useCovered();
  const [session] = useState(
    () =>
      new TrailerSession({
        url: trailerUrl,
        title,
        players: VideoPlayers.port,
        device: playerDevice,
        haptics: Haptics,
        isFullScreen: () => host.fullScreenNow(),
        onFullScreen: (value) => host.onFullScreen(value),
        leave: () => (onClose ? onClose() : AppNavigator.pop()),
        searchCastDevices: () => host.searchCastDevices(),
        // A trailer is never a title's place: nothing is kept or reported for it.
        openCast: (request) =>
          AppNavigator.push('CastView', {
            castingUrl: request.url,
            contentName: request.title,
            startPosition: request.startPosition,
            contentId: 0,
          }),
        castEndPosition: () => host.castEndPosition(),
        clearCastEndPosition: () => host.clearCastEndPosition(),
        covered,
      }),
  );
  useEffect(() => {
    session.open();
    return () => session.dispose();
  }, [session]);
  useEffect(() => session.setCovered(covered), [session, covered]);

  const state = useWatch(session, (s) => s.snapshot);
  const actions = useMemo<TrailerActions>(
    () => ({
      togglePlayPause: session._togglePlayPause,
      toggleControls: session._toggleControls,
      toggleMuted: session.toggleMuted,
      toggleFullScreen: session.toggleFullScreen,
      seekTo: session.seekTo,
      dragStart: session._cancelHideTimer,
      dragEnd: session._startHideTimer,
      cast: () => void session.cast(),
      close: session.close,
    }),
    [session],
  );
  return (
    <TrailerPlayer
      state={state}
      isFullScreen={isFullScreen}
      controller={session.controller}
      Surface={VideoPlayers.port.Surface}
      positionFeed={session.positionFeed}
      durationFeed={session.durationFeed}
      screenWidth={width}
      screenHeight={height}
      actions={actions}
    />
  );
}
