import React from 'react';
import { AppNavigator } from '../../../core/navigation';
import { type TrailerHost, TrailerVideoPlayerView } from '../player/TrailerVideoPlayerView';

/** The trailer player of a details page, or nothing for a title without a trailer. */
export function trailerPlayerOf(page: { trailer_url?: string; content_name?: string }, host: TrailerHost) {
  if (!page.trailer_url) return undefined;
  return (
    <TrailerVideoPlayerView
      // A new trailer is a new player, not the old one pointed elsewhere.
      key={page.trailer_url}
      trailerUrl={page.trailer_url}
      title={page.content_name ?? ''}
      onClose={() => AppNavigator.pop()}
      host={host}
    />
  );
}
