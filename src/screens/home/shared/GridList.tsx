/*
 * Turns a flat list of items into rows of known height and hands them to `FaceList`, which scrolls
 * them under the header. One memo builds the rows, each row's share of the gradient and a map from
 * cell key back to item, so the three always agree. A tap travels the other way: the cell reports
 * its key, the map finds the item, and the caller's `onPress` receives it.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Band } from './Band';
import { FaceList } from './FaceList';
import { TILE_GAP, gridGeometry } from '../../shared/layout';
import type { ScrollHolder } from './scrollHolder';
import { feedRowStyle } from './sizedStyles';
import { TileImage } from './TileImage';

/** What a grid cell shows. */
export interface GridCell {
  /**
   * Need not be unique: the grid adds the item's index before using it.
   */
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
  screenHeight: number;
  testID?: string;
}

const BOTTOM_MARGIN = 100;

/** A grid of posters under a header: a list row per row of cells. */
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
  screenHeight,
  testID,
}: GridListProps<T>) {
  const { cellWidth, cellHeight } = gridGeometry(screenWidth, columns);

  // Only this flag enters the memo below, so a new `empty` element does not rebuild the rows.
  const hasEmpty = items.length === 0 && !!empty;
  const { rows, byKey, bands } = useMemo(() => {
    const out: GridRow[] = [{ kind: 'gap', key: 'gap', height: gapAbove }];
    if (hasEmpty) out.push({ kind: 'empty', key: 'empty', height: 160 });
    const lookup = new Map<string, T>();
    // Steps by whole rows, so `columns` must be at least 1 or the loop would not advance. Seven
    // items in three columns give rows of 3, 3 and 1, keyed row-0, row-1 and row-2.
    for (let i = 0; i < items.length; i += columns) {
      const cells = items.slice(i, i + columns).map((item, j) => {
        const cell = cellOf(item);
        // The index keeps repeated items apart, both as React keys and in the lookup, where a
        // shared key would send a tap to the later item.
        const key = `${cell.key}-${i + j}`;
        lookup.set(key, item);
        return { ...cell, key };
      });
      out.push({ kind: 'cells', key: `row-${i / columns}`, cells, height: cellHeight + TILE_GAP });
    }
    // Each row of cells already ends in one `TILE_GAP`, so taking it off here leaves exactly
    // `BOTTOM_MARGIN` under the last tiles.
    out.push({ kind: 'end', key: 'end', height: BOTTOM_MARGIN - TILE_GAP });
    const total = out.reduce((sum, r) => sum + r.height, 0);
    const places: [number, number][] = [];
    let y = 0;
    // Each place is the row's top and bottom as fractions of the whole block. Heights of 10, 50
    // and 40 give 0 to 0.1, 0.1 to 0.6 and 0.6 to 1; neighbours share an edge, so the gradient
    // runs on without a seam.
    for (const r of out) {
      places.push([y / total, (y + r.height) / total]);
      y += r.height;
    }
    return { rows: out, byKey: lookup, bands: places };
  }, [items, columns, cellOf, cellHeight, gapAbove, hasEmpty]);

  const press = useCallback(
    (key: string) => {
      const item = byKey.get(key);
      if (item !== undefined) onPress(item);
    },
    [byKey, onPress],
  );

  // `bands` is matched to the rows by index, so both must come from the same pass of the memo.
  const renderRow = useCallback(
    (row: GridRow, index: number) => (
      <GridRowView
        row={row}
        band={gradient ? bands[index] : null}
        cellWidth={cellWidth}
        cellHeight={cellHeight}
        onPress={press}
        empty={empty}
      />
    ),
    [bands, gradient, cellWidth, cellHeight, press, empty],
  );

  return (
    <FaceList
      testID={testID}
      rows={rows}
      renderRow={renderRow}
      rowType={rowType}
      header={header}
      holder={holder}
      screenHeight={screenHeight}
    />
  );
}

/**
 * Keeps recycled views within one kind, so a row of tiles is not reused as a spacer.
 */
const rowType = (row: GridRow) => row.kind;

/** One row of the grid over its slice of the block's gradient; rows never depend on the scroll. */
const GridRowView = memo(function GridRowView({
  row,
  band,
  cellWidth,
  cellHeight,
  onPress,
  empty,
}: {
  row: GridRow;
  /** Where the row lies in the block's gradient; none without a gradient. */
  band: readonly [number, number] | null;
  cellWidth: number;
  cellHeight: number;
  onPress(key: string): void;
  empty: React.ReactElement | null | undefined;
}) {
  // The band is drawn first, behind the tiles, and takes no children, so a change of overlay
  // colour redraws the gradient without passing through the cells.
  return (
    <View style={feedRowStyle(row.height)}>
      {band ? (
        <Band band={band} kind="overlay">
          {null}
        </Band>
      ) : null}
      {row.kind === 'cells' ? (
        <CellRow
          testID={`grid-${row.key}`}
          cells={row.cells}
          width={cellWidth}
          height={cellHeight}
          onPress={onPress}
        />
      ) : null}
      {row.kind === 'empty' ? empty : null}
    </View>
  );
});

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
  // Tiles have a fixed width and start from the leading edge, so a short last row lines up with
  // the columns above it.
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
