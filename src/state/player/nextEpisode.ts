// Which episode follows the one playing. The series record holds its episodes in playing order
// (a later season's after an earlier one's), so the next is the next playable entry after it.
import type { Episodes } from '../../api';
import { type PlayerParams, playerInputs } from '../titleRules';

/** The offer appears this many seconds before the end of an episode with a successor. */
export const NEXT_EPISODE_LEAD_SECONDS = 10;
/** The offer counts down this many seconds before the next episode starts. */
export const NEXT_EPISODE_COUNTDOWN_SECONDS = 5;

/** An episode the player can play: it has both an address to play and one to cast. */
const playable = (e: Episodes) => !!e.content?.movie_url && !!e.content?.content_path && !!e.content_id;

/**
 * The player's inputs for the episode after `contentId` in `episodes`, skipping any that cannot
 * be played; none when it is the last, or not in the list at all.
 */
export function nextEpisodeOf(
  episodes: readonly Episodes[] | undefined,
  contentId: number,
): PlayerParams | undefined {
  if (!episodes || contentId === 0) return undefined;
  const at = episodes.findIndex((e) => e.content_id === contentId);
  if (at < 0) return undefined;
  const next = episodes.slice(at + 1).find(playable);
  if (!next) return undefined;
  return playerInputs(
    {
      videoUrl: next.content!.movie_url,
      contentName: next.name,
      castingUrl: next.content!.content_path,
      contentId: next.content_id,
    },
    { isMovie: false, recordStart: true },
  );
}

/** True from `NEXT_EPISODE_LEAD_SECONDS` before the end (once the length is known). */
export function inClosingSeconds(position: number, duration: number): boolean {
  return duration > 0 && position >= duration - NEXT_EPISODE_LEAD_SECONDS;
}
