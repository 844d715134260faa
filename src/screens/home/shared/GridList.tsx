import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useTabRefreshControl } from '../../main/refresh';
import { Band } from './Band';
import { BottomInset } from './BottomInset';
import { TILE_GAP, gridGeometry } from './layout';
import type { ScrollHolder } from './scrollHolder';
import { useRestoredOffset } from './useRestoredOffset';
import { TileImage } from './TileImage';

/** What a grid cell shows. */
export interface GridCell {
  key: string;
  picture: string | undefined;
  label?: string;
}

type GridRow =
  | { kind: 'gap'; key: string; height: number }
  | { kind: 'empty'; key: string; height: number }
  | { kind: 'cells'; key: string; cells: GridCell[]; height: number }
  | { kind: 'end'; key: string; height: number };

export interface GridListProps<T> {
  items: readonly T[];
  cellOf(item: T): GridCell;
  onPress(item: T): void;
  columns: number;
  screenWidth: number;
  /** Drawn above the grid, scrolling with it. */
  header: React.ReactElement;
  /** Space between the header and the grid. */
  gapAbove: number;
  /** The block under the header fades from the overlay colour to black (the dark theme only). */
  gradient: boolean;
  holder: ScrollHolder;
  /** Shown in place of the cells when there are none. */
  empty?: React.ReactElement | null;
  testID?: string;
}

const BOTTOM_MARGIN = 100;

/** A virtualised grid of posters under a header: a row of cells per list item. */
export function GridList<T>({
  items,
  cellOf,
  onPress,
  columns,
  screenWidth,
  header,
  gapAbove,
  gradient,
  holder,
  empty,
  testID,
}: GridListProps<T>) {
  const { cellWidth, cellHeight } = gridGeometry(screenWidth, columns);
  const refreshControl = useTabRefreshControl();

  const hasEmpty = items.length === 0 && !!empty;
  const { rows, byKey, tops, total } = useMemo(() => {
    const out: GridRow[] = [{ kind: 'gap', key: 'gap', height: gapAbove }];
    if (hasEmpty) out.push({ kind: 'empty', key: 'empty', height: 160 });
    const lookup = new Map<string, T>();
    for (let i = 0; i < items.length; i += columns) {
      const cells = items.slice(i, i + columns).map((item, j) => {
        const cell = cellOf(item);
        const key = `${cell.key}-${i + j}`;
        lookup.set(key, item);
        return { ...cell, key };
      });
      out.push({ kind: 'cells', key: `row-${i / columns}`, cells, height: cellHeight + TILE_GAP });
    }
    out.push({ kind: 'end', key: 'end', height: BOTTOM_MARGIN - TILE_GAP });
    const starts: number[] = [];
    let y = 0;
    for (const r of out) {
      starts.push(y);
      y += r.height;
    }
    return { rows: out, byKey: lookup, tops: starts, total: y };
  }, [items, columns, cellOf, cellHeight, gapAbove, hasEmpty]);

  const press = useCallback(
    (key: string) => {
      const item = byKey.get(key);
      if (item !== undefined) onPress(item);
    },
    [byKey, onPress],
  );

  const renderItem: ListRenderItem<GridRow> = useCallback(
    ({ item, index }) => {
      const above = tops[index];
      return (
        <View style={{ height: item.height }}>
          {gradient ? (
            <Band band={[above / total, (above + item.height) / total]} kind="overlay">
              {null}
            </Band>
          ) : null}
          {item.kind === 'cells' ? (
            <CellRow
              testID={`grid-${item.key}`}
              cells={item.cells}
              width={cellWidth}
              height={cellHeight}
              onPress={press}
            />
          ) : null}
          {item.kind === 'empty' ? empty : null}
        </View>
      );
    },
    [tops, total, gradient, cellWidth, cellHeight, press, empty],
  );

  const { ref: list, onLoad } = useRestoredOffset<GridRow>(holder);

  return (
    <FlashList
      ref={list}
      testID={testID}
      refreshControl={refreshControl}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(r) => r.key}
      getItemType={(r) => r.kind}
      ListHeaderComponent={header}
      ListFooterComponent={<BottomInset />}
      onScroll={holder.onScroll}
      scrollEventThrottle={16}
      onLoad={onLoad}
      showsVerticalScrollIndicator={false}
    />
  );
}

const CellRow = memo(function CellRow({
  testID,
  cells,
  width,
  height,
  onPress,
}: {
  testID: string;
  cells: GridCell[];
  width: number;
  height: number;
  onPress(key: string): void;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {cells.map((cell) => (
        <Pressable
          key={cell.key}
          onPress={() => onPress(cell.key)}
          testID={`grid-cell-${cell.key}`}
          accessibilityRole="button"
          accessibilityLabel={cell.label}
        >
          <TileImage uri={cell.picture} width={width} height={height} />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: TILE_GAP, paddingHorizontal: TILE_GAP },
});
