/*
 * Shows the originals page: a banner over rows of titles, a placeholder while the store loads, or
 * an announcement when there are no sections. The store's sections become rows whose heights are
 * known in advance, and from these heights each row works out which slice of the page-long overlay
 * it paints. Scrolling runs through a ScrollHolder owned here into applyFeedScroll, together with
 * the store. Taps on tiles and banner go out through homeActions with the shared tap context.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { original, OriginalContents } from '../../api';
import { useWatch } from '../../core/useWatch';
import { useContents } from '../../state/viewModels';
import { Band } from './Band';
import { BLACK, WHITE } from './colour';
import { customScrollProps } from './CustomScrollPhysics';
import { SectionHeading } from './FeedRows';
import { onOriginalTap, originalsBannerActions, type TapContext } from './homeActions';
import { HEADING_HEIGHT, categoryGridColumns, rowHeight } from './layout';
import { GridPlaceholder } from './Placeholders';
import { applyFeedScroll, scrollThreshold } from './scrollRules';
import { ScrollHolder } from './scrollHolder';
import { ContentTile, tileWidth } from './Tiles';
import { TileRow } from './TileRow';
import { TitleBanner } from './TitleBanner';
import { useTabRefreshControl } from '../main/refresh';

export interface OriginalViewProps {
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  isDark: boolean;
  tap: TapContext;
}

const MARGIN = 8;
const BOTTOM_SPACE = 100;

/**
 * height is what the row takes up on the page, heading included, and rowHeight only the strip of
 * tiles; the band sums rely on height.
 */
type OriginalRow =
  | {
      kind: 'section';
      key: string;
      section: OriginalContents;
      items: original.ContentData[];
      rowHeight: number;
      height: number;
    }
  | { kind: 'end'; key: string; height: number };

/** `OriginalView`: the originals banner over its titled rows, or the coming-soon announcement. */
export function OriginalView({ screenWidth, screenHeight, statusBarHeight, isDark, tap }: OriginalViewProps) {
  const contents = useContents();
  const loading = useWatch(contents, (c) => c.isGetUserActionLoading);
  const sections = useWatch(contents, (c) => c.originalsList);
  const banner = useWatch(contents, (c) => c.categoryBanner);
  const refreshControl = useTabRefreshControl();
  // One map for the life of the page, passed to each TileRow with its row key. FlashList reuses
  // row components for other data, so what belongs to a row has to be kept outside them.
  const [rowPositions] = useState(() => new Map<string, number>());

  // The page's own scroll position, made at start and released at the end; it follows the home
  // feed's rule.
  const [holder] = useState(() => new ScrollHolder());
  // A new width or status bar height can change the threshold, and the effect then swaps the
  // listener for one that knows the new value.
  const threshold = scrollThreshold(screenWidth, statusBarHeight);
  useEffect(
    () => holder.addListener((offset) => applyFeedScroll(contents, offset, threshold)),
    [holder, contents, threshold],
  );
  // Kept apart from the listener effect: joined to it, a changed threshold would dispose of the
  // holder while the page still scrolls with it.
  useEffect(() => () => holder.dispose(), [holder]);

  const width = screenWidth - 2 * MARGIN;
  // Sections without titles get no row. Keys use the index in the store's list, so with section 1
  // of three empty the keys are s-0, s-2 and end.
  const rows = useMemo<OriginalRow[]>(() => {
    const out: OriginalRow[] = [];
    sections.forEach((section, i) => {
      const items = section.content_data ?? [];
      if (items.length === 0) return;
      const h = rowHeight(screenWidth, section.is_large === true);
      out.push({ kind: 'section', key: `s-${i}`, section, items, rowHeight: h, height: HEADING_HEIGHT + h });
    });
    // Added in every case, so rows is never empty and total is at least 100, which keeps the
    // divisions in renderItem away from zero.
    out.push({ kind: 'end', key: 'end', height: BOTTOM_SPACE });
    return out;
  }, [sections, screenWidth]);
  const total = rows.reduce((s, r) => s + r.height, 0);
  // Running sum of the heights above each row: heights 300, 200 and 100 give tops 0, 300 and 500
  // with a total of 600, so the middle row's band is 0.5 to 0.83. The banner is a list header and
  // isn't counted.
  const tops = useMemo(() => {
    let y = 0;
    return rows.map((r) => {
      const top = y;
      y += r.height;
      return top;
    });
  }, [rows]);

  const actions = useMemo(() => originalsBannerActions(tap, banner), [tap, banner]);
  const onTile = useCallback((t: original.ContentData) => onOriginalTap(tap, t), [tap]);

  // The fixed height holds each row to the size tops was computed from; otherwise the bands of
  // neighbouring rows would no longer meet.
  const renderItem: ListRenderItem<OriginalRow> = useCallback(
    ({ item, index }) => (
      <View style={{ height: item.height }}>
        <Band
          band={[tops[index] / total, (tops[index] + item.height) / total]}
          isDark={isDark}
          kind="overlay"
        >
          {item.kind === 'section' ? (
            <>
              <SectionHeading title={item.section.content_name ?? ''} isDark={isDark} />
              <TileRow
                items={item.items}
                height={item.rowHeight}
                tileWidth={tileWidth(item.rowHeight, item.section.is_horizontal === true)}
                rowKey={item.key}
                positions={rowPositions}
                physics={customScrollProps}
                renderTile={(t) => (
                  <ContentTile
                    item={t}
                    height={item.rowHeight}
                    horizontal={item.section.is_horizontal === true}
                    isDark={isDark}
                    onPress={onTile}
                  />
                )}
              />
            </>
          ) : null}
        </Band>
      </View>
    ),
    [tops, total, isDark, onTile, rowPositions],
  );

  // Asked before the empty check, so loading with no sections yet shows the placeholder and not
  // the announcement.
  if (loading) {
    return (
      <GridPlaceholder
        screenWidth={screenWidth}
        isDark={isDark}
        columns={categoryGridColumns(screenWidth)}
        withBanner
      />
    );
  }
  // Looks at sections, not rows: sections that all lack titles still show the banner, with only
  // the end row under it.
  if (sections.length === 0) return <ComingSoon isDark={isDark} />;
  return (
    <FlashList
      testID="originals-view"
      refreshControl={refreshControl}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(r) => r.key}
      getItemType={(r) => (r.kind === 'section' && r.section.is_horizontal ? 'wide' : r.kind)}
      contentContainerStyle={styles.margin}
      ListHeaderComponent={
        <TitleBanner
          banner={banner}
          screenWidth={screenWidth}
          width={width}
          screenHeight={screenHeight}
          isDark={isDark}
          actions={actions}
        />
      }
      onScroll={holder.onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
    />
  );
}

/** While the service has no originals. */
function ComingSoon({ isDark }: { isDark: boolean }) {
  const ink = isDark ? WHITE : BLACK;
  return (
    <View style={styles.soon} testID="originals-coming-soon">
      <Text style={styles.exciting}>Exciting News!</Text>
      <Text style={[styles.soonTitle, { color: ink }]}>{'Lorvanta Originals are \ncoming soon!'}</Text>
      <Text style={[styles.soonText, { color: ink }]}>
        {'Get ready for a brand-new wave of exclusive\n movies and series, only on\n Lorvanta app.'}
      </Text>
      <Text style={[styles.soonText, { color: ink }]}>Stay tuned for updates!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { padding: MARGIN },
  soon: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  exciting: { color: '#FF801F', fontSize: 30, fontWeight: '800', textAlign: 'center' },
  soonTitle: { fontSize: 22, fontWeight: '700', textAlign: 'center', lineHeight: 30 },
  soonText: { fontSize: 15, textAlign: 'center', lineHeight: 22, opacity: 0.9 },
});
