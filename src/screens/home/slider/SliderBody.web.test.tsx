// The browser's slider pages while their pictures are on their way: the sheen sweeps where it can
// be seen and holds still while the slider is scrolled out of view.
import React from 'react';
import type { ContentBanner } from '../../../api';
import type { SliderItemModel } from '../../../state/ContentsViewModel';
import { domRoot } from '../../../test/domRoot';
import type { BannerActions } from '../homeActions';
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

function slider(still: boolean | undefined) {
  const slides = [banner(1), banner(2, { is_video: true }), banner(3)];
  return (
    <SliderBody
      screenWidth={400}
      screenHeight={900}
      items={[page(slides[0]), page(slides[1], true), page(slides[2])]}
      slides={slides}
      currentBanner={slides[0]}
      autoPlay={false}
      still={still}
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

describe("the slider's pages loading", () => {
  it.each([
    ['in view', undefined, true],
    ['in view', false, true],
    ['scrolled out of view', true, false],
  ])('%s (still %p): the sheens sweep %p', (_, still, sweeps) => {
    root.render(slider(still));
    // The current page, its neighbour and the video page's stand-in.
    expect(sweeping()).toEqual([sweeps, sweeps, sweeps]);
  });

  it('sweeps again once back in view', () => {
    root.render(slider(true));
    root.rerender(slider(false));
    expect(sweeping()).toEqual([true, true, true]);
  });
});
