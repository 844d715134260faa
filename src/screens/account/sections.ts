// The member's page: its three list sections, the sizes of their tiles, and which of the
// service's pages each menu entry opens. Plain rules, tested without drawing anything.
import type { ActionData, Pages, UserAction } from '../../api';

export interface ListSectionSpec {
  /** The see-more key its "See all" opens. */
  key: 'fav' | 'wish' | 'recent';
  heading: string;
  list: 'favorite' | 'wish_list' | 'recentlywatched';
  emptyText: string;
}

export const LIST_SECTIONS: readonly ListSectionSpec[] = [
  {
    key: 'fav',
    heading: 'Favorites',
    list: 'favorite',
    emptyText: 'Once you have added something to Favorites, it will appear here.',
  },
  {
    key: 'wish',
    heading: 'My List',
    list: 'wish_list',
    emptyText: 'Once you have added something to My List, it will appear here.',
  },
  {
    key: 'recent',
    heading: 'Recently Watched',
    list: 'recentlywatched',
    emptyText: "Once you've watched something, it will appear here.",
  },
];

/** At most ten tiles, the newest (the list's last entry) first. */
export function newestTen(entries: readonly UserAction[] | undefined): UserAction[] {
  return (entries ?? []).slice(-10).reverse();
}

export function entriesFor(lists: ActionData | undefined, section: ListSectionSpec): UserAction[] {
  return lists?.[section.list] ?? [];
}

/** Tile width: 80 below 300 wide, 120 above 500, else a 3.6th of the screen; 1.4545 times as high. */
export function tileSize(screenWidth: number): { width: number; height: number } {
  const width = screenWidth < 300 ? 80 : screenWidth > 500 ? 120 : screenWidth / 3.6;
  return { width, height: width * 1.4545 };
}

/** A page of the service's site as the menu opens it; absent name or address read as "". */
export interface ServicePage {
  name: string;
  url: string;
  reasons: string[];
}

/** Which of the home page's pages each menu entry opens, by position. */
export const PAGE_POSITION = { terms: 0, privacy: 1, help: 2, contact: 3 } as const;

/**
 * The page at a position, or none when the home page brought fewer pages or the page has no
 * address: its menu entry then has nothing to open and is disabled.
 */
export function pageAt(pages: readonly Pages[] | undefined, position: number): ServicePage | undefined {
  const page = pages?.[position];
  if (!page) return undefined;
  const url = page.page_url ?? '';
  // The contact page is read for its reasons only; the others need an address to show.
  if (url === '' && position !== PAGE_POSITION.contact) return undefined;
  return { name: page.page_name ?? '', url, reasons: page.reasons ?? [] };
}
