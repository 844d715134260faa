// The browser's slider pages while their pictures are on their way: the sheen sweeps where it can
// be seen and holds still while the slider is held still (scrolled out of view).
import React from 'react';
import type { ContentBanner } from '../../../api';
import type { SliderItemModel } from '../../../state/ContentsViewModel';
import { domRoot } from '../../../test/domRoot';
import type { BannerActions } from '../homeActions';
import { holdStill } from './holdStill';
import { SliderBody } from './SliderBody';

const root = domRoot();
afterEach(() => root.unmount());

const noActions = {} as BannerActions;
const banner = (id: number, more: Partial<ContentBanner> = {}): ContentBanner => ({
  content_id: id,
  content_name: `Banner ${id}`,
  mobile_image: `http://127.0.0.1/media/banner/${id}-m.jpg`,
  ...more,
});
const page = (r: ContentBanner, isVideo = false): SliderItemModel => {
  const url = isVideo ? '' : (r.mobile_image ?? '');
  return { url, isVideo, mobileUrl: url, tabUrl: url };
};

function slider(current = 0) {
  const slides = [banner(1), banner(2, { is_video: true }), banner(3), banner(4)];
  return (
    <SliderBody
      screenWidth={400}
      screenHeight={900}
      items={[page(slides[0]), page(slides[1], true), page(slides[2]), page(slides[3])]}
      slides={slides}
      currentBanner={slides[current]}
      autoPlay={false}
      stillScope="s1"
      primary={null}
      actionsFor={() => noActions}
      onPageChange={() => undefined}
      pagerRef={null}
    />
  );
}

/** Whether each drawn sheen is sweeping; none loaded, so every page has one. */
const sweeping = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-testid="slider-sheen"]')).map(
    (e) => getComputedStyle(e).animationPlayState !== 'paused',
  );

afterEach(() => holdStill('s1', false));

describe("the slider's pages loading", () => {
  it('sweep until held still, and again once let go', () => {
    root.render(slider());
    // The current page, its neighbours (one of them the video page's stand-in).
    expect(sweeping()).toEqual([true, true, true]);
    holdStill('s1', true);
    expect(sweeping()).toEqual([false, false, false]);
    holdStill('s1', false);
    expect(sweeping()).toEqual([true, true, true]);
  });

  it('holds the pages drawn meanwhile still, and those of that slider only', () => {
    holdStill('s1', true);
    holdStill('s2', true);
    root.render(slider());
    // A new list of pages: a new pager, every page drawn anew.
    root.rerender(slider(2));
    expect(sweeping()).toEqual([false, false, false]);
    holdStill('s1', false);
    expect(sweeping()).toEqual([true, true, true]);
    holdStill('s2', false);
  });
});
