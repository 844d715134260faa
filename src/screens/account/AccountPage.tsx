/*
 * Draws the signed-in member's account page entirely from its props: a header with the
 * subscription line, then a body that shows downloads, the member's lists or a notice that there
 * is no data. It keeps no state, so the parent supplies the data and the chosen tab, and presses
 * go back to it through callbacks. The tab row appears when the parent passes both the downloads
 * content and a tab handler. Colours are read from the theme inside the components, while the
 * shared styles hold sizes and spacing.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ActionData, UserAction } from '../../api';
import { useTheme } from '../../theme/ThemeProvider';
import { RoundGradiantButtonWLIcon } from '../../widgets/Buttons';
import { ListSection } from './ListSection';
import { LIST_SECTIONS, entriesFor, type ListSectionSpec } from './sections';

/**
 * React Native gives a bundled image as a number, which is why `IconButton` takes its `source` as
 * one.
 */
const PROFILE = require('../../../assets/profile_img.png');
const SEARCH = require('../../../assets/search.png');
const MENU = require('../../../assets/menu.png');

/** What the header says about the subscription: the offer, the current one, or nothing. */
export type SubscriptionLine = { kind: 'offer' } | { kind: 'current'; type: string } | null;

/**
 * The props are passed whole to the header as well, so a field renamed here has to be renamed
 * there.
 */
export interface AccountPageProps {
  name: string;
  email: string;
  screenWidth: number;
  screenHeight: number;
  /**
   * `null` draws neither the button nor the text in the header.
   */
  subscription: SubscriptionLine;
  /** The first record of the member's lists; none until they have arrived. */
  lists: ActionData | undefined;
  /** The lists are being loaded. */
  loading: boolean;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  onSearch(): void;
  onMenu(): void;
  onSubscribe(): void;
  /**
   * This hands over the section's key alone, while `onTile` gives the whole section together with
   * the entry pressed.
   */
  onSeeAll(key: ListSectionSpec['key']): void;
  onTile(section: ListSectionSpec, entry: UserAction): void;
  /** Which of the page's tabs is shown: the member's lists or the titles downloaded here. */
  tab?: AccountTab;
  /**
   * Without this handler the tab row is left out, even when there is downloads content.
   */
  onTab?(tab: AccountTab): void;
  /** The downloads tab's content; no tabs are offered without it. */
  downloads?: React.ReactNode;
}

export type AccountTab = 'lists' | 'downloads';

/**
 * The order here is the order on screen. The `tab` values also end the test ids, as in
 * `account-tab-downloads`, so changing one breaks whatever looks it up.
 */
const TABS: { tab: AccountTab; label: string }[] = [
  { tab: 'lists', label: 'My Lists' },
  { tab: 'downloads', label: 'Downloads' },
];

/**
 * A press reports the tab and changes nothing here; the highlight moves when the parent passes the
 * new `tab` back.
 */
function Tabs({ tab, onTab }: { tab: AccountTab; onTab(tab: AccountTab): void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((t) => (
        <Pressable
          key={t.tab}
          accessibilityRole="tab"
          accessibilityState={{ selected: t.tab === tab }}
          onPress={() => onTab(t.tab)}
          style={[styles.tab, t.tab === tab && { borderBottomColor: colors.accent }]}
          testID={`account-tab-${t.tab}`}
        >
          <Text style={[styles.tabLabel, { color: t.tab === tab ? colors.accentText : colors.text }]}>
            {t.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The member's page: who is signed in, the subscription, and the three lists. */
export function AccountPage(props: AccountPageProps) {
  const { colors } = useTheme();
  // The top inset is added to the page's own 16, so an inset of 24 gives a padding of 40 and the
  // header stays clear of the status bar.
  const insets = useSafeAreaInsets();
  const { screenWidth, screenHeight, lists } = props;
  // The body is chosen in order. Downloads come first, so that tab works even when `lists` is
  // undefined. Otherwise a loaded `lists` gives one section for each entry of LIST_SECTIONS, and a
  // missing one gives the notice, at least half the screen high: 400 on a screen of 800. A `tab`
  // left out counts as the lists.
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: colors.background }]}
      contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: 32 }}
      refreshControl={props.refreshControl}
      testID="account-screen"
    >
      <Header {...props} />
      <View style={[styles.rule, { backgroundColor: colors.divider }]} />
      {props.downloads && props.onTab ? <Tabs tab={props.tab ?? 'lists'} onTab={props.onTab} /> : null}
      {props.downloads && props.tab === 'downloads' ? (
        props.downloads
      ) : lists ? (
        LIST_SECTIONS.map((section) => (
          <ListSection
            key={section.key}
            section={section}
            entries={entriesFor(lists, section)}
            loading={props.loading}
            screenWidth={screenWidth}
            onSeeAll={() => props.onSeeAll(section.key)}
            onTile={(entry) => props.onTile(section, entry)}
          />
        ))
      ) : (
        <View style={[styles.noData, { minHeight: screenHeight / 2 }]} testID="account-no-data">
          <Text style={[styles.noDataText, { color: colors.text }]}>Data not available</Text>
        </View>
      )}
    </ScrollView>
  );
}

function Header({ name, email, screenWidth, subscription, onSearch, onMenu, onSubscribe }: AccountPageProps) {
  const { colors } = useTheme();
  // The limit is strict: a width of 400 gets icons of 24 and a name in size 18, while 401 gets 28
  // and 22.
  const roomy = screenWidth > 400;
  const icon = roomy ? 28 : 24;
  // Name and e-mail are each held to half the screen, 180 on a width of 360, and cut with an
  // ellipsis beyond that, which leaves the icons their room.
  const half = screenWidth / 2;
  return (
    <View style={styles.header}>
      <View style={styles.top}>
        <Image
          accessibilityLabel=""
          source={PROFILE}
          style={styles.avatar}
          contentFit="contain"
          accessible={false}
        />
        <View style={styles.who}>
          <Text
            style={[styles.name, { color: colors.text, fontSize: roomy ? 22 : 18, maxWidth: half }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="account-name"
          >
            {name}
          </Text>
          <Text
            style={[styles.email, { color: colors.textMuted, maxWidth: half }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="account-email"
          >
            {email}
          </Text>
        </View>
        <View style={styles.icons}>
          <IconButton source={SEARCH} size={icon} label="Search" onPress={onSearch} testID="account-search" />
          <IconButton source={MENU} size={icon} label="Menu" onPress={onMenu} testID="account-menu" />
        </View>
      </View>
      {subscription?.kind === 'offer' ? (
        <View style={styles.under}>
          <RoundGradiantButtonWLIcon
            label="Subscribe Now"
            onPress={onSubscribe}
            width={screenWidth > 600 ? 180 : 160}
            height={36}
            testID="account-subscribe"
          />
        </View>
      ) : null}
      {subscription?.kind === 'current' ? (
        <Text style={[styles.under, styles.current, { color: colors.text }]} testID="account-subscription">
          {'Current Subscription : '}
          <Text style={{ color: colors.accentText }}>{subscription.type}</Text>
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The picture has an empty label, and the button around it carries the spoken name. The touch area
 * is larger than the icon: a size of 24 with 2 of padding and 10 of hit slop on either side can be
 * pressed across 48.
 */
function IconButton({
  source,
  size,
  label,
  onPress,
  testID,
}: {
  source: number;
  size: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The image is tinted with the theme's text colour, so one file serves whatever theme is set.
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image
        accessibilityLabel=""
        source={source}
        style={{ width: size, height: size }}
        tintColor={colors.text}
      />
    </Pressable>
  );
}

/**
 * The 74 in `under` is the avatar's 60 plus the 14 between it and the name, so the subscription
 * line starts where the name does; a change to either number has to be made there too. `tab` keeps
 * a transparent border of 2, so that selecting a tab colours the line without moving the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  // Under the e-mail, free of the icons' column.
  under: { marginLeft: 74, marginTop: -6 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  who: { flex: 1, marginLeft: 14, paddingTop: 4 },
  name: { fontWeight: '700' },
  email: { fontSize: 14, marginTop: 3 },
  current: { fontSize: 14, fontWeight: '500' },
  icons: { flexDirection: 'row', gap: 18, paddingTop: 8 },
  iconButton: { padding: 2 },
  pressed: { opacity: 0.6 },
  rule: { height: StyleSheet.hairlineWidth * 2, marginHorizontal: 16, marginBottom: 8 },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 8, gap: 20 },
  tab: { paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabLabel: { fontSize: 16, fontWeight: '600' },
  noData: { alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontSize: 16 },
});
