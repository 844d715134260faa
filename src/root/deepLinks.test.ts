/*
 * Feeds generated links to openRoute and checks which page it pushes. A spy on AppNavigator.push
 * records the calls, and openedBy turns the single call per link into a value to compare. The
 * properties go from well-formed title links, through paths of the wrong length, to arbitrary
 * text.
 */
import * as fc from 'fast-check';
import { AppNavigator } from '../core/navigation';
import { MemoryKeyValueStore } from '../device/keyValueStore';
import { Preference } from '../device/preference';
import { openRoute } from './deepLinks';

const RUNS = 10_000;

let pushed: jest.SpyInstance;
beforeEach(async () => {
  Preference.reset();
  await Preference.init(new MemoryKeyValueStore({ isRemember: 'true' }), new MemoryKeyValueStore());
  // The spy still calls the real push, which is why afterEach also clears what AppNavigator holds
  // pending.
  pushed = jest.spyOn(AppNavigator, 'push');
});
afterEach(() => {
  jest.restoreAllMocks();
  AppNavigator.clearPending();
  Preference.reset();
});

/** The one page a link opened: a title of the main view, or the default page with its splash. */
function openedBy(link: string) {
  // One test opens thousands of links on the same spy, so the count has to restart for each link.
  pushed.mockClear();
  openRoute(link);
  if (pushed.mock.calls.length !== 1) throw new Error(`${link} opened ${pushed.mock.calls.length} pages`);
  const [screen, params] = pushed.mock.calls[0] as [string, { kind?: string; id?: number }];
  return screen === 'Splash' ? 'default' : { screen, kind: params.kind, id: params.id };
}

/**
 * decodeURIComponent throws on a malformed escape such as '%zz'; the raw text is then used as it
 * is.
 */
function decoded(text: string) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const kind = fc.stringMatching(/^[a-z][a-z-]{0,11}$/);
const host = fc.domain();
const tail = fc.oneof(
  fc.constant(''),
  fc.webQueryParameters().map((q) => `?${q}`),
  fc.webFragments().map((f) => `#${f}`),
);

describe('10^4 generated links', () => {
  it('a link whose path is /kind/id opens that title, whatever its scheme, host, query or fragment', () => {
    const link = fc.tuple(
      fc.constantFrom('https://', 'http://', 'lorvanta://', 'lorvanta://app'),
      host,
      kind,
      fc.nat(),
      tail,
    );
    fc.assert(
      fc.property(link, ([scheme, h, k, id, t]) => {
        const text = scheme.startsWith('lorvanta')
          ? `${scheme}/${k}/${id}${t}`
          : `${scheme}${h}/${k}/${id}${t}`;
        expect(openedBy(text)).toEqual({ screen: 'MainView', kind: k, id });
      }),
      { numRuns: RUNS },
    );
  });

  it('a path of any other length opens the default page', () => {
    // Two segments would form a /kind/id path, so that length is filtered out. An empty array
    // gives a bare slash.
    const segments = fc
      .array(fc.stringMatching(/^[A-Za-z0-9-]{1,8}$/), { maxLength: 6 })
      .filter((s) => s.length !== 2);
    fc.assert(
      fc.property(host, segments, tail, (h, s, t) => {
        expect(openedBy(`https://${h}/${s.join('/')}${t}`)).toBe('default');
      }),
      { numRuns: RUNS },
    );
  });

  it('any text at all opens exactly one page and never throws', () => {
    const anything = fc.oneof(
      fc.string(),
      fc.string({ unit: 'binary' }),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc
        .tuple(
          fc.constantFrom('lorvanta:', 'lorvanta://', 'LORVANTA://', 'https://', 'intent:', ''),
          fc.string(),
        )
        .map(([a, b]) => a + b),
    );
    fc.assert(
      fc.property(anything, (text) => {
        // openedBy throws unless exactly one page was pushed, so this call alone checks the first
        // half of the title.
        const page = openedBy(text);
        // A title page only ever names an id that the text spells out in decimal (maybe %-encoded).
        const spelled = new RegExp(`(^|/)0*${page === 'default' ? '' : page.id}([?#]|$)`);
        // Id 7 is accepted for '/a/007' and, once decoded, for '/a/%37'. If '/a/7e0' opened title
        // 7 this would throw, because the digits must run up to a query, a fragment or the end.
        if (page !== 'default' && !spelled.test(text) && !spelled.test(decoded(text)))
          throw new Error(`${JSON.stringify(text)} opened title ${page.id}`);
      }),
      { numRuns: RUNS },
    );
  });
});
