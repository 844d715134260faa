/*
 * Builds one movie's page from the stores and hands plain values and callbacks to the layout. The
 * content id goes through the shared page hook, which is given `loadMovie` to request the details;
 * the page then watches the titles store for that movie and derives its labels, marks and download
 * state on each render. The primary button leads either to playback, from a downloaded file or a
 * link, or to the website dialog. `downloadViewOf` reduces a download record to what the download
 * control shows.
 */
import React from 'react';
import type { View } from 'react-native';
import { AppNavigator } from '../../core/navigation';
import { shallowEqual, useWatch } from '../../core/useWatch';
import { capitalizeFirstLetter } from '../../device/extensions';
import { openPlayer, playerInputs, primaryButtonLabel } from '../../state/titleRules';
import { useStores } from '../../state/viewModels';
import { useTitleMarks } from '../../state/titles/useTitle';
import { showWebViewConfirmationDialog, videoAvailable } from '../../widgets/gates';
import { shareText } from '../shared/titlePage/share';
import { toggleHandlers, toggleMarks } from '../shared/titlePage/toggles';
import { trailerPlayerOf } from '../shared/titlePage/trailerPlayer';
import { useDetailsPage } from '../shared/titlePage/useDetailsPage';
import type { ScreenHandle } from '../../state/ContentsViewModel';
import type { TitlesStore } from '../../state/titles/TitlesStore';
import { DownloadControl, type DownloadView } from '../shared/titlePage/DownloadControl';
import { canDownload, type DownloadsStore } from '../../state/downloads/DownloadsStore';
import { MovieDetailsLayout } from './MovieDetailsLayout';
import { convertToReadableFormat } from './runningTime';

export { convertToReadableFormat } from './runningTime';

/**
 * Kept at module level so the hook receives the same function on each render instead of a new
 * closure.
 */
const loadMovie = (titles: TitlesStore, screen: ScreenHandle, id: number) =>
  titles.getContentDetails(screen, id);

/** The download row's state for one title. */
export function downloadViewOf(downloads: DownloadsStore, contentId: number): DownloadView {
  // No record means nothing was downloaded. A finished record drops its byte counts, and any other
  // state passes through with its progress.
  const r = downloads.recordOf(contentId);
  if (!r) return { state: 'none' };
  if (r.state === 'done') return { state: 'done' };
  // A total of 0 or a missing one gives 0 instead of dividing by it; 50 received of 200 gives
  // 0.25.
  return { state: r.state, fraction: r.total ? r.received / r.total : 0 };
}

/** `MovieDetailsPageV2`: the page of one movie, opened with its content id. */
export function MovieDetailsPageV2({ contentId }: { contentId: number }) {
  const { titles, session, screen, messenger, memberId, answered, loading, busy, fullScreen, trailerHost } =
    useDetailsPage('MovieDetailsPageV2', contentId, loadMovie);
  const flags = useWatch(
    session,
    (s) => ({ isSubscribedUser: s.isSubscribedUser, isSubscriptionEnabled: s.isSubscriptionEnabled }),
    shallowEqual,
  );
  const stores = useStores();
  const details = useWatch(titles, (t) => t.movieOf(contentId));
  // Until the details arrive the page is an empty object, so the reads below yield undefined and
  // fall to their defaults.
  const page = details ?? {};
  // The id in the details wins over the one the page was opened with. Marks, toggles, playback and
  // downloads below all use this one, so they agree on the title.
  const id = page.content_id ?? contentId;
  const marks = useTitleMarks(titles, id, page);
  const target = { screen, uid: memberId(), contentId: id, isMovie: true };
  const primary = primaryButtonLabel(flags);
  const downloads = stores.downloads;
  // `downloadViewOf` builds a new object on each call, so the fields have to be compared; by
  // identity, two equal views would count as a change.
  const download = useWatch(downloads, (d) => downloadViewOf(d, id), shallowEqual);

  const watchNow = (downloadedFile?: string) => {
    // A downloaded file needs no link, so the availability check is skipped for it.
    if (!downloadedFile && !videoAvailable(page.movie_url, messenger)) return;
    // Only refreshes the subscription flags; the player does not wait for it.
    void titles.getDuration(screen, memberId(), id);
    const params = playerInputs(
      {
        videoUrl: page.movie_url,
        contentName: page.content_name,
        // Without a casting address the cast receiver is handed the address that plays here.
        castingUrl: page.casting_url || page.movie_url,
        contentId: id,
      },
      { isMovie: true, recordStart: true },
    );
    openPlayer(downloadedFile ? { ...params, downloadedFile } : params);
  };
  // A title kept whole on the device plays from there, with or without a link.
  const onWatchNow = () => {
    // `watchNow` receives whatever `playable` resolves to. Without a file path it falls back to
    // the link and its availability check.
    if (download.state !== 'done') watchNow();
    else void downloads.playable(id).then(watchNow);
  };

  // The download control needs download support, the "Watch Now" button and a casting address that
  // `canDownload` accepts. Downloads fetch the casting address, whereas playback uses `movie_url`,
  // so a title can be playable and still offer no download.
  return (
    <MovieDetailsLayout
      loading={!answered || loading || details === undefined}
      fullScreen={fullScreen}
      busy={busy}
      hasTrailer={!!page.trailer_url}
      trailerPlayer={trailerPlayerOf(page, trailerHost)}
      picture={page.content_path}
      title={page.content_name ?? ''}
      year={page.year ?? ''}
      genre={capitalizeFirstLetter(page.genre ?? '')}
      runningTime={convertToReadableFormat(page.duration ?? '')}
      description={page.content_description ?? ''}
      primary={primary}
      marks={toggleMarks(marks)}
      canShare={!!page.deeplink}
      onBack={() => AppNavigator.pop()}
      onPrimary={() => (primary === 'Watch Now' ? onWatchNow() : showWebViewConfirmationDialog('website'))}
      download={
        downloads.available && primary === 'Watch Now' && canDownload(page.casting_url) ? (
          <DownloadControl
            download={download}
            onDownload={() =>
              downloads.start({ contentId: id, title: page.content_name ?? '', url: page.casting_url ?? '' })
            }
            onPause={() => downloads.pause(id)}
            onResume={() => downloads.resume(id)}
            onCancel={() => void downloads.cancel(id)}
          />
        ) : undefined
      }
      {...toggleHandlers(titles, target, marks)}
      onShare={(anchor: View | null) => {
        if (page.deeplink) void shareText(page.deeplink, anchor);
      }}
    />
  );
}
