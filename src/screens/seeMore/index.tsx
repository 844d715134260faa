/*
 * Connects the see-more page to the stores. The list key picks the list and its tabs, and the
 * entries shown are worked out from the store's list for the selected tab. A tap is first turned
 * into a plan, then passes the gates that plan asks for before anything opens. A deletion goes
 * through the confirm sheet to the store, whose changed list comes back through the watch.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import type { UserAction } from '../../api';
import { AppNavigator } from '../../core/navigation';
import { useWatch } from '../../core/useWatch';
import { ShowToast } from '../../device/showToast';
import { openDetails, openPlayer } from '../../state/titleRules';
import { useLogin, useStores } from '../../state/viewModels';
import { ageGate, subscriptionGate, videoAvailable } from '../../widgets/gates';
import { showConfirmSheet } from './ConfirmSheet';
import {
  emptyMessage,
  entriesOf,
  seeMoreList,
  tabsFor,
  tapPlan,
  type TabKind,
} from '../shared/seeMore/listRules';
import { SeeMorePage } from './SeeMorePage';

export { SeeMorePage } from './SeeMorePage';
export { MoviesTabView, OriginalsTabView, PodcastsTabView, TeleFilmsTabView } from './ListTabView';
export { openSeeMore } from '../shared/seeMore/open';

/**
 * The see-more screen of one of the member's lists ("wish", "fav", "continue", any other key
 * the recently watched list). It holds only its tab; the entries are the store's and redraw as
 * soon as a removal trims them.
 */
export function SeeMoreView({ listKey }: { listKey?: string }) {
  const { titles, session } = useStores();
  const login = useLogin();
  const { width } = useWindowDimensions();
  const list = seeMoreList(listKey);
  const tabs = tabsFor(list.key);
  // Starts on the first tab, so the list must have at least one.
  const [selected, setSelected] = useState<TabKind>(tabs[0]);
  // Undefined while the store holds no first record; entriesOf receives that as it is.
  const source = useWatch(titles, (t) => t.actionList[0]?.[list.list]);
  const busy = useWatch(titles, (t) => t.isUserActionLoading);
  const entries = useMemo(() => entriesOf(selected, source), [selected, source]);
  // The ref keeps the first render's object, so onDelete isn't rebuilt on each redraw for a new
  // but equal one.
  const screen = useRef({ screen: 'SeeMoreView' }).current;
  const messenger = useMemo(() => new ShowToast(), []);

  const onOpen = useCallback(
    (entry: UserAction) => {
      const plan = tapPlan(selected, list.key, entry);
      // Runs before the age gate, so a tap refused here never raises the age question.
      if (plan.subscriptionGate && !subscriptionGate(session, 'website')) return;
      // The final step, wrapped in a function so the age gate can hold it back. The player opens
      // only when the plan carries player data and its address passes videoAvailable.
      const go = () => {
        if (plan.open !== 'player') openDetails(plan.open, entry.content_id ?? 0, 100);
        else if (plan.player && videoAvailable(plan.player.videoUrl, messenger)) openPlayer(plan.player);
      };
      if (plan.ageGate) ageGate(entry.details?.content_genre, go);
      else go();
    },
    [selected, list.key, session, messenger],
  );

  const onDelete = useCallback(
    (entry: UserAction) =>
      showConfirmSheet(() => {
        // Nothing is sent until the sheet runs this callback. The last argument is true on the
        // movies tab and false on the other three. The promise is dropped because the page follows
        // progress through the watched busy flag and list.
        void titles.removeAction(
          screen,
          login.memberId ?? '',
          entry.content_id ?? 0,
          list.actionType,
          selected === 'movies',
        );
      }),
    [titles, login, screen, list.actionType, selected],
  );

  return (
    <SeeMorePage
      title={list.title}
      tabs={tabs}
      selected={selected}
      scrollableTabs={tabs.length > 3}
      entries={entries}
      emptyText={emptyMessage(selected, list.key)}
      busy={busy}
      screenWidth={width}
      onSelect={setSelected}
      onBack={() => AppNavigator.pop()}
      onOpen={onOpen}
      onDelete={onDelete}
    />
  );
}
