import React, { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRecyclingState } from '@shopify/flash-list';
import { useTheme } from '../../../theme/ThemeProvider';
import { Sheen } from '../../../widgets/Sheen';
import { BrokenPicture } from './BrokenPicture';
import type { TileImageProps } from './TileImage';
import { sized } from './sizedStyles';

export type { TileImageProps } from './TileImage';

/**
 * The browser's tile picture: a plain lazily loaded, asynchronously decoded image element at
 * the tile's size, over the sheen. The image component's extra machinery (a layout read on every
 * render, a transition manager per picture) costs more than a whole row while the feed scrolls.
 *
 * A picture that arrives changes nothing in React: the element draws nothing until it is
 * decoded and then covers the sheen, whose layer is switched off on the element itself. Pictures
 * arrive while the member scrolls, and a render per picture would have the browser restyle and
 * lay out the row in the middle of the scroll. Only a failure renders (the broken-picture mark).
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
  const [failed, setFailed] = useRecyclingState<boolean>(!uri, [uri]);
  const sheen = useRef<View>(null);
  // A reused tile with another picture: the sheen again until that one arrives.
  useLayoutEffect(() => {
    const node = sheen.current as unknown as HTMLElement | null;
    if (node) node.style.display = '';
  }, [uri]);
  const onLoad = useCallback(() => {
    const node = sheen.current as unknown as HTMLElement | null;
    if (node) node.style.display = 'none';
  }, []);
  const onError = useCallback(() => setFailed(true, true), [setFailed]);
  return (
    <View style={[frameStyle(width, height, radius), style]} testID={testID}>
      {failed ? (
        <BrokenPicture width={width} height={height} />
      ) : (
        <View ref={sheen} style={StyleSheet.absoluteFill}>
          <Sheen width={width} height={height} isDark={isDark} />
        </View>
      )}
      {uri && !failed ? (
        <img
          key={uri}
          src={uri}
          alt=""
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={imageStyle}
          onLoad={onLoad}
          onError={onError}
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
