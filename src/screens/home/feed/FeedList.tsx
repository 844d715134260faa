/*
 * Draws the feed through the shared `FaceList`: `useFeedLayout` supplies rows, bands and handlers,
 * and each row is drawn with the band at its own index, so the two arrays must stay in step.
 */
import React, { useCallback } from 'react';
import { FaceList } from '../shared/FaceList';
import { useFeedLayout, type FeedListProps, type FeedRow } from './feedLayout';
import { FeedRowView } from './FeedRows';

/** The feed: the slider, then the rows top to bottom. */
export function FeedList(props: FeedListProps) {
  const { screenWidth, screenHeight, listsLoading, holder, header } = props;
  const { rows, bands, handlers, top } = useFeedLayout(props);

  const renderRow = useCallback(
    (row: FeedRow, index: number) => (
      <FeedRowView
        row={row}
        band={bands[index]}
        screenWidth={screenWidth}
        listsLoading={listsLoading}
        handlers={handlers}
      />
    ),
    [bands, screenWidth, listsLoading, handlers],
  );

  return (
    <FaceList
      testID="home-feed"
      rows={rows}
      renderRow={renderRow}
      rowType={rowType}
      header={header}
      headerHeight={top}
      holder={holder}
      screenHeight={screenHeight}
      drawDistance={screenHeight / 2}
    />
  );
}

/**
 * Sections with horizontal tiles get a type apart from other content rows. Kept outside the
 * component, the function is the same one on every render.
 */
const rowType = (row: FeedRow) => (row.kind === 'content' && row.section.is_horizontal ? 'wide' : row.kind);
