import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRecyclingState } from '@shopify/flash-list';
import { useTheme } from '../../../theme/ThemeProvider';
import { Sheen } from '../../../widgets/Sheen';
import { BrokenPicture } from './BrokenPicture';
import type { TileImageProps } from './TileImage';
import { sized } from './sizedStyles';

export type { TileImageProps } from './TileImage';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The browser's tile picture: a plain lazily loaded, asynchronously decoded image element at
 * the tile's size. The image component's extra machinery (a layout read on every render, a
 * transition manager per picture) costs more than a whole row while the feed scrolls.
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
  const [state, setState] = useRecyclingState<LoadState>(uri ? 'loading' : 'failed', [uri]);
  return (
    <View style={[frameStyle(width, height, radius), style]} testID={testID}>
      {state === 'loading' ? (
        <Sheen width={width} height={height} isDark={isDark} style={StyleSheet.absoluteFill} />
      ) : null}
      {state === 'failed' ? <BrokenPicture width={width} height={height} /> : null}
      {uri ? (
        <img
          key={uri}
          src={uri}
          alt=""
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={state === 'loaded' ? imageShown : imageHidden}
          onLoad={() => setState('loaded', true)}
          onError={() => setState('failed', true)}
        />
      ) : null}
      {children}
    </View>
  );
});

const frameStyle = (width: number, height: number, radius: number) =>
  sized(`tile:${width}x${height}r${radius}`, () => ({
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
  }));

const imageStyle: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

const imageShown: React.CSSProperties = { ...imageStyle, opacity: 1 };
const imageHidden: React.CSSProperties = { ...imageStyle, opacity: 0 };
