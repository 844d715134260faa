/*
 * Draws the full-screen player around one PlayerSession, which is built during the first render
 * and kept for as long as the page is mounted. The session gets its stores, device access and
 * navigation as injected values and callbacks. Its snapshot and feeds flow down into
 * VideoPlayerBody, and the controls answer through a memoized table of session methods. One effect
 * opens the session and disposes of it on unmount; another refuses to let the page go until a
 * shared flag says the session itself is leaving.
 */
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { BackHandler } from 'react-native';
import { AppNavigator } from '../../core/navigation';
import { shallowEqual, useWatch } from '../../core/useWatch';
import { Haptics } from '../../device/haptics';
import { requestLocationPermission } from '../../device/location';
import { playerDevice } from '../../device/playerDevice';
import { VideoPlayers } from '../../device/videoPlayer';
import { nextEpisodeOf } from '../../state/player/nextEpisode';
import type { PlayerParams } from '../../state/titleRules';
import { useLogin, useStores } from '../../state/viewModels';
import { useControl } from '../../theme/ThemeProvider';
import { PlayerSession } from './PlayerSession';
import { type PlayerActions, VideoPlayerBody } from './VideoPlayerBody';

export { TrailerVideoPlayerView } from '../shared/player/TrailerVideoPlayerView';
export { SliderVideoPlayerView } from '../shared/player/SliderVideoPlayerView';
export { VolumeControl } from './controls/VolumeControl';

/**
 * The full-screen player page. It is left only through its close controls: the system's back
 * gesture does nothing.
 */
export function VideoPlayerView({ params }: { params: PlayerParams }) {
  const navigation = useContext(NavigationContext);
  const login = useLogin();
  const control = useControl();
  const stores = useStores();
  // A mutable object rather than a state value: the session's callbacks and the beforeRemove
  // listener must see the change at once, without waiting for another render.
  const [leaving] = useState(() => ({ now: false }));

  // The initializer runs only on the first render, so a later change of `params` does not reach an
  // existing session.
  const [session] = useState(
    () =>
      new PlayerSession({
        params,
        players: VideoPlayers.port,
        device: playerDevice,
        playback: stores.playback,
        // Passed as a function, like the member id and the cast end position, so each call reads
        // the store's current value instead of the one at mount.
        analytics: () => stores.session.analytics,
        control,
        memberId: () => login.memberId ?? '',
        haptics: Haptics,
        // The flag must be set before the pop, because the pop raises beforeRemove and the
        // listener below would cancel it.
        leave: () => {
          leaving.now = true;
          AppNavigator.pop();
        },
        openCast: (request) =>
          AppNavigator.push('CastView', {
            castingUrl: request.url,
            contentName: request.title,
            startPosition: request.startPosition,
            contentId: params.contentId,
          }),
        searchCastDevices: () => stores.cast.getCastDevices(),
        castEndPosition: () => stores.cast.castEndPosition,
        clearCastEndPosition: () => {
          stores.cast.castEndPosition = undefined;
        },
        requestLocationPermission: () => requestLocationPermission(),
        // An episode opened from its series' page follows on with the next one of that series.
        nextEpisode: nextEpisodeOf(stores.titles.teleData.episodes, params.contentId),
        // Replacing the route removes this page too, so it needs the flag first just as a pop
        // does.
        playNext: (next) => {
          leaving.now = true;
          AppNavigator.replace('VideoPlayer', next);
        },
      }),
  );

  useEffect(() => {
    session.open();
    return () => session.dispose();
  }, [session]);

  useEffect(() => {
    // Returning true marks the press as handled, which stops React Native from running its default
    // back action.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    const stops = navigation
      ? [
          navigation.addListener('focus', session.onReturn),
          navigation.addListener('beforeRemove', (e) => {
            // Any removal that did not start in `leave` or `playNext` is cancelled here.
            if (!leaving.now) e.preventDefault();
          }),
        ]
      : [];
    return () => {
      back.remove();
      for (const stop of stops) stop();
    };
  }, [navigation, session, leaving]);

  const state = useWatch(session, (s) => s.snapshot, shallowEqual);
  // The methods are handed over as bare references, so they must work without being called on the
  // session. As the session never changes, the table keeps its identity across renders.
  const actions = useMemo<PlayerActions>(
    () => ({
      togglePlayPause: session._togglePlayPause,
      skipForward: session._skipForward,
      skipBackward: session._skipBackward,
      toggleControls: session._toggleControls,
      hideControls: session.hideControls,
      startHideTimer: session._startHideTimer,
      cancelHideTimer: session._cancelHideTimer,
      seekTo: session.seekTo,
      closeFromLoading: session.closeFromLoading,
      closeFromControls: session.closeFromControls,
      // `void` discards what the call returns, so the control has nothing to wait for.
      cast: () => void session.cast(),
      enterPictureInPicture: session.enterPictureInPicture,
      setPlaybackRate: session.setPlaybackRate,
      verticalDrag: session._onVerticalDragUpdate,
      chooseSubtitles: session.chooseSubtitles,
      chooseAudio: session.chooseAudio,
      playNextEpisode: session.playNextEpisode,
      cancelNextEpisode: session.cancelNextEpisode,
    }),
    [session],
  );

  return (
    <VideoPlayerBody
      contentName={params.contentName}
      state={state}
      controller={session.controller}
      Surface={VideoPlayers.port.Surface}
      positionFeed={session.positionFeed}
      cueFeed={session.cueFeed}
      durationFeed={session.durationFeed}
      autoPictureInPicture={session.autoPictureInPicture}
      actions={actions}
    />
  );
}
