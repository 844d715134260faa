import React, { memo } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { useRecyclingState } from '@shopify/flash-list';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Sheen } from '../../widgets/Sheen';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface TileImageProps {
  uri: string | undefined;
  width: number;
  height: number;
  radius?: number;
  isDark: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A network picture at a fixed size: a sheen while it loads, a small broken-picture mark if it
 * cannot be loaded. The size never depends on the picture, so rows and grids lay out before
 * anything has arrived, and the decoder is asked for no more pixels than the tile shows.
 */
export const TileImage = memo(function TileImage({
  uri,
  width,
  height,
  radius = 4,
  isDark,
  style,
  children,
  testID,
}: TileImageProps) {
  // Recycled cells get a fresh state for their new picture without an extra render.
  const [state, setState] = useRecyclingState<LoadState>(uri ? 'loading' : 'failed', [uri]);
  const frame = { width, height, borderRadius: radius };
  return (
    <View style={[frame, styles.clip, style]} testID={testID}>
      {state === 'loading' ? (
        <Sheen width={width} height={height} isDark={isDark} style={StyleSheet.absoluteFill} />
      ) : null}
      {state === 'failed' ? <BrokenPicture width={width} height={height} isDark={isDark} /> : null}
      {uri ? (
        <Image
          source={{ uri }}
          recyclingKey={uri}
          style={frame}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={Platform.OS === 'web' ? undefined : 150}
          onLoad={() => setState('loaded', true)}
          onError={() => setState('failed', true)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {children}
    </View>
  );
});

/** The picture loader's error mark: a framed landscape with a slash, on a quiet grey. */
export function BrokenPicture({ width, isDark }: { width: number; height: number; isDark: boolean }) {
  const size = Math.min(36, width * 0.4);
  const ink = isDark ? '#5A5A5A' : '#A0A0A0';
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: isDark ? '#1C1C1C' : '#ECECEC' }]}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={ink} strokeWidth={1.6}>
        <Rect x={3} y={5} width={18} height={14} rx={2} />
        <Circle cx={9} cy={10} r={1.6} />
        <Path d="M4 17l5-5 4 4 3-3 4 4" />
        <Path d="M3 3l18 18" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
