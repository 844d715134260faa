import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppNavigator } from '../../core/navigation';
import { type Cancel, Scheduler } from '../../core/scheduler';
import { useWatch } from '../../core/useWatch';
import type { SearchStore } from '../../state/search/SearchStore';
import { isAdult, openDetails } from '../../state/titleRules';
import { useStores } from '../../state/viewModels';
import { showWarningDialog } from '../../widgets/gates';
import { TextController } from '../../widgets/TextController';
import { SearchBody } from './SearchBody';
import type { SearchEntry } from './SearchRows';

/** How long the page waits after a keystroke before it asks the store to search. */
export const TYPING_PAUSE_MS = 500;
/** Texts shorter than this search nothing. */
export const MIN_SEARCH_LENGTH = 3;

const SEARCH_SCREEN = Object.freeze({ screen: 'SearchView' });

/** Shows or hides "Top Results", then searches for the text ("" empties the results). */
function searchFor(search: SearchStore, show: boolean, text: string) {
  search.isTopSearchShow = show;
  search.getSearchContentData(SEARCH_SCREEN, text);
}

/**
 * `SearchView`: the search field, "Top Results" for the member's text and the trending list.
 * Its opener has just asked for the trending list, which also clears the previous search.
 */
export function SearchView() {
  const { search, titles } = useStores();
  // Every opening starts with an empty field.
  const [controller] = useState(() => new TextController());
  const pending = useRef<Cancel | null>(null);

  const showResults = useWatch(search, (s) => s.isTopSearchShow);
  const results = useWatch(search, (s) => s.searchResults);
  const trending = useWatch(search, (s) => s.topResults);
  const trendingLoading = useWatch(search, (s) => s.isTopSearchLoading);
  const searching = useWatch(titles, (t) => t.isDetailsLoading);

  // Each keystroke restarts the pause, so a text typed and shortened again within it never
  // shows results for a text no longer in the field. With the store's own one-second wait the
  // search goes out about 1.5 s after the last keystroke.
  const onChanged = useCallback(
    (text: string) => {
      pending.current?.();
      pending.current = null;
      if ([...text].length < MIN_SEARCH_LENGTH) {
        searchFor(search, false, '');
        return;
      }
      pending.current = Scheduler.delay(TYPING_PAUSE_MS, () => {
        pending.current = null;
        searchFor(search, true, controller.text);
      });
    },
    [search, controller],
  );
  useEffect(() => () => pending.current?.(), []);

  // Every entry opens the movie page, whatever its kind; an adult title asks first.
  const onOpen = useCallback((entry: SearchEntry) => {
    const id = entry.content_id ?? 0;
    if (isAdult(entry.content_genre)) showWarningDialog({ page: () => openDetails('movie', id, 500) });
    else openDetails('movie', id, 100);
  }, []);

  return (
    <SearchBody
      controller={controller}
      onChanged={onChanged}
      onBack={() => AppNavigator.pop()}
      showResults={showResults}
      searching={searching}
      results={results}
      trendingLoading={trendingLoading}
      trending={trending}
      onOpen={onOpen}
    />
  );
}
