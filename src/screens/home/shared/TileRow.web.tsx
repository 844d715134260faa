import React, { Fragment, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { Scheduler } from '../../../core/scheduler';
import { TILE_GAP } from './layout';
import { rowWindow } from './rowWindow';
import type { TileRowProps } from './TileRow';
import { TILE_CLASS, useTileSheet } from './tileSheet.web';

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
  const { width: viewport } = useWindowDimensions();
  const { step, firstAt, count, contentWidth } = useMemo(
    () => rowWindow(tileWidth, viewport, items.length),
    [tileWidth, viewport, items.length],
  );
  const [first, setFirst] = useState(() => firstAt(positions?.get(rowKey) ?? 0));
  const firstRef = useRef(first);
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
    firstRef.current = firstAt(x);
    setFirst(firstRef.current);
  }, [rowKey, positions, firstAt]);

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
        const f = firstAt(x);
        if (f !== firstRef.current) {
          firstRef.current = f;
          setFirst(f);
        }
      });
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      pending?.();
    };
  }, [positions, firstAt]);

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
const styles = new Map<string, React.CSSProperties>();
function cached(key: string, make: () => React.CSSProperties): React.CSSProperties {
  let style = styles.get(key);
  if (!style) {
    style = make();
    styles.set(key, style);
  }
  return style;
}

const rowStyle = (height: number) => cached(`row:${height}`, () => ({ height }));
const contentStyle = (width: number, height: number, lead: number) =>
  cached(`content:${width}x${height}:${lead}`, () => ({ width, height, paddingLeft: lead }));
