import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { useRecyclingState } from '@shopify/flash-list';
import { useTheme } from '../../../theme/ThemeProvider';
import { Sheen } from '../../../widgets/Sheen';
import { BrokenPicture } from './BrokenPicture';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface TileImageProps {
  uri: string | undefined;
  width: number;
  height: number;
  radius?: number;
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
  style,
  children,
  testID,
}: TileImageProps) {
  const { isDark } = useTheme();
  // Recycled cells get a fresh state for their new picture without an extra render.
  const [state, setState] = useRecyclingState<LoadState>(uri ? 'loading' : 'failed', [uri]);
  const frame = { width, height, borderRadius: radius };
  return (
    <View style={[frame, styles.clip, style]} testID={testID}>
      {state === 'loading' ? (
        <Sheen width={width} height={height} isDark={isDark} style={StyleSheet.absoluteFill} />
      ) : null}
      {state === 'failed' ? <BrokenPicture width={width} height={height} /> : null}
      {uri ? (
        <Image
          accessibilityLabel=""
          source={{ uri }}
          recyclingKey={uri}
          style={frame}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={150}
          onLoad={() => setState('loaded', true)}
          onError={() => setState('failed', true)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
