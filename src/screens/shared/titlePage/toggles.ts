import type { Handle } from '../../../state/kit';
import type { TitleMarks } from '../../../state/titles/titleShadow';
import { ACTION, type TitlesStore } from '../../../state/titles/TitlesStore';
import type { ToggleMarks } from './ToggleRow';

export interface ToggleTarget {
  screen: Handle;
  uid: string;
  contentId: number;
  /** The title is a movie (its page is `detailsData`), not a series. */
  isMovie: boolean;
}

/**
 * A toggle's tap: a set mark is withdrawn, an unset one is sent. Nothing changes on the page
 * until the service confirms; the shared marks then change for every screen at once.
 */
export function toggle(titles: TitlesStore, target: ToggleTarget, actionType: number, isSet: boolean) {
  const { screen, uid, contentId, isMovie } = target;
  if (isSet) void titles.removeAction(screen, uid, contentId, actionType, isMovie);
  else void titles.setAction(screen, uid, contentId, actionType, isMovie);
}

/** The three toggles' taps on one title. */
export function toggleHandlers(titles: TitlesStore, target: ToggleTarget, marks: TitleMarks) {
  return {
    onMyList: () => toggle(titles, target, ACTION.wishList, marks.wish_list_status),
    onFavourite: () => toggle(titles, target, ACTION.favourite, marks.favorite_status),
    onLike: () => toggle(titles, target, ACTION.like, marks.isLike),
  };
}

export const toggleMarks = (marks: TitleMarks): ToggleMarks => ({
  listed: marks.wish_list_status,
  favourite: marks.favorite_status,
  liked: marks.isLike,
  likes: marks.no_of_likes,
});
