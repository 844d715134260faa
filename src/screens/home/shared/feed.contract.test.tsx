// The phone's feed list and tiles against the feed's contract (the browser's twin runs the same
// assertions in feed.contract.web.test.tsx).
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { advanceFrames } from '../../../test/domRoot';
import { feedContract } from '../../../test/feedContract';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/homeKit').measuredLayout(),
);

// Where each scroll view was put, by its test ID: by the member's scroll events or by the
// program's own scrollTo (the native view's under Jest records nothing itself).
const offsets = new Map<string, { x: number; y: number }>();
let rendered: RenderResult | null = null;

beforeEach(() => {
  offsets.clear();
  jest.useFakeTimers();
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(function (
    this: ScrollView,
    to?: number | { x?: number; y?: number },
  ) {
    const id = (this.props as { testID?: string }).testID;
    if (!id || typeof to !== 'object') return;
    const was = offsets.get(id) ?? { x: 0, y: 0 };
    offsets.set(id, { x: to.x ?? was.x, y: to.y ?? was.y });
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const byPrefix = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}`)).filter((e) => typeof e.type === 'string');
const one = (testID: string) => byPrefix(testID).find((e) => e.props.testID === testID)!;

const uriOf = (node: ReactTestInstance) => {
  const source = node.props.source as { uri?: string } | { uri?: string }[] | undefined;
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
};

/** The picture drawn inside the element: the first element below it given an address. */
function findPicture(node: ReactTestInstance): ReactTestInstance | undefined {
  if (uriOf(node)) return node;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const found = findPicture(child);
    if (found) return found;
  }
  return undefined;
}

feedContract({
  render(ui) {
    rendered = render(ui);
  },
  rerender(ui) {
    rendered?.rerender(ui);
  },
  unmount() {
    rendered?.unmount();
    rendered = null;
  },
  drawn: (prefix) => byPrefix(prefix).map((e) => e.props.testID as string),
  label: (testID) => one(testID).props.accessibilityLabel,
  picture: (testID) => {
    const picture = findPicture(one(testID));
    return picture && uriOf(picture);
  },
  press: (testID) => fireEvent.press(one(testID)),
  failPicture: (testID) => fireEvent(findPicture(one(testID))!, 'error', { nativeEvent: { error: 'gone' } }),
  scroll(testID, { x = 0, y = 0 }) {
    offsets.set(testID, { x, y });
    fireEvent.scroll(one(testID), {
      nativeEvent: {
        contentOffset: { x, y },
        contentSize: { width: 5000, height: 5000 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
  },
  offset: (testID) => offsets.get(testID) ?? { x: 0, y: 0 },
  frames: () => advanceFrames(160),
});
