// The browser's feed list and tiles against the feed's contract (the phone's run the same
// assertions in feed.contract.test.tsx). Rendered into the document as the web build draws them.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { feedContract } from '../../../test/feedContract';

let root: Root | null = null;
let host: HTMLElement | null = null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const byPrefix = (prefix: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`));
const one = (testID: string) => {
  const el = document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
  if (!el) throw new Error(`${testID} is not drawn`);
  return el;
};
// A face list's element is the scroll view's own scrolling element.
const scroller = (testID: string) => one(testID);

feedContract({
  render(ui: ReactElement) {
    host = document.createElement('div');
    document.body.appendChild(host);
    const r = createRoot(host);
    root = r;
    act(() => r.render(ui));
  },
  rerender(ui) {
    act(() => root?.render(ui));
  },
  unmount() {
    act(() => root?.unmount());
    host?.remove();
    root = null;
    host = null;
  },
  drawn: (prefix) => byPrefix(prefix).map((e) => e.dataset.testid as string),
  label: (testID) => one(testID).getAttribute('aria-label') ?? undefined,
  picture: (testID) => one(testID).querySelector('img')?.getAttribute('src') ?? undefined,
  press: (testID) => act(() => one(testID).click()),
  scroll(testID, { x, y }) {
    const el = scroller(testID);
    act(() => {
      if (x !== undefined) el.scrollLeft = x;
      if (y !== undefined) el.scrollTop = y;
      el.dispatchEvent(new Event('scroll'));
    });
  },
  offset: (testID) => ({ x: scroller(testID).scrollLeft, y: scroller(testID).scrollTop }),
  frames() {
    for (let i = 0; i < 10; i++) act(() => jest.advanceTimersByTime(16));
  },
});
