/*
 * Drives the slider through the whole home view: a test fills the store with slides, renders, then
 * lets time pass, touches or presses. Results are read from the store's current banner, the
 * recorded route pushes, the toasts or the elements on screen. The `world` made by `showSlider` is
 * shared by the helpers and replaced at each call, so nothing may read it before that call. Timing
 * tests need the fake clock in place before they render.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ContentBanner } from '../../../api';
import type { ContentsViewModel } from '../../../state/ContentsViewModel';
import { installPlayerFakes } from '../../../test/playerFakes';
import { Dialogs } from '../../../widgets/DialogHost';
import { HomeView } from '..';
import { banner, homePage, lists, makeWorld, renderIn, type World } from '../../../test/homeKit';

// Jest lifts this call above the imports, so the factory has to require the kit itself and cannot
// use an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/homeKit').measuredLayout(),
);
// The app bar over the faces has tests of its own; here it would only add its animations.
jest.mock('../appBar/AppBarWidget', () => ({ AppBarWidget: () => null }));

let world: World;
/**
 * Kept outside the tests because the table of covers below is built while the file loads; its
 * closures read this only when a test runs them, after the fakes are installed.
 */
let fakes: ReturnType<typeof installPlayerFakes>;
afterEach(() => {
  world?.pushes.mockRestore();
  jest.useRealTimers();
});

/** The home page with these slides, as the store holds it after loading. */
function slidesOf(records: ContentBanner[]): Partial<ContentsViewModel> {
  // The three lists run in step by index: slide 0 has colour #000000, slide 1 has #000001. A first
  // slide that is a video starts with `autoPlay` off.
  return {
    homeData: homePage([], { banner_slider: records }),
    sliderItems: records.map((r) => ({
      url: r.is_video ? 'clip.mp4' : (r.mobile_image ?? ''),
      isVideo: r.is_video === true,
      mobileUrl: r.is_video ? 'clip.mp4' : (r.mobile_image ?? ''),
      tabUrl: r.is_video ? 'clip-tab.mp4' : (r.tab_image ?? ''),
    })),
    sliderColors: records.map((_, i) => `#0000${String(i).padStart(2, '0')}`),
    currentBanner: records[0],
    autoPlay: records[0]?.is_video !== true,
    actionList: lists(),
  };
}

async function showSlider(fields: Partial<ContentsViewModel>, width = 400) {
  world = await makeWorld({ width });
  // The store is filled before the render, so the slider mounts with its slides already there.
  world.set(fields);
  await renderIn(world, <HomeView />, { width });
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The pager claims moves for its swipe, so the testing library will not deliver raw touches to
// it; the handlers are called as the platform would.
const touch = (phase: 'onTouchStart' | 'onTouchEnd') =>
  act(() => screen.getByTestId('home-slider').props[phase]());
const currentId = () => world.contents.currentBanner.content_id;

describe('the slider moving on', () => {
  // Set before the render, so that timers started on mount run on the fake clock; `afterEach`
  // gives the real one back.
  beforeEach(() => jest.useFakeTimers());

  it('moves on every 6 seconds, and after the last page comes the first', async () => {
    await showSlider(slidesOf([banner(1), banner(2), banner(3)]));
    await wait(5900);
    expect(currentId()).toBe(1);
    // The clock now stands at 6800, past the 6 second turn with 800 ms for the new page to reach
    // the store. The later waits are exactly 6000, so the checks keep that margin, at 12800 and
    // 18800.
    await wait(900);
    expect(currentId()).toBe(2);
    await wait(6000);
    expect(currentId()).toBe(3);
    await wait(6000);
    expect(currentId()).toBe(1);
    expect(world.contents.backgroundColor).toBe('#000000');
  });

  it('holds while the member touches it and moves on again afterwards', async () => {
    await showSlider(slidesOf([banner(1), banner(2)]));
    touch('onTouchStart');
    // Long enough for three turns. With two slides an odd number of turns would end on page 2, so
    // a slider that failed to hold is caught; after two turns it would be back on page 1
    // unnoticed.
    await wait(20_000);
    expect(currentId()).toBe(1);
    touch('onTouchEnd');
    await wait(6800);
    expect(currentId()).toBe(2);
  });

  it.each([
    [
      'a dialog is open over home',
      () => Dialogs.show(() => null),
      (d: { close(): void } | void) => d?.close(),
    ],
    [
      'the app is in the background',
      () => void fakes.lifecycle.send('paused'),
      () => fakes.lifecycle.send('resumed'),
    ],
  ])('holds while %s and moves on again in view', async (_what, cover, uncover) => {
    fakes = installPlayerFakes();
    try {
      await showSlider(slidesOf([banner(1), banner(2)]));
      let covering: { close(): void } | void;
      act(() => {
        // The dialog's handle is kept for `uncover` to close; the lifecycle row returns nothing
        // and ignores the argument.
        covering = cover();
      });
      await wait(20_000);
      expect(currentId()).toBe(1);
      act(() => uncover(covering));
      await wait(6800);
      expect(currentId()).toBe(2);
    } finally {
      // In `finally`, so a failed check does not leave the fakes installed for the tests that
      // follow.
      fakes.restore();
    }
  });

  it('stays on a video page until its clip ends, then goes on through the store', async () => {
    const fakes = installPlayerFakes();
    try {
      await showSlider(slidesOf([banner(1), banner(2, { is_video: true }), banner(3)]));
      // Only the current page plays: the neighbouring video page shows its poster.
      expect(fakes.players.created).toHaveLength(0);
      await wait(6800);
      expect(currentId()).toBe(2);
      expect(world.contents.autoPlay).toBe(false);
      // At width 400 the phone clip is played, not clip-tab.mp4.
      expect(fakes.players.created.map((p) => p.source.uri)).toEqual(['clip.mp4']);
      const clip = fakes.players.last;
      act(() => clip.initialize(20, 1280, 720));
      // Five turns' worth of time: a timer still running would have gone from page 2 through 3, 1,
      // 2 and 3 to page 1.
      await wait(30_000);
      expect(currentId()).toBe(2);
      act(() => clip.finish());
      // Far less than a 6 second turn, so the move to page 3 can only come from the clip's end.
      // The 6800 after it shows the timer running again.
      await wait(800);
      expect(currentId()).toBe(3);
      await wait(6800);
      expect(currentId()).toBe(1);
    } finally {
      fakes.restore();
    }
  });
});

describe('the title overlay', () => {
  it.each([
    [true, true, ['watch-now', 'watch-trailer']],
    [false, true, ['subscribe-now', 'watch-trailer']],
    [false, false, ['watch-trailer']],
  ])(
    'for subscribed %p and subscriptions offered %p shows %p',
    async (isSubscribedUser, isSubscriptionEnabled, buttons) => {
      await showSlider({ ...slidesOf([banner(1)]), isSubscribedUser, isSubscriptionEnabled });
      // The list keeps the order written here, so the comparison tells which buttons exist, not
      // how they are placed.
      const shown = ['watch-now', 'subscribe-now', 'watch-trailer'].filter((id) => screen.queryByTestId(id));
      expect(shown).toEqual(buttons);
    },
  );

  it('writes the genre with a capital first letter only', async () => {
    await showSlider(slidesOf([banner(1, { content_genre: 'sCI-FI' })]));
    // The letter after the hyphen is lowered too; capitals for each word would give "Sci-Fi" and
    // fail.
    expect(screen.getByText('Sci-fi')).toBeTruthy();
  });

  it.each([
    [599, true],
    [600, false],
  ])('at width %d plays the title with isMovie %p', async (width, isMovie) => {
    // The member is subscribed because "watch-now" is only shown to subscribers.
    await showSlider({ ...slidesOf([banner(4)]), isSubscribedUser: true }, width);
    fireEvent.press(screen.getByTestId('watch-now'));
    expect(world.pushes).toHaveBeenCalledWith(
      'VideoPlayer',
      expect.objectContaining({ contentId: 4, isMovie, recordStart: true }),
    );
  });

  it('says "Video not available" for a title without a trailer and opens nothing', async () => {
    await showSlider(slidesOf([banner(5, { content_trailer: undefined })]));
    // The button is there even without a trailer, so the press itself has to give the answer.
    fireEvent.press(screen.getByTestId('watch-trailer'));
    expect(world.toasts.messages).toEqual(['Video not available']);
    expect(world.pushes).not.toHaveBeenCalled();
  });

  it.each(['watch-now', 'watch-trailer'])(
    'asks the age gate before %s plays an adult title',
    async (button) => {
      await showSlider({ ...slidesOf([banner(9, { content_genre: 'Adult' })]), isSubscribedUser: true });
      fireEvent.press(screen.getByTestId(button));
      expect(screen.queryByTestId('warning-dialog')).not.toBeNull();
      expect(world.pushes).not.toHaveBeenCalled();
      // Confirming carries on with the play that was asked for; the button is not pressed a second
      // time.
      fireEvent.press(screen.getByText('I am 18 or older - Enter'));
      expect(world.pushes).toHaveBeenCalledWith(
        'VideoPlayer',
        expect.objectContaining({ contentName: 'Banner 9' }),
      );
    },
  );

  it('plays the trailer, recording nothing', async () => {
    const b = banner(6);
    await showSlider(slidesOf([b]));
    fireEvent.press(screen.getByTestId('watch-trailer'));
    // The whole route is compared, not a part of it, so an added field fails as well. `contentId`
    // is 0 here, not the banner's 6.
    expect(world.pushes).toHaveBeenCalledWith('VideoPlayer', {
      videoUrl: b.content_trailer,
      castingUrl: b.content_trailer,
      contentName: b.content_name,
      contentId: 0,
      isMovie: false,
      recordStart: false,
    });
  });
});

describe('tapping a slider picture', () => {
  it.each<[string, Partial<ContentBanner>, string | null, boolean]>([
    ['"Tv-Series" opens the series page', { content_genre: 'Tv-Series' }, 'SeriesDetails', false],
    [
      '"tv-series" opens the movie page (exact comparison)',
      { content_genre: 'tv-series' },
      'MovieDetails',
      false,
    ],
    ['"ADULT" is gated (lower-case comparison)', { content_genre: 'ADULT' }, null, true],
    ['a page without a details page does nothing', { detail_page_availability: false }, null, false],
  ])('%s', async (_name, fields, screenName, isGated) => {
    await showSlider(slidesOf([banner(7, fields)]));
    fireEvent.press(screen.getByTestId('slider-picture'));
    if (screenName)
      expect(world.pushes).toHaveBeenCalledWith(screenName, { id: 7, enter: 'fade', fadeMs: 500 });
    else expect(world.pushes).not.toHaveBeenCalled();
    // Two rows push nothing; only this check tells a tap held at the age gate from one that is
    // ignored.
    expect(screen.queryByTestId('warning-dialog') !== null).toBe(isGated);
  });
});

// The overlay was drawn once over the pager, so mid-swipe "Watch Now" played the previous slide.
describe('the overlay belongs to its page', () => {
  it.each(['watch-now', 'slider-picture'])(
    '%s on the page coming in acts on that page while the store still holds the other',
    async (button) => {
      await showSlider({ ...slidesOf([banner(1), banner(2)]), isSubscribedUser: true });
      // Both pages are mounted at once, so the test id alone would match twice; the label picks
      // the second page, and no swipe is needed to reach it.
      const incoming = screen
        .getAllByTestId('slider-picture-page')
        .find((page) => within(page).queryByLabelText('Banner 2'))!;
      fireEvent.press(within(incoming).getByTestId(button));
      // The store still holds banner 1, so the id 2 in the push must have come from the pressed
      // page.
      expect(currentId()).toBe(1);
      expect(world.pushes).toHaveBeenCalledWith(
        button === 'watch-now' ? 'VideoPlayer' : expect.any(String),
        expect.objectContaining(button === 'watch-now' ? { contentId: 2 } : { id: 2 }),
      );
    },
  );
});

// A tablet turned on its side kept the phone picture of the first load, blown up.
describe('the picture follows the width', () => {
  // Gathers the picture address from every node that carries one, so one picture may be listed
  // several times. The checks after a resize use a Set: repeats are allowed, but a leftover of the
  // other picture still fails.
  const shown = () =>
    screen
      .getAllByTestId('slider-picture-page')
      .flatMap((page) => page.findAll((n) => typeof n.props.source?.uri === 'string'))
      .map((n) => n.props.source.uri as string);

  it('switches between the phone and the tablet picture when the window changes width', async () => {
    await showSlider(slidesOf([banner(1)]), 599);
    expect(shown()).toEqual([banner(1).mobile_image]);
    // Changes the size of the mounted view without rendering or loading again, so the picture has
    // to switch in place. The last step goes back to 400 to show that it works both ways.
    act(() =>
      Dimensions.set({
        window: { width: 1024, height: 768, scale: 1, fontScale: 1 },
        screen: { width: 1024, height: 768, scale: 1, fontScale: 1 },
      }),
    );
    expect([...new Set(shown())]).toEqual([banner(1).tab_image]);
    act(() =>
      Dimensions.set({
        window: { width: 400, height: 900, scale: 1, fontScale: 1 },
        screen: { width: 400, height: 900, scale: 1, fontScale: 1 },
      }),
    );
    expect([...new Set(shown())]).toEqual([banner(1).mobile_image]);
  });
});
