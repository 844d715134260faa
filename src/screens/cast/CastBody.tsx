/*
 * Draws the cast screen from its props alone and keeps no state of its own. `isCasting` picks the
 * layout: a list of found devices, or a remote with stop, skip, play or pause, and volume. Taps go
 * out through the callbacks, and the picture changes only when the parent passes new props, so a
 * pressed pause button turns into play once `isCastPaused` comes back true. The volume slider is
 * the exception, as it follows the finger itself and reports the level on release.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FlatList } from '../../widgets/lists';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { CastingDevices } from '../../state/ContentsViewModel';
import { useTheme } from '../../theme/ThemeProvider';
import { VolumeControl } from './VolumeControl';

/**
 * The bundler resolves `require` for pictures at build time, so each path has to be a literal
 * string.
 */
const CASTING = require('../../../assets/casting.gif');
/**
 * This picture and the forward one are drawn with `tintColor`, so their shape counts and their own
 * colours are replaced.
 */
const REPLAY_10 = require('../../../assets/replay_10.png');
const FORWARD_10 = require('../../../assets/forward_10.png');

/**
 * Exported with the text below so the tests look up the same wording the screen draws.
 */
export const SELECT_A_DEVICE = ' Select a Device to Play On';
/**
 * Shown only when the list is empty and the search has ended; during a search an empty list stays
 * blank.
 */
export const DEVICES_NOT_AVAILABLE = 'Devices not available';

export interface CastBodyProps {
  /** The title as the remote shows it (upper-cased there). */
  title: string;
  /**
   * May hold both DLNA and Google Cast entries. They are drawn in the order given, without sorting
   * or removing repeats.
   */
  castingDevices: readonly CastingDevices[];
  /**
   * Devices already listed can be tapped while this is still true; it changes the header and the
   * empty text, not the rows.
   */
  isCastDevicesLoading: boolean;
  isCasting: boolean;
  isCastPaused: boolean;
  /** The kind of the device last tapped; DLNA until one is. */
  isDlnaTarget: boolean;
  /** The television's volume as it reported it, 0..100; unknown until then. */
  castVolume?: number;
  /**
   * Hands over the whole entry, because the parent needs its `isDLNA` as well as the device.
   */
  onDevicePress: (entry: CastingDevices) => void;
  /**
   * Reached from the device list only; the remote offers stop instead of close.
   */
  onClose: () => void;
  /** The cast-connected icon: asks whether to stop. */
  onStopPress: () => void;
  /**
   * The argument is the state asked for, not the current one: true asks to pause, false to play.
   */
  onPlayPause: (pause: boolean) => void;
  /**
   * True jumps forward, false back. The distance is not passed, so the handler has to keep to the
   * 10 seconds the buttons announce.
   */
  onSeek: (forward: boolean) => void;
  /**
   * `isDlna` is `isDlnaTarget` handed back by the slider, so the level travels with the kind of
   * device it is meant for.
   */
  setVolume: (volume: number, isDlna: boolean) => void;
}

/**
 * The cast screen, drawn over the dimmed player: the devices found while no cast runs, the
 * television's remote while one does.
 */
export function CastBody(props: CastBodyProps) {
  const insets = useSafeAreaInsets();
  // The two layouts are different components in the same place, so React unmounts one when a cast
  // starts or ends. The slider's state goes with the remote, and the next cast starts it afresh
  // from `castVolume`.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="cast-screen"
    >
      {props.isCasting ? <Remote {...props} /> : <DeviceList {...props} />}
    </View>
  );
}

/**
 * The list takes the free height between the header and Close, so Close stays at the bottom
 * however many devices there are. Row keys join kind, name and index, such as `dlna:Bedroom TV:0`;
 * the index keeps two televisions with the same name apart.
 */
function DeviceList({ castingDevices, isCastDevicesLoading, onDevicePress, onClose }: CastBodyProps) {
  const { colors } = useTheme();
  // Theme colours are known only while rendering, so they are laid over the fixed styles here.
  const text = { color: colors.textOnMedia };
  // The type cast on `data` below only lifts `readonly` for the type checker; the array is the
  // same one and is not copied.
  return (
    <View style={styles.fill} testID="cast-device-list">
      <View style={styles.header}>
        {isCastDevicesLoading ? (
          <Image
            accessibilityLabel=""
            source={CASTING}
            style={styles.searching}
            contentFit="contain"
            testID="cast-searching"
          />
        ) : (
          <MaterialIcons name="cast" size={30} color={colors.textOnMedia} testID="cast-idle" />
        )}
        <Text style={[styles.heading, text]}>{SELECT_A_DEVICE}</Text>
        <View style={[styles.headerRule, { backgroundColor: colors.textOnMedia }]} />
      </View>
      <FlatList
        style={styles.fill}
        contentContainerStyle={styles.devices}
        data={castingDevices as CastingDevices[]}
        keyExtractor={(entry, i) => `${entry.isDLNA ? 'dlna' : 'cast'}:${entry.name}:${i}`}
        renderItem={({ item }) => (
          <Pressable
            style={styles.device}
            onPress={() => onDevicePress(item)}
            accessibilityRole="button"
            testID={`cast-device-${item.name}`}
          >
            <MaterialIcons name="tv" size={24} color={colors.textOnMedia} />
            <Text style={[styles.deviceName, text]} numberOfLines={2}>
              {item.name}
            </Text>
          </Pressable>
        )}
        ListEmptyComponent={
          isCastDevicesLoading ? null : (
            <Text style={[styles.empty, text]} testID="cast-no-devices">
              {DEVICES_NOT_AVAILABLE}
            </Text>
          )
        }
      />
      <View style={[styles.rule, { backgroundColor: colors.castTrack }]} />
      <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" testID="cast-close">
        <Text style={[styles.closeText, text]}>Close</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each control only reports a tap. Play and pause share one slot, so just one of them can be found
 * at a time, and the handler gets the opposite of `isCastPaused`.
 */
function Remote({
  title,
  isCastPaused,
  isDlnaTarget,
  castVolume,
  onStopPress,
  onPlayPause,
  onSeek,
  setVolume,
}: CastBodyProps) {
  const { colors } = useTheme();
  // Unlike the device list, the remote paints its own panel colour. A long title is cut to one
  // line and shrinks, which keeps the stop icon on screen; `hitSlop` of 8 widens that 30-point
  // icon's touch area towards 46.
  return (
    <View style={[styles.fill, { backgroundColor: colors.castPanel }]} testID="cast-remote">
      <View style={styles.topRow}>
        <Text style={[styles.title, { color: colors.textOnMedia }]} numberOfLines={1}>
          {title.toUpperCase()}
        </Text>
        <RemoteButton label="Stop casting" onPress={onStopPress} hitSlop={8} testID="cast-stop">
          <MaterialIcons name="cast-connected" size={30} color={colors.textOnMedia} />
        </RemoteButton>
      </View>
      <View style={styles.centre}>
        <View style={styles.buttons}>
          <RemoteButton label="Back 10 seconds" onPress={() => onSeek(false)} testID="cast-back">
            <Image
              accessibilityLabel=""
              source={REPLAY_10}
              style={styles.skip}
              tintColor={colors.textOnMedia}
              contentFit="contain"
            />
          </RemoteButton>
          {isCastPaused ? (
            <RemoteButton label="Play" onPress={() => onPlayPause(false)} testID="cast-play">
              <MaterialIcons name="play-arrow" size={50} color={colors.textOnMedia} />
            </RemoteButton>
          ) : (
            <RemoteButton label="Pause" onPress={() => onPlayPause(true)} testID="cast-pause">
              <MaterialIcons name="pause" size={50} color={colors.textOnMedia} />
            </RemoteButton>
          )}
          <RemoteButton label="Forward 10 seconds" onPress={() => onSeek(true)} testID="cast-forward">
            <Image
              accessibilityLabel=""
              source={FORWARD_10}
              style={styles.skip}
              tintColor={colors.textOnMedia}
              contentFit="contain"
            />
          </RemoteButton>
        </View>
        <View style={styles.volume}>
          <VolumeControl isDlna={isDlnaTarget} setVolume={setVolume} volume={castVolume} />
        </View>
      </View>
    </View>
  );
}

/** A remote control, named for screen readers by what it does rather than by its picture. */
function RemoteButton({
  label,
  onPress,
  hitSlop,
  testID,
  children,
}: {
  /**
   * Read aloud in place of the content, since the pictures inside carry empty labels.
   */
  label: string;
  onPress: () => void;
  hitSlop?: number;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * Rules are two hairlines thick: on a 3x screen a hairline is a third of a point, so they come to
 * two physical pixels.
 */
const styles = StyleSheet.create({
  // The layer has no background of its own: the player shows through the dimmed barrier.
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 16 },
  searching: { width: 60, height: 60 },
  heading: { fontSize: 18, fontWeight: '600', marginTop: 8, textAlign: 'center' },
  headerRule: { width: 200, height: StyleSheet.hairlineWidth * 2, marginTop: 12 },
  devices: { paddingVertical: 16 },
  device: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 24,
    gap: 12,
  },
  deviceName: { fontSize: 20, flexShrink: 1 },
  empty: { fontSize: 16, textAlign: 'center', marginTop: 32 },
  rule: { height: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch' },
  close: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 16 },
  closeText: { fontSize: 18, fontWeight: '600' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 16,
  },
  title: { fontSize: 16, flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 28 },
  skip: { width: 40, height: 40 },
  volume: { marginTop: 16, alignSelf: 'stretch' },
});
