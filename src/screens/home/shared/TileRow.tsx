import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ScrollBehaviour } from '../../shared/CustomScrollPhysics';
import { TILE_GAP } from '../../shared/layout';
import { useRowWindow } from './rowWindow';
import { boxStyle, sized } from './sizedStyles';

export interface TileRowProps<T> {
  items: readonly T[];
  height: number;
  /** Every tile of a row has the same width, so the row lays out without measuring anything. */
  tileWidth: number;
  renderTile(item: T): React.ReactElement;
  physics: ScrollBehaviour;
  /**
   * Which row this is, and where each row was left: the feed reuses a row's view for another
   * row as it scrolls, and the new row must start where the member left it (or at its start).
   */
  rowKey: string;
  positions?: Map<string, number>;
  testID?: string;
}

/**
 * A horizontal row of tiles that mounts only the tiles on screen and a couple either side. The
 * tiles have fixed sizes, so their places are known in advance: nothing is measured, and
 * scrolling the feed up and down never touches a row's tiles.
 */
export function TileRow<T>({
  items,
  height,
  tileWidth,
  renderTile,
  physics,
  rowKey,
  positions,
  testID,
}: TileRowProps<T>) {
  const { step, count, contentWidth, first, showFrom } = useRowWindow(
    tileWidth,
    items.length,
    positions?.get(rowKey) ?? 0,
  );
  const scroller = useRef<ScrollView>(null);
  const shownKey = useRef<string | null>(null);

  // Back to where this row was left, before the frame is drawn: when it is built (a face shown
  // again builds its rows afresh, and their tiles are mounted only around that place), and when
  // its view is reused for another row.
  useLayoutEffect(() => {
    if (shownKey.current === rowKey) return;
    const reused = shownKey.current !== null;
    shownKey.current = rowKey;
    const x = positions?.get(rowKey) ?? 0;
    if (reused || x > 0) scroller.current?.scrollTo({ x, animated: false });
    showFrom(x);
  }, [rowKey, positions, showFrom]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (shownKey.current !== null) positions?.set(shownKey.current, x);
      showFrom(x);
    },
    [positions, showFrom],
  );

  const shown = items.slice(first, first + count);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      testID={testID}
      style={sized(`h:${height}`, () => ({ height }))}
      contentContainerStyle={boxStyle(contentWidth, height)}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      {...physics}
    >
      {shown.map((item, j) => {
        const i = first + j;
        return (
          // Keyed by place: a tile keeps its view while the row scrolls, and a reused row hands
          // its views to the new row's tiles at the same places.
          <View key={i} style={slotStyle(TILE_GAP + i * step, tileWidth, height)}>
            {renderTile(item)}
          </View>
        );
      })}
    </ScrollView>
  );
}

/** A tile's place in its row. */
const slotStyle = (left: number, width: number, height: number) =>
  sized(`slot:${left}:${width}x${height}`, () => ({ position: 'absolute', top: 0, left, width, height }));
