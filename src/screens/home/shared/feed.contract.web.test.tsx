// The browser's feed list and tiles against the feed's contract (the phone's run the same
// assertions in feed.contract.test.tsx). Rendered into the document as the web build draws them.
import { act } from 'react';
import { advanceFrames, byTestId, domRoot } from '../../../test/domRoot';
import { feedContract } from '../../../test/feedContract';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const root = domRoot();
feedContract({
  ...root,
  drawn: (prefix) =>
    Array.from(document.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`)).map(
      (e) => e.dataset.testid as string,
    ),
  label: (testID) => byTestId(testID).getAttribute('aria-label') ?? undefined,
  picture: (testID) => byTestId(testID).querySelector('img')?.getAttribute('src') ?? undefined,
  press: (testID) => act(() => byTestId(testID).click()),
  failPicture: (testID) =>
    act(() => void byTestId(testID).querySelector('img')?.dispatchEvent(new Event('error'))),
  // A list's or a row's test ID is on its scrolling element.
  scroll(testID, { x, y }) {
    const el = byTestId(testID);
    act(() => {
      if (x !== undefined) el.scrollLeft = x;
      if (y !== undefined) el.scrollTop = y;
      el.dispatchEvent(new Event('scroll'));
    });
  },
  offset: (testID) => ({ x: byTestId(testID).scrollLeft, y: byTestId(testID).scrollTop }),
  frames: () => advanceFrames(160),
});
