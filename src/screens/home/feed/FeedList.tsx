import React, { useCallback } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useTabRefreshControl } from '../../main/refresh';
import { BottomInset } from '../shared/BottomInset';
import { useRestoredOffset } from '../shared/useRestoredOffset';
import { useFeedLayout, type FeedListProps, type FeedRow } from './feedLayout';
import { FeedRowView } from './FeedRows';

/** The phone's feed: the slider, then the rows, virtualised top to bottom. */
export function FeedList(props: FeedListProps) {
  const { screenWidth, screenHeight, listsLoading, holder, header } = props;
  const refreshControl = useTabRefreshControl();
  const { rows, bands, handlers } = useFeedLayout(props);

  const renderItem: ListRenderItem<FeedRow> = useCallback(
    ({ item, index }) => (
      <FeedRowView
        row={item}
        band={bands[index]}
        screenWidth={screenWidth}
        listsLoading={listsLoading}
        handlers={handlers}
      />
    ),
    [bands, screenWidth, listsLoading, handlers],
  );

  const { ref: list, onLoad } = useRestoredOffset<FeedRow>(holder);

  return (
    <FlashList
      ref={list}
      testID="home-feed"
      refreshControl={refreshControl}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemType={rowType}
      ListHeaderComponent={header}
      ListFooterComponent={<BottomInset />}
      onScroll={holder.onScroll}
      scrollEventThrottle={16}
      onLoad={onLoad}
      showsVerticalScrollIndicator={false}
      drawDistance={screenHeight / 2}
    />
  );
}

const rowKey = (row: FeedRow) => row.key;
const rowType = (row: FeedRow) => (row.kind === 'content' && row.section.is_horizontal ? 'wide' : row.kind);
