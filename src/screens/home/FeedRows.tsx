// The rows under the home slider: a heading and a row of tiles each, over the block's gradient.

import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import type { Celebrities, ContentData, UserAction } from '../../api';
import { useWatch } from '../../core/useWatch';
import { useContents } from '../../state/viewModels';
import { Band, useInk } from './Band';
import { WHITE } from './colour';
import { clampingScrollBehaviour, customScrollProps } from './CustomScrollPhysics';
import type { FeedRow, UserListKey } from './feedSections';
import { HEADING_HEIGHT } from './layout';
import { PosterRowPlaceholder } from './Placeholders';
import { CelebrityTile, ContentTile, UserListTile, tileWidth } from './Tiles';
import { TileRow } from './TileRow';

const DOUBLE_ARROW = require('../../../assets/double_arrow.png');

/** What a tap on a feed row reaches; made once per screen, so rows never re-render for it. */
export interface FeedHandlers {
  /**
   * The tap callbacks receive the whole record, not an index, so they stay right when rows are
   * rebuilt in another order.
   */
  onCelebrity(item: Celebrities): void;
  onContent(item: ContentData): void;
  onContinue(entry: UserAction): void;
  onList(entry: UserAction): void;
  onRecent(entry: UserAction): void;
  /**
   * Gets the list's key alone; the row's entries are not passed along.
   */
  onSeeAll(list: UserListKey): void;
  /** Where each row was scrolled to, by row key; rows outlive their views. */
  rowPositions: Map<string, number>;
}

export interface FeedRowProps {
  row: FeedRow;
  /** Where the row lies in the block's gradient, 0 (top) to 1 (bottom). */
  band: [number, number];
  /**
   * Used only by the user lists' loading placeholder; the tile rows are sized from the row's own
   * height.
   */
  screenWidth: number;
  isDark: boolean;
  handlers: FeedHandlers;
}

/** One row of the feed. Rows depend on their record, never on the scroll position. */
export const FeedRowView = memo(function FeedRowView({
  row,
  band,
  screenWidth,
  isDark,
  handlers,
}: FeedRowProps) {
  // The fixed height gives the band's absolutely placed gradient a box to fill and keeps the row
  // at its planned size whatever its content does.
  return (
    <View style={{ height: row.height }} testID={`feed-row-${row.key}`}>
      <Band band={band} isDark={isDark} kind="page">
        <RowContent row={row} screenWidth={screenWidth} isDark={isDark} handlers={handlers} />
      </Band>
    </View>
  );
});

/**
 * Leaves out the band on purpose: when rows above come or go, this row's slice of the gradient
 * shifts, but with the same record and handlers the tiles are not rendered again. Headings still
 * follow the band, since their colour arrives through context and not through props.
 */
const RowContent = memo(function RowContent({
  row,
  screenWidth,
  isDark,
  handlers,
}: Omit<FeedRowProps, 'band'>) {
  // The kind decides which fields the row has, so each case can read its own, such as section for
  // content or list for user lists.
  switch (row.kind) {
    // One rowHeight feeds the row, the tile and the width calculation, so the slot and the tile
    // drawn in it keep matching sizes.
    case 'celebrities':
      return (
        <>
          <SectionHeading title={row.title} isDark={isDark} />
          <TileRow
            items={row.items}
            height={row.rowHeight}
            tileWidth={tileWidth(row.rowHeight)}
            rowKey={row.key}
            positions={handlers.rowPositions}
            physics={customScrollProps}
            testID="celebrity-row"
            renderTile={(item) => (
              <CelebrityTile
                item={item}
                height={row.rowHeight}
                isDark={isDark}
                onPress={handlers.onCelebrity}
              />
            )}
          />
        </>
      );
    // The strict test against true treats a missing or null is_horizontal as upright. The slot
    // width and the tile both use it and must change together, or tiles would no longer fit their
    // slots.
    case 'content':
      return (
        <>
          <SectionHeading title={row.title} isDark={isDark} />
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
                isDark={isDark}
                onPress={handlers.onContent}
              />
            )}
          />
        </>
      );
    // A component of its own because it watches the store; other kinds of row don't subscribe to
    // the loading flag.
    case 'userList':
      return <UserListSection row={row} screenWidth={screenWidth} isDark={isDark} handlers={handlers} />;
    case 'noLists':
      return <NoLists isDark={isDark} />;
    // Draws nothing itself: the wrapper in FeedRowView still holds the height and the gradient, so
    // the row shows as plain background.
    case 'space':
      return null;
  }
});

function UserListSection({
  row,
  screenWidth,
  isDark,
  handlers,
}: Omit<FeedRowProps, 'band'> & { row: Extract<FeedRow, { kind: 'userList' }> }) {
  const contents = useContents();
  // One flag serves every user list, so all of these rows switch to placeholders and back
  // together.
  const loading = useWatch(contents, (c) => c.isGetUserActionLoading);
  // Continue and recent have their own handlers; every other list key falls through to onList.
  const onPress =
    row.list === 'continue'
      ? handlers.onContinue
      : row.list === 'recent'
        ? handlers.onRecent
        : handlers.onList;
  // Binds the row's list key, so the heading can call it without knowing which list it stands
  // over.
  const onSeeAll = useCallback(() => handlers.onSeeAll(row.list), [handlers, row.list]);
  // While loading, the link is withheld and the placeholder sits in a box of rowHeight. The row
  // therefore keeps its height when the tiles arrive, and the rows below don't jump.
  return (
    <>
      <SectionHeading title={row.title} isDark={isDark} onSeeAll={loading ? undefined : onSeeAll} />
      {loading ? (
        <View style={{ height: row.rowHeight }}>
          <PosterRowPlaceholder screenWidth={screenWidth} isDark={isDark} />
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
              isDark={isDark}
              withProgress={row.list === 'continue'}
              onPress={onPress}
            />
          )}
        />
      )}
    </>
  );
}

function NoLists({ isDark }: { isDark: boolean }) {
  // Works because this is rendered inside Band, which provides the ink. On the light theme's white
  // page no ink is provided and the colour falls back to black.
  const ink = useInk(isDark);
  return (
    <View style={styles.centre}>
      <Text style={[styles.empty, { color: ink }]}>Data not available</Text>
    </View>
  );
}

/** A section's title, with the "See all" link at its right end when one is given. */
export function SectionHeading({
  title,
  isDark,
  onSeeAll,
}: {
  title: string;
  isDark: boolean;
  /**
   * Leaving this out removes the link and the title takes the full width.
   */
  onSeeAll?: () => void;
}) {
  // The ink is chosen from the colour at the top of the row's band, where the heading lies, so
  // neighbouring rows of one block can have different heading colours.
  const colour = useInk(isDark);
  // The title takes the space the link leaves and is cut to one line, so a long title can't push
  // the link out or make the heading taller.
  return (
    <View style={styles.heading}>
      <Text style={[styles.title, { color: colour }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {onSeeAll ? (
        <Pressable
          onPress={onSeeAll}
          style={styles.seeAll}
          hitSlop={6}
          accessibilityRole="link"
          testID={`see-all-${title}`}
        >
          <Text style={[styles.seeAllText, { color: colour }]}>See all</Text>
          <Image source={DOUBLE_ARROW} style={styles.arrow} contentFit="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  light: { backgroundColor: WHITE },
  heading: {
    height: HEADING_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 6,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '700', letterSpacing: 0.2 },
  seeAll: { height: HEADING_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  seeAllText: { fontSize: 13, fontWeight: '500', opacity: 0.85 },
  arrow: { width: 16, height: 16, marginLeft: 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15, opacity: 0.8 },
});
