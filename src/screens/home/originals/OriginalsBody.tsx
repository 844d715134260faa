/*
 * Lays out the originals page as one vertical list: the title banner as header, a titled row of
 * tiles per section that has titles, and blank space at the end. Row heights are worked out before
 * anything is drawn, because each row's `Band` needs its place as a fraction of the height of all
 * rows together. Data, actions and the scroll holder come in as props, and a placeholder or an
 * announcement replaces the list when there is nothing to lay out.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ContentBanner, original, OriginalContents } from '../../../api';
import { useTheme } from '../../../theme/ThemeProvider';
import type { PrimaryButtonLabel } from '../../../state/titleRules';
import type { BannerActions } from '../homeActions';
import { Band } from '../shared/Band';
import { customScrollProps } from '../../shared/CustomScrollPhysics';
import { FaceList } from '../shared/FaceList';
import { HEADING_HEIGHT, categoryGridColumns, rowHeight } from '../../shared/layout';
import { GridPlaceholder } from '../../shared/Placeholders';
import { RefreshableFace } from '../shared/RefreshableFace';
import type { ScrollHolder } from '../shared/scrollHolder';
import { SectionHeading } from '../shared/SectionHeading';
import { feedRowStyle } from '../shared/sizedStyles';
import { ContentTile, tileWidth } from '../shared/Tiles';
import { TileRow } from '../shared/TileRow';
import { TitleBanner } from '../shared/TitleBanner';

export interface OriginalsBodyProps {
  screenWidth: number;
  screenHeight: number;
  loading: boolean;
  sections: OriginalContents[];
  banner: ContentBanner;
  primary: PrimaryButtonLabel | null;
  bannerActions: BannerActions;
  onTile(title: original.ContentData): void;
  holder: ScrollHolder;
}

const MARGIN = 8;
const BOTTOM_SPACE = 100;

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

/** The originals banner over its titled rows, or the coming-soon announcement. */
export function OriginalsBody({
  screenWidth,
  screenHeight,
  loading,
  sections,
  banner,
  primary,
  bannerActions,
  onTile,
  holder,
}: OriginalsBodyProps) {
  // Made once and never replaced, so its place in the dependencies of `renderRow` never causes a
  // new callback. All tile rows share this one map, each passing its own `rowKey` along with it.
  const [rowPositions] = useState(() => new Map<string, number>());

  // The list's padding taken off both sides, for the banner: a 400 wide screen leaves 384. Row
  // heights below start from the full screen width instead.
  const width = screenWidth - 2 * MARGIN;
  const rows = useMemo<OriginalRow[]>(() => {
    const out: OriginalRow[] = [];
    sections.forEach((section, i) => {
      const items = section.content_data ?? [];
      // A section without titles gets no row, not even a heading. Keys keep the section's index in
      // the full list, so if the second of three is empty the rows are 's-0' and 's-2'.
      if (items.length === 0) return;
      const h = rowHeight(screenWidth, section.is_large === true);
      out.push({ kind: 'section', key: `s-${i}`, section, items, rowHeight: h, height: HEADING_HEIGHT + h });
    });
    // Always added, so `total` is at least `BOTTOM_SPACE` and the divisions in `renderRow` never
    // divide by zero.
    out.push({ kind: 'end', key: 'end', height: BOTTOM_SPACE });
    return out;
  }, [sections, screenWidth]);
  const total = rows.reduce((s, r) => s + r.height, 0);
  // Running sum of the heights above each row. Heights of 250, 200 and 100 give tops of 0, 250 and
  // 450 and a total of 550, so the second row's band runs from 250/550 to 450/550, about 0.45 to
  // 0.82. The header banner is not part of this sum.
  const tops = useMemo(() => {
    let y = 0;
    return rows.map((r) => {
      const top = y;
      y += r.height;
      return top;
    });
  }, [rows]);

  // `index` must be the row's place in `rows`, since `tops` is read by it. `is_large` has already
  // set the row's height; `is_horizontal` here decides the tile's width from that height. The end
  // row draws its band with nothing inside.
  const renderRow = useCallback(
    (item: OriginalRow, index: number) => (
      <View style={feedRowStyle(item.height)}>
        <Band band={[tops[index] / total, (tops[index] + item.height) / total]} kind="overlay">
          {item.kind === 'section' ? (
            <>
              <SectionHeading title={item.section.content_name ?? ''} />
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
                    onPress={onTile}
                  />
                )}
              />
            </>
          ) : null}
        </Band>
      </View>
    ),
    [tops, total, onTile, rowPositions],
  );

  // Loading is tested before emptiness, so a list that is still empty while loading does not show
  // the announcement. Both early returns must stay below the hooks, which React needs to run in
  // the same order on every render.
  if (loading) {
    return (
      <GridPlaceholder screenWidth={screenWidth} columns={categoryGridColumns(screenWidth)} withBanner />
    );
  }
  // Tests the sections, not the rows: if sections exist but all lack titles, the banner still
  // shows above the end space.
  if (sections.length === 0) return <ComingSoon />;
  return (
    <FaceList
      testID="originals-view"
      rows={rows}
      renderRow={renderRow}
      rowType={rowType}
      contentContainerStyle={styles.margin}
      header={
        <TitleBanner
          banner={banner}
          screenWidth={screenWidth}
          width={width}
          screenHeight={screenHeight}
          primary={primary}
          actions={bannerActions}
        />
      }
      holder={holder}
      restore={false}
      screenHeight={screenHeight}
    />
  );
}

/**
 * Tells rows of wide tiles apart from ordinary section rows, giving three types: 'wide', 'section'
 * and 'end'.
 */
const rowType = (r: OriginalRow) => (r.kind === 'section' && r.section.is_horizontal ? 'wide' : r.kind);

/** While the service has no originals. */
function ComingSoon() {
  const { colors } = useTheme();
  const ink = colors.text;
  return (
    <RefreshableFace style={styles.soon} testID="originals-coming-soon">
      <Text style={[styles.exciting, { color: colors.announcement }]}>Exciting News!</Text>
      <Text style={[styles.soonTitle, { color: ink }]}>{'Lorvanta Originals are \ncoming soon!'}</Text>
      <Text style={[styles.soonText, { color: ink }]}>
        {'Get ready for a brand-new wave of exclusive\n movies and series, only on\n Lorvanta app.'}
      </Text>
      <Text style={[styles.soonText, { color: ink }]}>Stay tuned for updates!</Text>
    </RefreshableFace>
  );
}

const styles = StyleSheet.create({
  margin: { padding: MARGIN },
  soon: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  exciting: { fontSize: 30, fontWeight: '800', textAlign: 'center' },
  soonTitle: { fontSize: 22, fontWeight: '700', textAlign: 'center', lineHeight: 30 },
  soonText: { fontSize: 15, textAlign: 'center', lineHeight: 22, opacity: 0.9 },
});
