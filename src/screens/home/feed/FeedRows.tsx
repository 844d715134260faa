// The rows under the home slider: a heading and a row of tiles each, over the block's gradient.

import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Celebrities, ContentData, UserAction } from '../../../api';
import { softenedOpacity } from '../../../theme/colourMath';
import { Band, useInk } from '../shared/Band';
import { clampingScrollBehaviour, customScrollProps } from '../../shared/CustomScrollPhysics';
import { PosterRowPlaceholder } from '../../shared/Placeholders';
import { SectionHeading } from '../shared/SectionHeading';
import { CelebrityTile, ContentTile, UserListTile, tileWidth } from '../shared/Tiles';
import { TileRow } from '../shared/TileRow';
import { feedRowStyle, rowStyle } from '../shared/sizedStyles';
import type { FeedRow, UserListKey } from './feedSections';

/** What a tap on a feed row reaches; made once per screen, so rows never re-render for it. */
export interface FeedHandlers {
  /**
   * Tiles hand back the whole record that was tapped, not its id, so the code behind these
   * handlers decides where each tap leads.
   */
  onCelebrity(item: Celebrities): void;
  onContent(item: ContentData): void;
  onContinue(entry: UserAction): void;
  onList(entry: UserAction): void;
  onRecent(entry: UserAction): void;
  /**
   * Takes the list's key where the taps above take a record; UserListSection binds the key of its
   * own row before passing it to the heading.
   */
  onSeeAll(list: UserListKey): void;
  /** Where each row was scrolled to, by row key; rows outlive their views. */
  rowPositions: Map<string, number>;
}

/**
 * What FeedRowView is given for one row. It is memoised with a shallow comparison, so `row`,
 * `band` and `handlers` must keep their identity between renders for a row to be skipped;
 * useFeedLayout memoises them for that reason.
 */
export interface FeedRowProps {
  row: FeedRow;
  /** Where the row lies in the block's gradient, 0 (top) to 1 (bottom). */
  band: [number, number];
  screenWidth: number;
  /** The member's lists are loading: their rows show placeholders and no "See all". */
  listsLoading: boolean;
  handlers: FeedHandlers;
}

/** One row of the feed. Rows depend on their record, never on the scroll position. */
export const FeedRowView = memo(function FeedRowView({
  row,
  band,
  screenWidth,
  listsLoading,
  handlers,
}: FeedRowProps) {
  // The outer view takes the row's full height, heading included, through the same feedRowStyle
  // the browser list uses for a row not built yet, so building a row moves nothing below it.
  return (
    <View style={feedRowStyle(row.height)} testID={`feed-row-${row.key}`}>
      <Band band={band} kind="page">
        <RowContent row={row} screenWidth={screenWidth} listsLoading={listsLoading} handlers={handlers} />
      </Band>
    </View>
  );
});

/**
 * Leaves `band` out of its props, so a row whose place in the gradient is the only thing to change
 * redraws its background without rendering its tiles again.
 */
const RowContent = memo(function RowContent({
  row,
  screenWidth,
  listsLoading,
  handlers,
}: Omit<FeedRowProps, 'band'>) {
  switch (row.kind) {
    // A celebrity list that is present but empty still gets its row, so `items` can be empty here
    // and the heading then stands over an empty strip.
    case 'celebrities':
      return (
        <>
          <SectionHeading title={row.title} />
          <TileRow
            items={row.items}
            height={row.rowHeight}
            tileWidth={tileWidth(row.rowHeight)}
            rowKey={row.key}
            positions={handlers.rowPositions}
            physics={customScrollProps}
            testID="celebrity-row"
            renderTile={(item) => (
              <CelebrityTile item={item} height={row.rowHeight} onPress={handlers.onCelebrity} />
            )}
          />
        </>
      );
    // `is_horizontal === true` treats a missing flag as upright. The same test feeds tileWidth and
    // ContentTile, and the two must agree or the tiles would not match the width the row reserves
    // for them. `rowHeight` is per section, since large sections are taller.
    case 'content':
      return (
        <>
          <SectionHeading title={row.title} />
          <TileRow
            items={row.items}
            height={row.rowHeight}
            tileWidth={tileWidth(row.rowHeight, row.section.is_horizontal === true)}
            rowKey={row.key}
            positions={handlers.rowPositions}
            physics={customScrollProps}
            testID={`row-${row.key}`}
            renderTile={(item) => (
              <ContentTile
                item={item}
                height={row.rowHeight}
                horizontal={row.section.is_horizontal === true}
                onPress={handlers.onContent}
              />
            )}
          />
        </>
      );
    // The one kind that depends on `listsLoading`; it has a component of its own because it calls
    // useCallback, and a hook cannot run in just one branch of a switch.
    case 'userList':
      return (
        <UserListSection row={row} screenWidth={screenWidth} loading={listsLoading} handlers={handlers} />
      );
    case 'noLists':
      return <NoLists />;
    // Draws nothing inside, but FeedRowView still gives the row its height and band, so the
    // gradient runs on to the bottom of the block.
    case 'space':
      return null;
  }
});

function UserListSection({
  row,
  screenWidth,
  loading,
  handlers,
}: {
  row: Extract<FeedRow, { kind: 'userList' }>;
  screenWidth: number;
  loading: boolean;
  handlers: FeedHandlers;
}) {
  // 'fav' and 'wish' share onList; the other two lists have a handler each.
  const onPress =
    row.list === 'continue'
      ? handlers.onContinue
      : row.list === 'recent'
        ? handlers.onRecent
        : handlers.onList;
  // Created before the loading check so that the hook runs on every render, even while the heading
  // is given no "See all".
  const onSeeAll = useCallback(() => handlers.onSeeAll(row.list), [handlers, row.list]);
  return (
    <>
      <SectionHeading title={row.title} onSeeAll={loading ? undefined : onSeeAll} />
      {loading ? (
        <View style={rowStyle(row.rowHeight)}>
          <PosterRowPlaceholder screenWidth={screenWidth} />
        </View>
      ) : (
        <TileRow
          items={row.items}
          height={row.rowHeight}
          tileWidth={tileWidth(row.rowHeight)}
          rowKey={row.key}
          positions={handlers.rowPositions}
          physics={clampingScrollBehaviour}
          testID={`row-${row.key}`}
          renderTile={(item) => (
            <UserListTile
              item={item}
              height={row.rowHeight}
              withProgress={row.list === 'continue'}
              onPress={onPress}
            />
          )}
        />
      )}
    </>
  );
}

function NoLists() {
  const { ink, under } = useInk();
  return (
    <View style={styles.centre}>
      <Text style={[styles.empty, { color: ink, opacity: softenedOpacity(ink, under, 0.8) }]}>
        Data not available
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15 },
});
