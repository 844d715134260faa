/*
 * Lays out a member's list from plain props: a header with a back button, the tab bar, the
 * selected tab's body and a loader while a removal is under way. It keeps no state of its own.
 * Pressing a tab only calls back, and the caller answers with a new selected kind and the entries
 * that belong to it. Those two props must change together, because the body draws whatever entries
 * it is given under the selected kind.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { UserAction } from '../../api';
import { useTheme } from '../../theme/ThemeProvider';
import { Loader } from '../../widgets/Loader';
import { TAB_VIEWS } from './ListTabView';
import { TAB_LABELS, type TabKind } from '../shared/seeMore/listRules';

export interface SeeMorePageProps {
  title: string;
  /**
   * In display order. The kinds also serve as React keys in the tab bar, so each may appear only
   * once.
   */
  tabs: TabKind[];
  /**
   * Should be one of the tabs; with any other kind the body is still drawn but no tab is
   * highlighted.
   */
  selected: TabKind;
  /** Four tabs scroll sideways from the start; three fill the width. */
  scrollableTabs: boolean;
  /** The selected tab's entries and its empty message. */
  entries: UserAction[];
  emptyText: string;
  /** A removal is being sent. */
  busy: boolean;
  /**
   * Handed on to the tab's body, which sizes the row pictures from it.
   */
  screenWidth: number;
  onSelect(tab: TabKind): void;
  onBack(): void;
  onOpen(entry: UserAction): void;
  /**
   * Only reports the request; the row stays until the caller passes entries without it.
   */
  onDelete(entry: UserAction): void;
}

/** One of the member's lists, split into tabs by kind of title. */
export function SeeMorePage(props: SeeMorePageProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The capital letter matters, as JSX reads a lower-case tag as a built-in element. The lookup
  // returns the same component for the same kind, so a redraw with new entries keeps the list
  // mounted and its scroll position.
  const Tab = TAB_VIEWS[props.selected];
  // The safe-area inset is added to the header's own 10, so an inset of 44 gives 54 of padding and
  // the title clears the status bar. The body's flex bounds the list's height, which lets it
  // scroll beneath a fixed header and tab bar.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="see-more-screen">
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <Pressable
          onPress={props.onBack}
          style={[styles.back, { borderColor: colors.outline }]}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="see-more-back"
        >
          <Ionicons name="arrow-back" size={20} color={colors.text} />
        </Pressable>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header" numberOfLines={1}>
          {props.title}
        </Text>
      </View>
      <TabBar {...props} />
      <View style={styles.fill}>
        <Tab
          entries={props.entries}
          emptyText={props.emptyText}
          screenWidth={props.screenWidth}
          onOpen={props.onOpen}
          onDelete={props.onDelete}
        />
      </View>
      {props.busy ? <Loader testID="see-more-busy" /> : null}
    </View>
  );
}

function TabBar({ tabs, selected, scrollableTabs, onSelect }: SeeMorePageProps) {
  const { colors } = useTheme();
  // The items are built once and then placed in either container. In the fixed bar each takes an
  // equal share, so three tabs on a 360-wide screen get 120 each; in the scroller they keep the
  // width of their label and padding.
  const items = tabs.map((tab) => {
    // Selection changes colours only: the underline is drawn for each tab and stays transparent
    // when off, so the labels don't shift.
    const on = tab === selected;
    return (
      <Pressable
        key={tab}
        onPress={() => onSelect(tab)}
        style={[styles.tab, !scrollableTabs && styles.fill]}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        accessibilityLabel={TAB_LABELS[tab]}
        testID={`see-more-tab-${tab}`}
      >
        <Text style={[styles.tabText, { color: on ? colors.accentText : colors.textMuted }]}>
          {TAB_LABELS[tab]}
        </Text>
        <View style={[styles.underline, on && { backgroundColor: colors.accentText }]} />
      </Pressable>
    );
  });
  return (
    <View style={[styles.bar, { borderBottomColor: colors.divider }]} accessibilityRole="tablist">
      {scrollableTabs ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.start}>
          {items}
        </ScrollView>
      ) : (
        <View style={styles.even}>{items}</View>
      )}
    </View>
  );
}

/**
 * The back button is 38 across with a hitSlop of 8 on each side, which makes a touch area of 54 by
 * 54.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12, gap: 14 },
  back: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth * 2 },
  even: { flexDirection: 'row' },
  start: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 4 },
  tab: { alignItems: 'center', paddingTop: 10, paddingHorizontal: 16 },
  tabText: { fontSize: 15, fontWeight: '600', paddingBottom: 9 },
  underline: { alignSelf: 'stretch', height: 3, borderRadius: 1.5 },
});
