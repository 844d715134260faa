/*
 * Drives the titles store against a scripted service on fake timers, and checks what it keeps per
 * title id. Each test loads pages through the store, may then change a mark, and reads back the
 * page or the marks held under that id. The stack is rebuilt for every test, so a script replaced
 * in one does not reach the next.
 */
import { ok, failed } from '../../test/scriptedService';
import { advance, screenStack, tearDownScreenStack, type ScreenStack } from '../../test/screenHarness';
import type { TitlesStore } from './TitlesStore';

let stack: ScreenStack;
let titles: TitlesStore;
const page = { screen: 'a page' };

beforeEach(async () => {
  jest.useFakeTimers();
  stack = await screenStack({
    script: {
      // The like count is the last digit of the id: 1001 starts at 1, 1002 at 2 and 1000 at 0.
      getContentDetails: (_t: string, id: number) =>
        ok({ content_id: id, content_name: `Movie ${id}`, no_of_likes: id % 10, isLike: false }),
      getActionList: () => ok([]),
      setAction: () => ok(undefined),
      removeAction: () => ok(undefined),
    },
  });
  titles = stack.contents.stores.titles;
});
afterEach(() => {
  tearDownScreenStack();
  jest.useRealTimers();
});

describe('one record per title', () => {
  // One slot for "the open movie" meant that going back from a second movie's page showed the
  // second movie on the first one's page.
  it('keeps each loaded movie under its own id', async () => {
    await titles.getContentData(page, 1001);
    await titles.getContentData(page, 1002);
    expect(titles.movieOf(1001)?.content_name).toBe('Movie 1001');
    expect(titles.movieOf(1002)?.content_name).toBe('Movie 1002');
    expect(titles.detailsData.content_id).toBe(1002);
  });

  it('a confirmed like changes the marks of its own title only, and a fresh page replaces them', async () => {
    await titles.getContentData(page, 1001);
    await titles.getContentData(page, 1002);
    // 1001 goes from 1 like to 2, the count 1002 already has, so `isLike` is what tells the two
    // records apart.
    await titles.setAction(page, '101', 1001, 1, true);
    expect(titles.marksOf(1001)).toMatchObject({ isLike: true, no_of_likes: 2 });
    expect(titles.marksOf(1002)).toMatchObject({ isLike: false, no_of_likes: 2 });

    await titles.getContentData(page, 1001);
    expect(titles.marksOf(1001)).toMatchObject({ isLike: false, no_of_likes: 1 });
    // A confirmed change starts the lists reload without awaiting it, so the clock moves on before
    // teardown.
    await advance(20);
  });

  it('a failed change leaves the marks as they were', async () => {
    await titles.getContentData(page, 1003);
    const before = titles.marksOf(1003);
    stack.service.script.setAction = () => failed();
    await titles.setAction(page, '101', 1003, 2, true);
    // `toBe` compares identity: any change stores a new frozen record, even one with equal values.
    expect(titles.marksOf(1003)).toBe(before);
    await advance(20);
  });

  it('a withdrawn like never takes the count below 0', async () => {
    await titles.getContentData(page, 1000);
    await titles.removeAction(page, '101', 1000, 1, true);
    expect(titles.marksOf(1000)?.no_of_likes).toBe(0);
    await advance(20);
  });

  it('a series being loaded again shows no earlier copy of itself', async () => {
    let answer: () => void = () => undefined;
    stack.service.script.getTeleContentDetails = () =>
      new Promise((resolve) => (answer = () => resolve(ok({ content_id: 2001, episodes: [] }))));
    const first = titles.getTeleContentData(page, 2001);
    // `answer` is set only once the request is sent; called earlier, it would still be the empty
    // function and `first` would never settle.
    await advance(10);
    answer();
    await first;
    expect(titles.seriesOf(2001)).toEqual({ content_id: 2001, episodes: [] });
    const again = titles.getTeleContentData(page, 2001);
    // Read before the clock moves, since the old copy is dropped synchronously, ahead of the new
    // request.
    expect(titles.seriesOf(2001)).toBeUndefined();
    await advance(10);
    answer();
    await again;
    await advance(20);
  });
});
