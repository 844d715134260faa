/*
 * Checks the pure half of the feed: page data and the member's lists go into buildFeedRows, and
 * the records that come out are compared by title, kind and height. placeRows is then run on such
 * rows to check the filled height and the gradient bands. Nothing is rendered, and each test
 * builds its own input from the kit's helpers, so the tests share no state and can run in any
 * order.
 */
import { buildFeedRows, latestTen, placeRows, type FeedRow } from './feedSections';
import { entry, homePage, lists, section, title } from '../../../test/homeKit';

const base = { screenWidth: 400, screenHeight: 900 };
/**
 * The 'space' and 'noLists' rows have no title, so they appear under their kind.
 */
const titles = (rows: FeedRow[]) => rows.map((r) => ('title' in r ? r.title : r.kind));

describe('the home feed rows', () => {
  it('come in the fixed order: celebrities, continue watching, sections, then the three lists', () => {
    const rows = buildFeedRows({
      ...base,
      homeData: homePage([section('Trending', [title(1)]), section('New', [title(2)])], {
        my_celebrity: [{ id: 1, name: 'Ada Vale' }],
      }),
      actionList: lists({
        continue_watching: [entry(1)],
        favorite: [entry(2)],
        wish_list: [entry(3)],
        recentlywatched: [entry(4)],
      }),
    });
    expect(titles(rows)).toEqual([
      'My Celebrity',
      'Continue Watching',
      'Trending',
      'New',
      'Favorites',
      'My List',
      'Recently Watched',
      'space',
    ]);
  });

  // The skipped section adds no row and no gap, so C comes straight after A.
  it('skip a section without titles, and the next one follows directly', () => {
    const rows = buildFeedRows({
      ...base,
      homeData: homePage([section('A', [title(1)]), section('Empty', []), section('C', [title(2)])]),
      actionList: lists(),
    });
    expect(titles(rows)).toEqual(['A', 'C', 'space']);
  });

  // Empty lists and no lists differ: a lists record with nothing in it adds no row, while an empty
  // `actionList` adds the message row, half the screen high: 900 / 2 = 450.
  it('leave out empty lists whole, and say "Data not available" only when there are no lists at all', () => {
    const withEmptyLists = buildFeedRows({ ...base, homeData: homePage([]), actionList: lists() });
    expect(titles(withEmptyLists)).toEqual(['space']);
    const noLists = buildFeedRows({ ...base, homeData: homePage([]), actionList: [] });
    expect(noLists.map((r) => r.kind)).toEqual(['noLists', 'space']);
    expect(noLists[0].height).toBe(450);
  });

  it('show the celebrity heading over an empty row when the list is present but empty', () => {
    const rows = buildFeedRows({
      ...base,
      homeData: homePage([], { my_celebrity: [] }),
      actionList: lists(),
    });
    expect(rows[0]).toMatchObject({ kind: 'celebrities', title: 'My Celebrity', items: [] });
  });

  // The width decides the height only for a standard row, 160 at 399 and 200 at 600; a large
  // section is 260 at both widths tried.
  it.each([
    [399, false, 160],
    [600, false, 200],
    [400, true, 260],
    [1024, true, 260],
  ])('make a section row at width %d (large %p) %d high', (screenWidth, isLarge, height) => {
    const [row] = buildFeedRows({
      screenWidth,
      screenHeight: 900,
      homeData: homePage([section('S', [title(1)], { is_large: isLarge })]),
      actionList: lists(),
    });
    expect(row).toMatchObject({ kind: 'content', rowHeight: height });
  });

  // With 25 entries the last ten are 16 to 25, reversed to run from 25 down to 16; with 3 the
  // slice takes them all.
  it.each([
    [3, [3, 2, 1]],
    [25, [25, 24, 23, 22, 21, 20, 19, 18, 17, 16]],
  ])('show a list of %d entries as its latest ten, last first', (count, shown) => {
    const list = Array.from({ length: count }, (_, i) => i + 1);
    expect(latestTen(list)).toEqual(shown);
  });

  // The rows come to less than 1000, so the closing space takes up the difference. The first band
  // then starts at 0 / 1000, the last ends at 1000 / 1000, and the second starts where the first
  // ends.
  it('grow the closing space so the block under the slider fills the screen, and band it top to bottom', () => {
    const rows = buildFeedRows({
      ...base,
      homeData: homePage([section('A', [title(1)])]),
      actionList: lists(),
    });
    const { rows: placed, bands } = placeRows(rows, 1000);
    expect(placed.reduce((s, r) => s + r.height, 0)).toBe(1000);
    expect(bands[0][0]).toBe(0);
    expect(bands[bands.length - 1][1]).toBe(1);
    expect(bands[1][0]).toBeCloseTo(bands[0][1]);
  });
});
