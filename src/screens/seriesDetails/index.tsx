/*
 * Draws the page of one TV series from the record the titles store holds for it. The shared
 * details hook is given the loader and returns the store, session and loading state; the component
 * watches the record, so the title, episodes, marks and share link are all derived from the same
 * object on each render. Absent fields fall back to empty text. An episode tap has to pass the
 * subscription gate and two address checks before the player opens.
 */
import React from 'react';
import type { Episodes } from '../../api';
import { AppNavigator } from '../../core/navigation';
import { useWatch } from '../../core/useWatch';
import { capitalizeFirstLetter } from '../../device/extensions';
import { openPlayer, playerInputs } from '../../state/titleRules';
import { useTitleMarks } from '../../state/titles/useTitle';
import { subscriptionGate, videoAvailable } from '../../widgets/gates';
import { shareText } from '../shared/titlePage/share';
import { toggleHandlers, toggleMarks } from '../shared/titlePage/toggles';
import { trailerPlayerOf } from '../shared/titlePage/trailerPlayer';
import { useDetailsPage } from '../shared/titlePage/useDetailsPage';
import type { ScreenHandle } from '../../state/ContentsViewModel';
import type { TitlesStore } from '../../state/titles/TitlesStore';
import { TeleFilmsDetailsLayout } from './TeleFilmsDetailsLayout';

/**
 * Kept at module level so the hook gets the same function on every render; an inline arrow would
 * be a new one each time.
 */
const loadSeries = (titles: TitlesStore, screen: ScreenHandle, id: number) =>
  titles.getTeleContentData(screen, id);

/** `TeleFilmsDetailsViewV2`: the page of one TV series with its episodes. */
export function TeleFilmsDetailsViewV2({ contentId }: { contentId: number }) {
  const { titles, session, screen, messenger, memberId, answered, loading, busy, fullScreen, trailerHost } =
    useDetailsPage('TeleFilmsDetailsViewV2', contentId, loadSeries);
  // A failed request leaves the emptied record on the page.
  const page = useWatch(titles, (t) => t.seriesOf(contentId)) ?? {};
  // Until a record arrives, the id the page was opened with stands in: with contentId 7 and an
  // empty record, marks and toggles already work on 7.
  const id = page.content_id ?? contentId;
  const marks = useTitleMarks(titles, id, page);
  const target = { screen, uid: memberId(), contentId: id, isMovie: false };
  // Anything but a non-empty string becomes undefined, which turns canShare off and makes onShare
  // do nothing.
  const deeplink = typeof page.deeplink === 'string' && page.deeplink !== '' ? page.deeplink : undefined;

  // The subscription comes first: a member without one is offered it even for an episode that
  // could not be played anyway.
  const playEpisode = (episode: Episodes) => {
    if (!subscriptionGate(session, 'watch')) return;
    // An episode without content gets undefined addresses, which go through the checks below
    // instead of throwing here.
    const content = episode.content ?? {};
    if (!videoAvailable(content.content_path, messenger)) return;
    // The player needs an address to play as well as one to cast.
    if (!videoAvailable(content.movie_url, messenger)) return;
    // Not awaited, so the player opens without waiting for the answer.
    void titles.getDuration(screen, memberId(), id);
    openPlayer(
      playerInputs(
        {
          videoUrl: content.movie_url,
          contentName: episode.name,
          castingUrl: content.content_path,
          contentId: episode.content_id,
        },
        { isMovie: false, recordStart: true },
      ),
    );
  };

  return (
    <TeleFilmsDetailsLayout
      loading={!answered || loading}
      fullScreen={fullScreen}
      busy={busy}
      hasTrailer={!!page.trailer_url}
      trailerPlayer={trailerPlayerOf(page, trailerHost)}
      picture={page.content_path}
      title={page.content_name ?? ''}
      year={page.year ?? ''}
      genre={capitalizeFirstLetter(page.genre ?? '')}
      episodes={page.episodes}
      description={page.content_description ?? ''}
      marks={toggleMarks(marks)}
      canShare={deeplink !== undefined}
      onBack={() => AppNavigator.pop()}
      {...toggleHandlers(titles, target, marks)}
      onShare={() => {
        if (deeplink) void shareText(deeplink);
      }}
      onEpisode={playEpisode}
    />
  );
}
