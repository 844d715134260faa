import { useCallback, useMemo } from 'react';
import { useWatch } from '../../../core/useWatch';
import { ShowToast } from '../../../device/showToast';
import type { ScreenHandle } from '../../../state/ContentsViewModel';
import type { TitlesStore } from '../../../state/titles/TitlesStore';
import { useContents, useLogin, useStores } from '../../../state/viewModels';
import type { TrailerHost } from '../player/TrailerVideoPlayerView';
import { usePageLoad } from './usePageLoad';

/**
 * What the movie and series pages share: the page's handle as the stores see it (closing "the
 * page" pops this page), its request started once, and the flags it is drawn with.
 */
export function useDetailsPage(
  name: 'MovieDetailsPageV2' | 'TeleFilmsDetailsViewV2',
  contentId: number,
  load: (titles: TitlesStore, screen: ScreenHandle, contentId: number) => Promise<void>,
) {
  const stores = useStores();
  const { titles, home } = stores;
  const login = useLogin();
  const screen = useMemo(() => Object.freeze({ screen: name, contentId }), [name, contentId]);
  const messenger = useMemo(() => new ShowToast(), []);
  const memberId = () => login.memberId ?? '';
  const loadData = useCallback(() => load(titles, screen, contentId), [load, titles, screen, contentId]);
  const answered = usePageLoad(loadData);
  const loading = useWatch(titles, (t) => t.isDetailsLoading);
  const busy = useWatch(titles, (t) => t.isUserActionLoading);
  const fullScreen = useWatch(home, (h) => h.isFullScreen);
  const trailerHost = useTrailerHost(fullScreen);
  return { ...stores, screen, messenger, memberId, answered, loading, busy, fullScreen, trailerHost };
}

/** Whatever offers a device search for the cast screen (the cast store, once it has one). */
type CastSearch = { getCastDevices?: () => Promise<void> };

/** A details page's side of its trailer, from the stores. */
export function useTrailerHost(isFullScreen: boolean): TrailerHost {
  const contents = useContents();
  const { home } = useStores();
  return useMemo(
    () => ({
      isFullScreen,
      fullScreenNow: () => home.isFullScreen,
      onFullScreen: (value: boolean) => home.onFullScreen(value),
      searchCastDevices: () => (contents as unknown as CastSearch).getCastDevices?.() ?? Promise.resolve(),
      castEndPosition: () => contents.castEndPosition,
      clearCastEndPosition: () => {
        contents.castEndPosition = undefined;
      },
    }),
    [isFullScreen, home, contents],
  );
}
