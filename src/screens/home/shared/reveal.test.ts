import { allRevealed, firstRows, revealMore, rowsInView } from './reveal';

describe('the rows drawn first', () => {
  const heights = [204, 204, 304, 204, 65];

  it.each([
    // Under the slider (600 high) in a 900-high view: the first two rows reach into it.
    [600, 0, 900, { lo: 0, hi: 2 }],
    // Scrolled to the third row's middle: that row and the next two.
    [600, 1100, 900, { lo: 2, hi: 5 }],
    // A view that ends exactly where a row begins leaves that row out.
    [600, 0, 804, { lo: 0, hi: 1 }],
    // Scrolled past every row: nothing.
    [600, 5000, 900, { lo: 5, hi: 5 }],
    // Slider alone in view.
    [600, 0, 500, { lo: 0, hi: 0 }],
  ])('slider %p, offset %p, view %p', (top, offset, viewport, expected) => {
    expect(rowsInView(heights, top, offset, viewport)).toEqual(expected);
  });

  it('then more below, and once the end is drawn, above, until every row is drawn', () => {
    let r = { lo: 2, hi: 3 };
    const steps = [];
    while (!allRevealed(r, 5)) {
      r = revealMore(r, 5, 1);
      steps.push(r);
    }
    expect(steps).toEqual([
      { lo: 2, hi: 4 },
      { lo: 2, hi: 5 },
      { lo: 1, hi: 5 },
      { lo: 0, hi: 5 },
    ]);
    expect(revealMore({ lo: 1, hi: 4 }, 5, 3)).toEqual({ lo: 0, hi: 5 });
  });
});

describe('the rows drawn first under a header of unknown height', () => {
  const heights = [200, 200, 200, 200, 200, 200, 200, 200];
  const viewport = 500;

  // Whatever the header's height, up to one view, every row that meets the view is drawn.
  it.each([
    [0, 0],
    [0, 350],
    [0, 500],
    [300, 120],
    [900, 500],
    [1200, 0],
  ])('scrolled to %p under a header %p high', (offset, header) => {
    const first = firstRows(heights, undefined, offset, viewport);
    const seen = rowsInView(heights, header, offset, viewport);
    if (seen.hi > seen.lo) {
      expect(first.lo).toBeLessThanOrEqual(seen.lo);
      expect(first.hi).toBeGreaterThanOrEqual(seen.hi);
    }
    // At most the rows of two views.
    expect(first.hi - first.lo).toBeLessThanOrEqual((2 * viewport) / 200 + 1);
  });

  it('takes a known header as it is', () => {
    expect(firstRows(heights, 300, 0, viewport)).toEqual(rowsInView(heights, 300, 0, viewport));
  });
});
