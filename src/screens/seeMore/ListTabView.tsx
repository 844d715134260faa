/*
 * Draws one tab of a member's list as swipeable rows, or a centred message when it has no entries.
 * Thin wrappers each fix one kind, and a record maps every kind to its wrapper, so the page can
 * pick a component by key. Since each kind has its own component type, switching tabs mounts a new
 * list, with its scroll position and uncovered rows reset. Taps and deletions go up through the
 * callbacks, and nothing here changes the entries.
 */
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { UserAction } from '../../api';
import { useTheme } from '../../theme/ThemeProvider';
import { rowPicture, type TabKind } from '../shared/seeMore/listRules';
import { SwipeRow } from './SwipeRow';

export interface ListTabProps {
  /** The tab's entries, in the list's order. */
  entries: UserAction[];
  /** Shown centred when there are none. */
  emptyText: string;
  screenWidth: number;
  onOpen(entry: UserAction): void;
  onDelete(entry: UserAction): void;
}

/** One tab of the see-more screen: a row per entry, or the tab's empty message. */
export function ListTabView({ kind, ...props }: ListTabProps & { kind: TabKind }) {
  const { colors } = useTheme();
  const { entries, emptyText, screenWidth, onOpen, onDelete } = props;
  const picture = rowPicture(screenWidth);

  // The dependencies name the picture's width and height instead of the object, so an equal size
  // in a new object doesn't rebuild the renderer.
  const renderItem: ListRenderItem<UserAction> = useCallback(
    ({ item }) => {
      // An entry without details still gets a row with an empty name and the placeholder colour,
      // so it can be opened or deleted.
      const name = item.details?.name ?? '';
      return (
        <SwipeRow
          label={name}
          onPress={() => onOpen(item)}
          onDelete={() => onDelete(item)}
          testID={`entry-${item.content_id}`}
        >
          <View style={styles.row}>
            <Image
              accessibilityLabel=""
              source={item.details?.image_url_768 ? { uri: item.details.image_url_768 } : undefined}
              style={[
                styles.picture,
                { width: picture.width, height: picture.height, backgroundColor: colors.placeholderBase },
              ]}
              contentFit="cover"
              transition={200}
              accessible={false}
            />
            <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
              {name}
            </Text>
            <View style={[styles.play, { borderColor: colors.text }]}>
              <Ionicons name="play" size={16} color={colors.text} style={styles.playIcon} />
            </View>
          </View>
        </SwipeRow>
      );
    },
    [colors, picture.width, picture.height, onOpen, onDelete],
  );

  // This return has to stay below the hooks: deleting the last entry would otherwise change how
  // many hooks run between two renders, which React rejects.
  if (entries.length === 0) {
    return (
      <View style={styles.empty} testID={`tab-${kind}-empty`}>
        <Text style={[styles.emptyText, { color: colors.text }]}>{emptyText}</Text>
      </View>
    );
  }
  // The index in the key keeps repeated or missing ids apart: ids 7, 7 and none give "7-0", "7-1"
  // and "x-2".
  return (
    <FlatList
      data={entries}
      keyExtractor={(e, i) => `${e.content_id ?? 'x'}-${i}`}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      testID={`tab-${kind}`}
    />
  );
}

/**
 * Declared once at module level, because a component created inside the render would be a new type
 * each time and remount all the separators.
 */
const Gap = () => <View style={styles.gap} />;

export const MoviesTabView = (p: ListTabProps) => <ListTabView kind="movies" {...p} />;
export const TeleFilmsTabView = (p: ListTabProps) => <ListTabView kind="series" {...p} />;
export const PodcastsTabView = (p: ListTabProps) => <ListTabView kind="podcasts" {...p} />;
export const OriginalsTabView = (p: ListTabProps) => <ListTabView kind="originals" {...p} />;

/**
 * The Record type makes the compiler demand a view for every kind, so a new TabKind can't be left
 * without one.
 */
export const TAB_VIEWS: Record<TabKind, (p: ListTabProps) => React.ReactElement> = {
  movies: MoviesTabView,
  series: TeleFilmsTabView,
  podcasts: PodcastsTabView,
  originals: OriginalsTabView,
};

/**
 * The play circle's radius is half its side (17 of 34), so the two change together.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 12 },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 14 },
  picture: { borderRadius: 8 },
  // Not selectable: a mouse dragging the row sideways on the web would select it.
  name: { flex: 1, fontSize: 16, fontWeight: '600', userSelect: 'none' },
  play: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { marginLeft: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { fontSize: 16, textAlign: 'center' },
});
