import React, { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Scheduler } from '../../../core/scheduler';
import { useTabRefreshControl } from '../../main/refresh';
import { BottomInset } from '../shared/BottomInset';
import { feedRowStyle } from '../shared/sizedStyles';
import { useFeedLayout, type FeedListProps } from './feedLayout';
import { keepFeedEventsOut } from './feedEvents.web';
import { allRevealed, revealMore, rowsInView, type Revealed } from './feedReveal';
import { FeedRowView } from './FeedRows';

/** Rows built per frame once the first screenful is drawn. */
const ROWS_PER_STEP = 3;

/**
 * The browser's feed: the slider and every row in one plain scroll view, in order. Each row has
 * its fixed height and its rendering skipped while it is off screen (`content-visibility`), so
 * scrolling runs no script of the page's beyond the scroll rules and never moves or restyles a
 * row; the browser does what it does for a static page. The rows in view are built first and the
 * rest a few per frame after, nearest first.
 */
export function FeedList(props: FeedListProps) {
  const { screenWidth, screenHeight, listsLoading, holder, header } = props;
  const refreshControl = useTabRefreshControl();
  const { rows, bands, handlers, top } = useFeedLayout(props);

  const [revealed, setRevealed] = useState<Revealed>(() =>
    rowsInView(
      rows.map((r) => r.height),
      top,
      holder.offset,
      screenHeight,
    ),
  );
  const done = allRevealed(revealed, rows.length);
  useEffect(() => {
    if (done) return undefined;
    return Scheduler.nextFrame(() => setRevealed((r) => revealMore(r, rows.length, ROWS_PER_STEP)));
  }, [revealed, done, rows.length]);

  const scroller = useRef<ScrollView>(null);
  // Back on this face: where the member left it, before the first frame is drawn. Then the
  // scroll position goes to the holder once per frame, read when the frame is drawn: read in the
  // scroll event, it would make the browser lay out rows just built before their time.
  useLayoutEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return undefined;
    if (holder.offset > 0) node.scrollTop = holder.offset;
    let pending: (() => void) | null = null;
    const onScroll = () => {
      if (pending) return;
      pending = Scheduler.nextFrame(() => {
        pending = null;
        holder.moveTo(node.scrollTop);
      });
    };
    const stopListening = keepFeedEventsOut(node, onScroll);
    return () => {
      stopListening();
      pending?.();
    };
  }, [holder]);

  return (
    <ScrollView
      ref={scroller}
      testID="home-feed"
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={false}
    >
      {header}
      {rows.map((row, i) =>
        i >= revealed.lo && i < revealed.hi ? (
          <FeedRowView
            key={row.key}
            row={row}
            band={bands[i]}
            screenWidth={screenWidth}
            listsLoading={listsLoading}
            handlers={handlers}
          />
        ) : (
          <RowSpace key={row.key} height={row.height} />
        ),
      )}
      <BottomInset />
    </ScrollView>
  );
}

/** A row not built yet: its place only. */
const RowSpace = memo(function RowSpace({ height }: { height: number }) {
  return <View style={feedRowStyle(height)} />;
});
