import React, { useCallback, useEffect } from 'react';
import type { PremierData } from '../../api';
import { AppNavigator } from '../../core/navigation';
import { useWatch } from '../../core/useWatch';
import { ShowToast } from '../../device/showToast';
import { SystemBars } from '../../device/systemBars';
import { openPlayer, playerInputs } from '../../state/titleRules';
import { useStores } from '../../state/viewModels';
import { useTheme } from '../../theme/ThemeProvider';
import { subscriptionGate, videoAvailable } from '../../widgets/gates';
import { useTabRefreshControl } from '../shared/refresh';
import { NewAndHotLayout } from './NewAndHotLayout';

const NEW_AND_HOT_SCREEN = Object.freeze({ screen: 'NewAndHotView' });
const messenger = new ShowToast();

/**
 * `NewAndHotView`, the main view's second tab: the premiere list the main view loads when the
 * tab is chosen. A tap on a picture plays the title from its start, for a subscriber.
 */
export function NewAndHotView() {
  const { catalogue, titles, search, session } = useStores();
  const { isDark } = useTheme();
  const premieres = useWatch(catalogue, (c) => c.premierList);
  const loading = useWatch(titles, (t) => t.isGetUserActionLoading);
  const refreshControl = useTabRefreshControl();

  // The header is drawn on the page's own background: status-bar icons to match.
  useEffect(() => SystemBars.forDarkMode(isDark), [isDark]);

  const onSearch = useCallback(() => {
    void search.getTopSearchContentData(NEW_AND_HOT_SCREEN);
    AppNavigator.push('SearchView', { enter: 'fade', fadeMs: 500 });
  }, [search]);

  // Content id 0: the player neither resumes, records nor reports this playback.
  const onPlay = useCallback(
    (premiere: PremierData) => {
      if (!subscriptionGate(session, 'watch')) return;
      if (!videoAvailable(premiere.movie_url, messenger)) return;
      openPlayer(
        playerInputs(
          {
            videoUrl: premiere.movie_url,
            contentName: premiere.content_name,
            castingUrl: premiere.casting_url,
            contentId: 0,
          },
          { isMovie: false, recordStart: false },
        ),
      );
    },
    [session],
  );

  return (
    <NewAndHotLayout
      loading={loading}
      premieres={premieres}
      onSearch={onSearch}
      onPlay={onPlay}
      refreshControl={refreshControl}
    />
  );
}
