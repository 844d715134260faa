/*
 * Feeds `PodcastsBody` from two stores: the loading flag is watched on `titles` and the list on
 * `catalogue`, so either can change without the other.
 */
import React, { useCallback } from 'react';
import type { PremierData } from '../../../api';
import { useWatch } from '../../../core/useWatch';
import { useStores } from '../../../state/viewModels';
import { onPodcastTap, type TapContext } from '../homeActions';
import { PodcastsBody } from './PodcastsBody';

/** `PodcastView`: the store's podcast list; a tap plays for a subscriber only. */
export function PodcastView({ statusBarHeight, tap }: { statusBarHeight: number; tap: TapContext }) {
  const { catalogue, titles } = useStores();
  const loading = useWatch(titles, (t) => t.isGetUserActionLoading);
  const podcasts = useWatch(catalogue, (c) => c.podcastList);
  // Stays the same function until `tap` changes, so a new list or loading flag alone does not
  // replace the handler.
  const onPress = useCallback((p: PremierData) => onPodcastTap(tap, p), [tap]);
  return (
    <PodcastsBody statusBarHeight={statusBarHeight} loading={loading} podcasts={podcasts} onPress={onPress} />
  );
}
