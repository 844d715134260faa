// The frame the movies and series faces share: the category's banner over a grid of its titles.

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ContentBanner } from '../../../api';
import { useTheme } from '../../../theme/ThemeProvider';
import type { PrimaryButtonLabel } from '../../../state/titleRules';
import type { BannerActions } from '../homeActions';
import { GridList, type GridCell } from './GridList';
import { categoryGridColumns } from '../../shared/layout';
import { GridPlaceholder } from '../../shared/Placeholders';
import { RefreshableFace } from './RefreshableFace';
import type { ScrollHolder } from './scrollHolder';
import { TitleBanner } from './TitleBanner';

/** Centred text of a face with nothing to show. */
export function EmptyFace({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <Text style={[styles.emptyText, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

export interface CategoryGridProps<T> {
  testID: string;
  screenWidth: number;
  screenHeight: number;
  holder: ScrollHolder;
  loading: boolean;
  /** Absent: the category has no list (the empty text shows instead). */
  titles: T[] | undefined;
  emptyText: string;
  cellOf: (item: T) => GridCell;
  onCellPress: (item: T) => void;
  banner: ContentBanner;
  primary: PrimaryButtonLabel | null;
  bannerActions: BannerActions;
}

/** The category's banner over a grid of its titles; both category faces are this one frame. */
export function CategoryGrid<T>(props: CategoryGridProps<T>) {
  const { screenWidth, screenHeight, holder } = props;
  const columns = categoryGridColumns(screenWidth);
  if (props.loading) return <GridPlaceholder screenWidth={screenWidth} columns={columns} withBanner />;
  if (props.titles === undefined)
    return (
      <RefreshableFace>
        <EmptyFace text={props.emptyText} />
      </RefreshableFace>
    );
  return (
    <GridList
      testID={props.testID}
      items={props.titles}
      cellOf={props.cellOf}
      onPress={props.onCellPress}
      columns={columns}
      screenWidth={screenWidth}
      screenHeight={screenHeight}
      gapAbove={12}
      gradient
      holder={holder}
      header={
        <TitleBanner
          banner={props.banner}
          screenWidth={screenWidth}
          screenHeight={screenHeight}
          primary={props.primary}
          actions={props.bannerActions}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, textAlign: 'center' },
});
