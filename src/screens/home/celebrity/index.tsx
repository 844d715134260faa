/*
 * Feeds the celebrity page from the catalogue store and adds no layout of its own. The celebrity,
 * the titles and the loading flag are watched separately, and a tap on a title is handed on
 * together with the tap object from the face's props.
 */
import React, { useCallback } from 'react';
import type { CelebrityData } from '../../../api';
import { useWatch } from '../../../core/useWatch';
import { useStores } from '../../../state/viewModels';
import { onMovieCellTap } from '../homeActions';
import type { FaceProps } from '../shared/slices';
import { CelebrityBody } from './CelebrityBody';

/** `CelebrityView`: the chosen celebrity and their titles from the store; a title tap is gated. */
export function CelebrityView({ statusBarHeight, holder, screenWidth, screenHeight, tap }: FaceProps) {
  const { catalogue } = useStores();
  const celebrity = useWatch(catalogue, (c) => c.selectedCelebrityData);
  const titles = useWatch(catalogue, (c) => c.celebrityList);
  const loading = useWatch(catalogue, (c) => c.isHomeMovieLoading);
  // Keeps its identity until tap changes, so a new list of titles does not by itself give the grid
  // a new handler.
  const onPress = useCallback((t: CelebrityData) => onMovieCellTap(tap, t), [tap]);
  return (
    <CelebrityBody
      statusBarHeight={statusBarHeight}
      holder={holder}
      screenWidth={screenWidth}
      screenHeight={screenHeight}
      celebrity={celebrity}
      titles={titles}
      loading={loading}
      onPress={onPress}
    />
  );
}
