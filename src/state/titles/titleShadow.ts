// The member's own marks on a title (liked, on My List, a favourite, and the like counter), one
// record per title id, shared by every screen that shows the title. A details page, a list row
// and a tile of the same title all read this record, so a confirmed change shows everywhere at
// once instead of waiting for each screen's own copy to be reloaded.

/** What the member has marked on one title, as the service last confirmed it. */
export interface TitleMarks {
  readonly isLike: boolean;
  readonly no_of_likes: number;
  readonly wish_list_status: boolean;
  readonly favorite_status: boolean;
}

/** A record that carries the marks, as the details replies do; absent fields count as unmarked. */
export interface MarkedRecord {
  isLike?: boolean;
  no_of_likes?: number;
  wish_list_status?: boolean;
  favorite_status?: boolean;
}

export const NO_MARKS: TitleMarks = Object.freeze({
  isLike: false,
  no_of_likes: 0,
  wish_list_status: false,
  favorite_status: false,
});

/** The marks a reply record states, absent fields read as unmarked and a count of 0. */
export function marksOf(record: MarkedRecord): TitleMarks {
  return Object.freeze({
    isLike: record.isLike === true,
    no_of_likes: Math.max(0, record.no_of_likes ?? 0),
    wish_list_status: record.wish_list_status === true,
    favorite_status: record.favorite_status === true,
  });
}

/**
 * The marks of every title the member has seen in this run. Each change replaces the title's
 * record with a new frozen one, so a screen that selects it re-renders exactly when it changed.
 */
export class TitleShadow {
  private readonly byId = new Map<number, TitleMarks>();

  /** The title's marks, or undefined while no reply has told them. */
  get(contentId: number): TitleMarks | undefined {
    return this.byId.get(contentId);
  }

  /** What a fresh reply states replaces whatever was known. */
  seed(contentId: number, record: MarkedRecord): void {
    this.byId.set(contentId, marksOf(record));
  }

  /** A confirmed change on top of what is known (or of `base` for a title not seen yet). */
  change(contentId: number, base: MarkedRecord, change: (m: TitleMarks) => Partial<TitleMarks>): void {
    const known = this.byId.get(contentId) ?? marksOf(base);
    this.byId.set(contentId, Object.freeze({ ...known, ...change(known) }));
  }
}
