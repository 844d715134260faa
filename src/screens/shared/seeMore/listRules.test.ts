/*
 * Pins down the wording of empty tabs and the picture sizes derived from the screen width, each as
 * a table of inputs and expected results. The size table runs `rowPicture` and the account page's
 * `tileSize` on the same widths, so a change to either shows up here.
 */
import { emptyMessage, rowPicture, type SeeMoreKey, type TabKind } from './listRules';
import { tileSize } from '../../account/sections';

describe('the empty message of a tab', () => {
  // Podcasts have no rows under `wish` and `fav` because those lists have no such tab. Under
  // `continue` the text is the same for every tab.
  it.each<[TabKind, SeeMoreKey, string]>([
    ['movies', 'wish', 'No Movies found in your My List right now.'],
    ['series', 'wish', 'No TV Series found in your My List right now.'],
    ['originals', 'wish', 'No Originals found in your My List right now.'],
    ['movies', 'fav', 'No Movies found in your Favorites right now.'],
    ['series', 'fav', 'No TV Series found in your Favorites right now.'],
    ['originals', 'fav', 'No Originals found in your Favorites right now.'],
    ['movies', 'continue', 'No Continue Watching Contents found right now.'],
    ['series', 'continue', 'No Continue Watching Contents found right now.'],
    ['podcasts', 'continue', 'No Continue Watching Contents found right now.'],
    ['originals', 'continue', 'No Continue Watching Contents found right now.'],
    ['movies', 'recent', 'No Recently Watched Movies found right now.'],
    ['series', 'recent', 'No Recently Watched TV Series found right now.'],
    ['podcasts', 'recent', 'No Recently Watched Podcasts found right now.'],
    ['originals', 'recent', 'No Recently Watched Originals found right now.'],
  ])('%s of "%s": %s', (tab, key, text) => {
    expect(emptyMessage(tab, key)).toBe(text);
  });
});

// The widths sit on both sides of each limit: 300 and 500 still divide by 3.6, while 299 and 501
// take the fixed bases 80 and 120.
describe('sizes from the screen width', () => {
  it.each([
    // width, see-more picture (base - 10 by base * 1.4545 - 20), member-page tile
    [299, { width: 70, height: 96.36 }, { width: 80, height: 116.36 }],
    [300, { width: 73.33, height: 101.21 }, { width: 83.33, height: 121.21 }],
    [500, { width: 128.89, height: 182.01 }, { width: 138.89, height: 202.01 }],
    [501, { width: 110, height: 154.54 }, { width: 120, height: 174.54 }],
  ])('at %i wide', (width, picture, tile) => {
    // Rounds to hundredths because `toEqual` compares exactly and 300 / 3.6 is 83.333 without end.
    const round = (s: { width: number; height: number }) => ({
      width: Math.round(s.width * 100) / 100,
      height: Math.round(s.height * 100) / 100,
    });
    expect(round(rowPicture(width))).toEqual(picture);
    expect(round(tileSize(width))).toEqual(tile);
  });
});
