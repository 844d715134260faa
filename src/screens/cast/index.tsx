import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../../core/routeTypes';
import { Scheduler } from '../../core/scheduler';
import { useWatch } from '../../core/useWatch';
import { Haptics } from '../../device/haptics';
import type { CastingDevices } from '../../state/ContentsViewModel';
import { useStores } from '../../state/viewModels';
import { CastBody } from './CastBody';
import { showAlertDialog } from './StopCastingAlert';

export { showAlertDialog } from './StopCastingAlert';
export { VolumeControl } from './VolumeControl';
export { castViewOptions } from './options';

type Props = StackScreenProps<RootStackParamList, 'CastView'>;

/**
 * The cast screen over a player: picks a television from the devices the player's search finds,
 * then is its remote. It closes only from the device list, so a cast is always stopped first.
 */
export function CastView({ route, navigation }: Props) {
  const { castingUrl, contentName, startPosition } = route.params;
  const { cast } = useStores();
  const castingDevices = useWatch(cast, (c) => c.castingDevices);
  const isCastDevicesLoading = useWatch(cast, (c) => c.isCastDevicesLoading);
  const isCasting = useWatch(cast, (c) => c.isCasting);
  const isCastPaused = useWatch(cast, (c) => c.isCastPaused);
  const castVolume = useWatch(cast, (c) => c.castVolume);
  // DLNA until a device is tapped; then the kind of the tapped one. The ref serves the
  // listeners below, which outlive a render.
  const [isDlnaTarget, setIsDlnaTarget] = useState(true);
  const target = useRef(true);

  const confirmStop = useCallback(() => showAlertDialog(() => void cast.onCastEnd(target.current)), [cast]);

  // Back closes the device list; on the remote it asks whether to stop instead.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!cast.isCasting) return;
        // A replaced stack (sign-out, an expired session) takes the screen with it.
        if (e.data.action.type === 'RESET') return;
        e.preventDefault();
        Scheduler.nextFrame(confirmStop);
      }),
    [navigation, cast, confirmStop],
  );

  // Leaving with a cast still running (only a replaced stack does that) ends it.
  useEffect(
    () => () => {
      if (cast.isCasting) void cast.onCastEnd(target.current);
    },
    [cast],
  );

  const onDevicePress = (entry: CastingDevices) => {
    target.current = entry.isDLNA;
    setIsDlnaTarget(entry.isDLNA);
    void cast.onDeviceClick(entry, castingUrl, contentName, startPosition);
  };

  return (
    <CastBody
      title={contentName}
      castingDevices={castingDevices}
      isCastDevicesLoading={isCastDevicesLoading}
      isCasting={isCasting}
      isCastPaused={isCastPaused}
      isDlnaTarget={isDlnaTarget}
      castVolume={castVolume}
      onDevicePress={onDevicePress}
      onClose={() => navigation.goBack()}
      onStopPress={() => {
        Haptics.medium();
        confirmStop();
      }}
      onPlayPause={(pause) => void cast.isPlayPauseClick(pause, isDlnaTarget)}
      onSeek={(forward) => void cast.onSeek(forward, isDlnaTarget)}
      setVolume={(volume, isDlna) => void cast.setVolume(volume, isDlna)}
    />
  );
}
