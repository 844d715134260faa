/*
 * Lays out the search page from plain props: a bar with the back control and the text field, over
 * one sectioned list. The props are first turned into blocks of tagged rows, where loading, empty
 * and filled blocks share one row type, and a single renderer then picks the component by each
 * row's tag. It keeps no state of its own; typing, going back and opening an entry are passed
 * straight to the callbacks in the props.
 */
import React, { useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SearchData, TopResultsData } from '../../api';
import { useTheme } from '../../theme/ThemeProvider';
import { SearchInput } from '../../widgets/SearchInput';
import type { TextController } from '../../widgets/TextController';
import { BackControl } from '../shared/titlePage/BackControl';
import { useHorizontalDragGuard } from '../shared/titlePage/dragGuard';
import { resultPosterSize, trendingPosterSize } from './posterSize';
import { EmptyText, PlaceholderRow, SearchRow, type SearchEntry } from './SearchRows';

export const NO_RESULTS = 'No Results found.';
export const NO_TRENDING = 'No Trending Contents found right now.';
/**
 * Used for the side padding and again as the gap between the top safe area and the bar.
 */
const SIDE = 16;

export interface SearchLayoutProps {
  controller: TextController;
  onChanged(text: string): void;
  onBack(): void;
  /** "Top Results" is shown. */
  showResults: boolean;
  /** A search is under way. */
  searching: boolean;
  results: readonly SearchData[];
  trendingLoading: boolean;
  trending: readonly TopResultsData[];
  onOpen(entry: SearchEntry): void;
}

/**
 * `kind` tells the renderer which component to draw and narrows `entry` to the right type. Every
 * row carries its own key because the list asks rows for it directly.
 */
type Row =
  | { kind: 'placeholder'; key: string }
  | { kind: 'empty'; key: string; text: string }
  | { kind: 'result'; key: string; entry: SearchData }
  | { kind: 'trending'; key: string; entry: TopResultsData };

/**
 * SectionList requires the rows under the name `data`; the title and the test id are read by the
 * header renderer.
 */
interface Block {
  title: string;
  testID: string;
  data: Row[];
}

/**
 * The section name is part of the key, so ten trending placeholders run from trending-p0 to
 * trending-p9 and cannot clash with top-p0.
 */
const placeholders = (n: number, section: string): Row[] =>
  Array.from({ length: n }, (_, i) => ({ kind: 'placeholder', key: `${section}-p${i}` }));

/** The rows of one block: placeholders while it loads, its empty text, or one row per entry. */
function rowsOf<T extends SearchEntry>(
  section: string,
  loading: boolean,
  loadingRows: number,
  entries: readonly T[],
  empty: string,
  make: (entry: T, i: number) => Row,
): Row[] {
  // Loading is checked first, so entries left from an earlier search are hidden while a new one
  // runs, and the empty text appears only once loading is over.
  if (loading) return placeholders(loadingRows, section);
  if (entries.length === 0) return [{ kind: 'empty', key: `${section}-empty`, text: empty }];
  return entries.map(make);
}

/** The search page on plain values; `SearchView` wires it to the stores. */
export function SearchLayout(props: SearchLayoutProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const dragGuard = useHorizontalDragGuard();
  const resultPoster = resultPosterSize(width);
  const trendingPoster = trendingPosterSize(width);
  const { showResults, searching, results, trendingLoading, trending } = props;

  const sections = useMemo<Block[]>(() => {
    const blocks: Block[] = [];
    if (showResults) {
      // The index in the key keeps rows distinct when an id is missing or repeated: two entries
      // with id 7 become r-7-0 and r-7-1. The letter in front separates a title that also appears
      // under trending.
      blocks.push({
        title: 'Top Results',
        testID: 'top-results',
        data: rowsOf('top', searching, 1, results, NO_RESULTS, (entry, i) => ({
          kind: 'result',
          key: `r-${entry.content_id ?? 'x'}-${i}`,
          entry,
        })),
      });
    }
    // Added whatever the search state is, so the list always has at least this section.
    blocks.push({
      title: 'Trending Movies & TV Series',
      testID: 'trending',
      data: rowsOf('trending', trendingLoading, 10, trending, NO_TRENDING, (entry, i) => ({
        kind: 'trending',
        key: `t-${entry.content_id ?? 'x'}-${i}`,
        entry,
      })),
    });
    return blocks;
  }, [showResults, searching, results, trendingLoading, trending]);

  // Taken out of `props` so that the callback depends on this function alone; the props object is
  // new on each render and would defeat the memo.
  const { onOpen } = props;
  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      switch (item.kind) {
        case 'placeholder':
          return <PlaceholderRow />;
        case 'empty':
          return <EmptyText text={item.text} />;
        // The title box takes the screen width less 200, so 212 on a screen 412 wide. Trending
        // rows pass no width, and their text shrinks to fit instead.
        case 'result':
          return (
            <SearchRow
              entry={item.entry}
              picture={item.entry.content_path_537x768}
              poster={resultPoster}
              titleWidth={width - 200}
              onOpen={onOpen}
              testID={`result-${item.entry.content_id ?? ''}`}
            />
          );
        // Only trending entries fall back to `content_path`. Since `??` replaces just null and
        // undefined, an empty poster address is kept, and the row then draws no image.
        case 'trending':
          return (
            <SearchRow
              entry={item.entry}
              picture={item.entry.content_path_537x768 ?? item.entry.content_path}
              poster={trendingPoster}
              onOpen={onOpen}
              testID={`trending-${item.entry.content_id ?? ''}`}
            />
          );
      }
    },
    [onOpen, resultPoster, trendingPoster, width],
  );

  // Section headers stick to the top, so each needs the page's background or the rows would show
  // through beneath it. With taps set to "handled", a row can be pressed while the keyboard is
  // open, without a first tap to close it.
  return (
    <View
      style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top + SIDE }]}
      testID="search-screen"
      {...dragGuard}
    >
      <View style={styles.bar}>
        <BackControl onPress={props.onBack} testID="search-back" />
        <View style={styles.field}>
          <SearchInput controller={props.controller} onChanged={props.onChanged} />
        </View>
      </View>
      <SectionList
        sections={sections}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <View style={[styles.header, { backgroundColor: colors.background }]} testID={section.testID}>
            <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
              {section.title}
            </Text>
          </View>
        )}
        stickySectionHeadersEnabled
        initialNumToRender={12}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 40 }]}
        style={styles.fill}
        testID="search-list"
      />
    </View>
  );
}

/**
 * `flexGrow` lets the list's content fill the whole height even when it holds only a few rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: SIDE },
  bar: { minHeight: 40, flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  field: { flex: 1 },
  fill: { flex: 1 },
  list: { flexGrow: 1 },
  header: { paddingVertical: 10 },
  heading: { fontSize: 20, fontWeight: '700' },
});
