/** The kinds of title the service sends in `content_type`. */
export enum ContentType {
  Movie = 2,
  /** A second movie kind some catalogue rows carry. */
  MovieAlt = 24,
  Series = 15,
  /** A directly playable item: a podcast. */
  Podcast = 25,
}

/** `sub_category` values that mark an original in the member's lists. */
export const ORIGINAL_SUB_CATEGORIES: readonly number[] = [17, 18, 19];

export const isSeries = (type: number | null | undefined) => type === ContentType.Series;
export const isPodcast = (type: number | null | undefined) => type === ContentType.Podcast;
export const isMovieType = (type: number | null | undefined) =>
  type === ContentType.Movie || type === ContentType.MovieAlt;
