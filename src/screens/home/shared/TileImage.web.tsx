import React, { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '../../../theme/ThemeProvider';
import { Sheen } from '../../../widgets/Sheen';
import { BrokenPicture } from './BrokenPicture';
import { watchPicture } from './pictureEvents.web';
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
 * Nor do their load events go through React (`watchPicture`).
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
  // The picture that could not be loaded; a tile given another one tries that.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const failed = !uri || failedUri === uri;
  const frame = useRef<View>(null);
  const sheen = useRef<View>(null);
  const shown = useRef({ near: false, loaded: false });
  const place = useCallback(() => {
    const node = sheen.current as unknown as HTMLElement | null;
    const { near, loaded } = shown.current;
    if (node) node.style.display = near && !loaded ? 'flex' : 'none';
  }, []);
  // A reused tile with another picture: the sheen again until that one arrives.
  useLayoutEffect(() => {
    shown.current.loaded = false;
    place();
  }, [uri, place]);
  useLayoutEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    return watchNearness(node, (near) => {
      shown.current.near = near;
      place();
    });
  }, [place]);
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const node = picture.current;
    if (!node || !uri) return undefined;
    return watchPicture(node, {
      load: () => {
        shown.current.loaded = true;
        place();
      },
      error: () => setFailedUri(uri),
    });
  }, [uri, failed, place]);
  return (
    <View ref={frame} style={[frameStyle(width, height, radius), style]} testID={testID}>
      {failed ? (
        <BrokenPicture width={width} height={height} />
      ) : (
        <View ref={sheen} style={hiddenFill}>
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
          ref={picture}
        />
      ) : null}
      {children}
    </View>
  );
});

/**
 * Which tiles are on screen or about to be. A sheen runs only there: the browser recalculates an
 * animated background every frame wherever it is, and a feed holds hundreds of tiles whose
 * pictures are not yet loaded because nobody has scrolled to them.
 */
let nearness: IntersectionObserver | null = null;
const nearnessListeners = new WeakMap<Element, (near: boolean) => void>();

function watchNearness(node: HTMLElement, listener: (near: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    listener(true);
    return () => undefined;
  }
  nearness ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) nearnessListeners.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: '200px' },
  );
  nearnessListeners.set(node, listener);
  nearness.observe(node);
  return () => {
    nearness?.unobserve(node);
    nearnessListeners.delete(node);
  };
}

// Shown once the tile is known to be near the screen.
const hiddenFill = StyleSheet.create({
  s: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, display: 'none' },
}).s;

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
