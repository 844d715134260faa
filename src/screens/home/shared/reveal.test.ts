import { allRevealed, revealMore, rowsInView } from './reveal';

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
