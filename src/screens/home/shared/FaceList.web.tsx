import React, { Fragment, memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Scheduler } from '../../../core/scheduler';
import { useTabRefreshControl } from '../../shared/refresh';
import { BottomInset } from './BottomInset';
import type { FaceListProps, FaceRow } from './FaceList';
import { allRevealed, firstRows, revealMore, type Revealed } from './reveal';
import { keepScrollEventsOut } from './scrollEvents.web';
import { feedRowStyle } from './sizedStyles';

export type { FaceListProps, FaceRow } from './FaceList';

/** Rows built per frame once the first screenful is drawn. */
const ROWS_PER_STEP = 3;

const defaultFooter = <BottomInset />;

/**
 * The browser's face list: the header and every row in one plain scroll view, in order, each row
 * contained. Scrolling runs no script of the page's beyond the scroll position and never moves,
 * restyles or lays out a row; the browser does what it does for a static page. The rows in view
 * are built first and the rest a few per frame after, nearest first.
 */
export function FaceList<R extends FaceRow>({
  rows,
  renderRow,
  header,
  headerHeight,
  footer = defaultFooter,
  holder,
  restore = true,
  screenHeight,
  contentContainerStyle,
  physics,
  testID,
}: FaceListProps<R>) {
  const refreshControl = useTabRefreshControl();
  const heights = rows.every((r) => r.height !== undefined) ? rows.map((r) => r.height as number) : null;

  const [revealed, setRevealed] = useState<Revealed>(() =>
    heights
      ? firstRows(heights, headerHeight, restore ? (holder?.offset ?? 0) : 0, screenHeight)
      : { lo: 0, hi: rows.length },
  );
  // Rows without a known height take no place until built, so they are all built at once.
  const shown = heights ? revealed : { lo: 0, hi: rows.length };
  const done = allRevealed(shown, rows.length);
  useEffect(() => {
    if (done) return undefined;
    return Scheduler.nextFrame(() => setRevealed((r) => revealMore(r, rows.length, ROWS_PER_STEP)));
  }, [revealed, done, rows.length]);

  const scroller = useRef<ScrollView>(null);
  // Back on this face: where the member left it, before the first frame is drawn. Then the
  // scroll position goes to the holder as the browser reports each scroll: its scroll events come
  // once a frame, before the frame's callbacks have restyled anything, so the position is read
  // where the browser has it fresh. Read later in the frame, after a callback's style write, the
  // read would make the browser work out the styles there and then.
  useLayoutEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node || !holder) return undefined;
    if (restore && holder.offset > 0) node.scrollTop = holder.offset;
    return keepScrollEventsOut(node, () => {
      const offset = node.scrollTop;
      if (offset !== holder.offset) holder.moveTo(offset);
    });
  }, [holder, restore]);

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
      {...physics}
    >
      {header}
      {rows.map((row, i) =>
        i >= shown.lo && i < shown.hi ? (
          <Fragment key={row.key}>{renderRow(row, i)}</Fragment>
        ) : (
          <RowSpace key={row.key} height={row.height ?? 0} />
        ),
      )}
      {footer}
    </ScrollView>
  );
}

/** A row not built yet: its place only. */
const RowSpace = memo(function RowSpace({ height }: { height: number }) {
  return <View style={feedRowStyle(height)} />;
});
