import React, { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useTheme } from '../../../theme/ThemeProvider';
import { sheenColorsOf } from '../../../widgets/SheenColors';
import { BrokenPicture } from './BrokenPicture';
import { watchPicture } from './pictureEvents.web';
import type { TileImageProps } from './TileImage';
import { TILE_CLASS, inlineStyle, sheenClass, useTileSheet } from './tileSheet.web';

export type { TileImageProps } from './TileImage';

/**
 * The browser's tile picture: a plain lazily loaded, asynchronously decoded image element at
 * the tile's size, on the sheen. The image component's extra machinery (a layout read on every
 * render, a transition manager per picture) costs more than a whole row while the feed scrolls.
 * The frame is a plain element too, its sheen its own background and the picture's corners
 * rounded by the picture itself: a clipping frame, positioned and stacked as the toolkit's views
 * are, is one more layer the browser paints and hit-tests in every frame of a scroll.
 *
 * A picture that arrives changes nothing in React: the element draws nothing until it is
 * decoded and then covers the sheen, which is switched off on the frame itself. Pictures arrive
 * while the member scrolls, and a render per picture would have the browser restyle and lay out
 * the row in the middle of the scroll. Only a failure renders (the broken-picture mark).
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
  useTileSheet();
  const { colors } = useTheme();
  const sheen = useMemo(() => sheenClass(sheenColorsOf(colors)), [colors]);
  // The picture that could not be loaded; a tile given another one tries that.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const failed = !uri || failedUri === uri;
  const frame = useRef<HTMLDivElement>(null);
  const shown = useRef({ near: false, loaded: false, failed });
  shown.current.failed = failed;
  const sheenRef = useRef(sheen);
  sheenRef.current = sheen;
  const place = useCallback(() => {
    const node = frame.current;
    if (!node) return;
    const { near, loaded, failed: broken } = shown.current;
    const on = near && !loaded && !broken;
    // Another theme's sheen goes when the colours change.
    for (const c of Array.from(node.classList))
      if (c.startsWith(`${TILE_CLASS.sheen}-`) && c !== sheenRef.current) node.classList.remove(c);
    node.classList.toggle(TILE_CLASS.sheen, on);
    node.classList.toggle(sheenRef.current, on);
  }, []);
  useLayoutEffect(place, [sheen, place]);
  // Whether the tile is near the screen matters only until its picture is there: watched for
  // every tile of a long feed, the intersections were computed anew on every frame of a scroll.
  const stopWatching = useRef<(() => void) | null>(null);
  const stopNearness = useCallback(() => {
    stopWatching.current?.();
    stopWatching.current = null;
  }, []);
  // A reused tile with another picture: the sheen again until that one arrives.
  useLayoutEffect(() => {
    if (failed) {
      stopNearness();
      place();
      return;
    }
    shown.current.loaded = false;
    place();
    const node = frame.current;
    if (node && !stopWatching.current)
      stopWatching.current = watchNearness(node, (near) => {
        shown.current.near = near;
        place();
      });
  }, [uri, failed, place, stopNearness]);
  useLayoutEffect(() => stopNearness, [stopNearness]);
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const node = picture.current;
    if (!node || !uri) return undefined;
    return watchPicture(node, {
      load: () => {
        shown.current.loaded = true;
        place();
        stopNearness();
      },
      error: () => setFailedUri(uri),
    });
  }, [uri, failed, place, stopNearness]);
  // The broken-picture mark and anything drawn over the picture are placed within the frame.
  const framed = failed || children != null;
  const body = (
    <div
      ref={frame}
      className={framed ? `${TILE_CLASS.frame} ${TILE_CLASS.framed}` : TILE_CLASS.frame}
      style={frameStyle(width, height, radius)}
      data-testid={testID}
    >
      {failed ? <BrokenPicture width={width} height={height} /> : null}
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
          className={TILE_CLASS.picture}
          style={pictureStyle(radius)}
          ref={picture}
        />
      ) : null}
      {children}
    </div>
  );
  return style ? <View style={style}>{body}</View> : body;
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

// One style object per size, so a tile keeps its inline style as it re-renders.
const frameStyle = (width: number, height: number, radius: number) =>
  inlineStyle(`frame:${width}x${height}r${radius}`, () => ({ width, height, borderRadius: radius }));
const pictureStyle = (radius: number) => inlineStyle(`picture:r${radius}`, () => ({ borderRadius: radius }));
