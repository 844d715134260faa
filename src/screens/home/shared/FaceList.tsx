import React, { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useTabRefreshControl } from '../../shared/refresh';
import { BottomInset } from './BottomInset';
import type { ScrollBehaviour } from '../../shared/CustomScrollPhysics';
import type { ScrollHolder } from './scrollHolder';
import { useRestoredOffset } from './useRestoredOffset';

/** A row of a face's list. */
export interface FaceRow {
  key: string;
  /**
   * The row's fixed height, where it is known before the row is drawn: the browser then places
   * the row before building it and skips drawing it off screen. Rows without one are built at once.
   */
  height?: number;
}

export interface FaceListProps<R extends FaceRow> {
  rows: readonly R[];
  renderRow(row: R, index: number): React.ReactElement;
  /** Rows of one type share recycled views. */
  rowType?(row: R): string;
  /** Drawn above the rows, scrolling with them. */
  header?: React.ReactElement;
  /** How far below the list's top the rows start, where the header's height is known. */
  headerHeight?: number;
  /** Under the rows: room for the navigation bar unless told otherwise. */
  footer?: React.ReactElement | null;
  /** Takes the scroll position. */
  holder?: ScrollHolder;
  /** Back on the face, the list goes to the holder's position (the default). */
  restore?: boolean;
  screenHeight: number;
  /** How far beyond the screen rows are drawn ahead (the phone's list). */
  drawDistance?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  physics?: ScrollBehaviour;
  testID?: string;
}

const defaultFooter = <BottomInset />;

/** The phone's face list: the rows virtualised top to bottom, with the tab's pull-to-refresh. */
export function FaceList<R extends FaceRow>({
  rows,
  renderRow,
  rowType,
  header,
  footer = defaultFooter,
  holder,
  restore = true,
  drawDistance,
  contentContainerStyle,
  physics,
  testID,
}: FaceListProps<R>) {
  const refreshControl = useTabRefreshControl();
  const renderItem: ListRenderItem<R> = useCallback(({ item, index }) => renderRow(item, index), [renderRow]);
  const { ref: list, onLoad } = useRestoredOffset<R>(holder);

  return (
    <FlashList
      ref={list}
      testID={testID}
      refreshControl={refreshControl}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemType={rowType}
      contentContainerStyle={contentContainerStyle}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onScroll={holder?.onScroll}
      scrollEventThrottle={16}
      onLoad={restore ? onLoad : undefined}
      showsVerticalScrollIndicator={false}
      drawDistance={drawDistance}
      {...physics}
    />
  );
}

const rowKey = (row: FaceRow) => row.key;
