import React, { Fragment, useLayoutEffect, useRef } from 'react';
import { Scheduler } from '../../../core/scheduler';
import { TILE_GAP } from '../../shared/layout';
import { useRowWindow } from './rowWindow';
import type { TileRowProps } from './TileRow';
import { TILE_CLASS, inlineStyle, useTileSheet } from './tileSheet.web';

export type { TileRowProps } from './TileRow';

/**
 * The browser's row of tiles: a plain element that scrolls sideways, holding only the tiles on
 * screen and a couple either side, laid side by side after the space of the ones before. The
 * toolkit's scroll view gives every row a layer of its own and reads the row's layout for every
 * scroll event; a feed of rows paid for those layers in every frame it scrolled. The sideways
 * position is read once per frame, only while the row itself scrolls.
 */
export function TileRow<T>({
  items,
  height,
  tileWidth,
  renderTile,
  rowKey,
  positions,
  testID,
}: TileRowProps<T>) {
  useTileSheet();
  const { step, count, contentWidth, first, showFrom } = useRowWindow(
    tileWidth,
    items.length,
    positions?.get(rowKey) ?? 0,
  );
  const scroller = useRef<HTMLDivElement>(null);
  const shownKey = useRef<string | null>(null);

  // Where this row was left, before the frame is drawn: when it is built, and when its element
  // is handed to another row.
  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node || shownKey.current === rowKey) return;
    const reused = shownKey.current !== null;
    shownKey.current = rowKey;
    const x = positions?.get(rowKey) ?? 0;
    if (reused || x > 0) node.scrollLeft = x;
    showFrom(x);
  }, [rowKey, positions, showFrom]);

  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    let pending: (() => void) | null = null;
    const onScroll = () => {
      if (pending) return;
      pending = Scheduler.nextFrame(() => {
        pending = null;
        const x = node.scrollLeft;
        if (shownKey.current !== null) positions?.set(shownKey.current, x);
        showFrom(x);
      });
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      pending?.();
    };
  }, [positions, showFrom]);

  const shown = items.slice(first, first + count);

  return (
    <div ref={scroller} className={TILE_CLASS.row} style={rowStyle(height)} data-testid={testID}>
      <div
        className={TILE_CLASS.rowContent}
        style={contentStyle(contentWidth, height, TILE_GAP + first * step)}
      >
        {shown.map((item, j) => (
          // Keyed by place: a tile keeps its element while the row scrolls, and a reused row
          // hands its elements to the new row's tiles at the same places.
          <Fragment key={first + j}>{renderTile(item)}</Fragment>
        ))}
      </div>
    </div>
  );
}

// One style object per size and place, so the row's elements keep their inline styles as it
// re-renders.
const rowStyle = (height: number) => inlineStyle(`row:${height}`, () => ({ height }));
const contentStyle = (width: number, height: number, lead: number) =>
  inlineStyle(`content:${width}x${height}:${lead}`, () => ({ width, height, paddingLeft: lead }));
