/*
 * Drives the signed-in shell and its pull-to-refresh against a scripted service, checking which
 * requests go out, in what order their replies are applied and when the banner popup holds the
 * tabs back. Each test starts signed in, with the banner preference on and pushes recorded instead
 * of carried out. The tests call refreshTab directly where the gesture itself does not matter, and
 * move a faked clock to let frames, connection checks and replies through.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { AppNavigator } from '../../../core/navigation';
import { Preference } from '../../../device/preference';
import { ok } from '../../../test/scriptedService';
import {
  advance,
  renderScreen,
  screenStack,
  settle,
  tearDownScreenStack,
  type ScreenStack,
} from '../../../test/screenHarness';
import { MainView, refreshTab } from '.';
import { MAIN_TABS } from '../../../root/mainTabs';
import { ShowToast } from '../../../device/showToast';

// The home tab is another screen's business; the shell only needs something in its place.
jest.mock('../../home', () => {
  // The mock factory is hoisted above the imports, so it has to require what it uses inside
  // itself.
  const { View } = require('react-native');
  return { HomeView: () => <View testID="home-screen" /> };
});

let stack: ScreenStack;
let push: jest.SpyInstance;

const BANNER = {
  is_active: true,
  duration: 2,
  mobile_banner: 'https://img/m.png',
  tab_banner: 'https://img/t.png',
};

beforeEach(async () => {
  jest.useFakeTimers();
  stack = await screenStack({
    prefs: { uid: '101', name: 'Mira Solenne', isHomeBanner: 'true' },
    script: {
      getActionList: () => ok([]),
      getHomeData: () => ok({ contents: [] }),
      getPremierData: () => ok([]),
    },
  });
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  tearDownScreenStack();
  jest.useRealTimers();
});

it.each([
  ['arrival', undefined],
  ['pull-to-refresh on HOME', 0],
])(
  "%s asks for the member's lists and the home page at once, applying the lists' reply first",
  async (_case, tab) => {
    const answers: Record<string, () => void> = {};
    // Parks the resolver of each request under its operation name, so the test picks the order of
    // the replies. Each reply carries that name as its subscription type, which later shows whose
    // reply was applied last.
    const held = (op: string, data: unknown) => () =>
      new Promise((resolve) => (answers[op] = () => resolve(ok(data, { subscription_type: op }))));
    stack.service.script.getActionList = held('getActionList', []) as never;
    stack.service.script.getHomeData = held('getHomeData', { contents: [] }) as never;
    if (tab === undefined) renderScreen(stack, <MainView tabs={MAIN_TABS} />);
    else
      void refreshTab(tab, {
        contents: stack.contents,
        login: stack.login,
        isMobile: true,
        messenger: new ShowToast(),
      });
    await advance(50);
    // The home page is asked for while the lists are still on their way.
    expect(stack.service.ops().sort()).toEqual(['getActionList', 'getHomeData']);
    expect(stack.service.calls.find((c) => c.op === 'getActionList')!.args).toEqual(['Bearer t0k', '101']);
    // The home page answers first; the lists' reply still lands before it, so its meta stays.
    answers.getHomeData();
    await advance(50);
    answers.getActionList();
    await advance(50);
    // The session keeps the subscription type of the reply applied last. The home page was handed
    // the lists' promise and waits for it, so its own value ends up in place although it answered
    // first; applied in order of arrival, this would read getActionList.
    expect(stack.contents.stores.session.subscriptionType).toBe('getHomeData');
  },
);

it.each([
  ['movies', 42, 'MovieDetails'],
  ['series', 7, 'SeriesDetails'],
  ['podcast', 9, 'SeriesDetails'],
])(
  'a pending title of kind %s (id %i) opens %s over the main view, sliding from the right',
  async (kind, id, route) => {
    // Whatever kind is not judged a movie goes to the series page, which is how a podcast gets
    // there. The pushed page does not replace the shell's own loading, so the home request is
    // still expected.
    renderScreen(stack, <MainView tabs={MAIN_TABS} kind={kind} id={id} />);
    await advance(20);
    expect(push).toHaveBeenCalledWith(route, { id, enter: 'right' });
    expect(stack.service.ops()).toContain('getHomeData');
  },
);

it('shows the banner popup once per sign-in, and the tabs only after it closes', async () => {
  stack.contents.homeBannerData = BANNER;
  const first = renderScreen(stack, <MainView tabs={MAIN_TABS} />);
  await advance(50);
  expect(screen.getByTestId('home-banner-popup')).toBeTruthy();
  expect(screen.queryByTestId('home-screen')).toBeNull();
  // The preference is cleared when the popup is shown, not when it closes, so a main view mounted
  // in the meantime would not show it again.
  expect(Preference.getBool('isHomeBanner')).toBe(false);
  // A duration of 2 shows 2, 1 and 0 and closes on the third tick, about three seconds in. Only
  // that closing ends the shell's waiting state and lets the tabs be drawn.
  await advance(3100);
  expect(screen.queryByTestId('home-banner-popup')).toBeNull();
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  first.unmount();

  // A second main view in the same run (a deep link, say) goes straight to its content.
  renderScreen(stack, <MainView tabs={MAIN_TABS} />);
  await advance(50);
  expect(screen.queryByTestId('home-banner-popup')).toBeNull();
  expect(screen.getByTestId('home-screen')).toBeTruthy();
});

// The last row has neither a phone nor a tablet picture, so it fails at whatever width the test
// window has.
it.each([
  ['inactive', { ...BANNER, is_active: false }, false],
  ['still loading', BANNER, true],
  ['without a picture for this width', { is_active: true, duration: 2 }, false],
])('a banner that is %s shows no popup', async (_case, banner, loading) => {
  stack.contents.homeBannerData = banner;
  stack.contents.isHomeBannerLoading = loading;
  renderScreen(stack, <MainView tabs={MAIN_TABS} />);
  await advance(50);
  expect(screen.queryByTestId('home-banner-popup')).toBeNull();
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  // A popup that was not shown leaves the preference on, so a later arrival can still show the
  // banner.
  expect(Preference.getBool('isHomeBanner')).toBe(true);
});

it('offline on arrival: the toast, nothing loaded, the view still shows', async () => {
  // Only the next network query answers offline, and the check on arrival uses it up. The banner
  // decision does not wait for that check, which is why the tabs still appear.
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
  renderScreen(stack, <MainView tabs={MAIN_TABS} />);
  await advance(50);
  expect(stack.toasts.messages).toEqual(['Please check your Internet Connection']);
  expect(stack.service.ops()).toEqual([]);
  expect(screen.getByTestId('home-screen')).toBeTruthy();
});

it('the bar switches tabs and asks the store for each tab, again when reselected', async () => {
  renderScreen(stack, <MainView tabs={MAIN_TABS} />);
  await advance(50);
  // Drops the requests made on arrival, so the lists below hold only what the presses asked for.
  stack.service.calls.length = 0;

  fireEvent.press(screen.getByText('NEW & HOT'));
  await advance(50);
  expect(screen.getByTestId('new-hot-screen')).toBeTruthy();
  fireEvent.press(screen.getByText('NEW & HOT'));
  await advance(50);
  expect(stack.service.ops()).toEqual(['getPremierData', 'getPremierData']);

  fireEvent.press(screen.getByText('MY LORVANTA'));
  await advance(50);
  expect(screen.getByTestId('account-screen')).toBeTruthy();
  // The first two entries are the reloads of the tab pressed twice before.
  expect(stack.service.ops().slice(2)).toEqual(['getActionList']);

  // Chooses a face of the home page first, so that its being off afterwards shows that selecting
  // HOME resets it.
  act(() => stack.contents.toggleCelebrity());
  fireEvent.press(screen.getByText('HOME'));
  await advance(150);
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  expect(stack.contents.isCelebritySelected).toBe(false);
});

describe('pull-to-refresh', () => {
  it.each([
    [0, ['getActionList', 'getHomeData']],
    [1, ['getPremierData']],
    [2, ['getActionList']],
  ])('on tab %i reloads %j after a medium haptic', async (tab, ops) => {
    await act(async () => {
      await refreshTab(tab, {
        contents: stack.contents,
        login: stack.login,
        isMobile: true,
        messenger: new ShowToast(),
      });
      await settle();
    });
    // Sorted because the home tab sends its two requests together; their order is not what is
    // checked here.
    expect(stack.service.ops().sort()).toEqual(ops);
    expect(stack.haptics[0]).toBe('medium');
  });

  it('keeps the category banner when the home tab reloads', async () => {
    stack.contents.categoryBanner = { content_id: 1 };
    // The reply brings banner 2, so a store still holding 1 shows that the refresh did not take it
    // over.
    stack.service.script.getHomeData = () => ok({ contents: [], banner: { content_id: 2 } });
    await act(async () => {
      await refreshTab(0, {
        contents: stack.contents,
        login: stack.login,
        isMobile: true,
        messenger: new ShowToast(),
      });
      await settle();
    });
    expect(stack.contents.categoryBanner.content_id).toBe(1);
  });

  it('offline: the toast and nothing else', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    await act(async () => {
      await refreshTab(0, {
        contents: stack.contents,
        login: stack.login,
        isMobile: true,
        messenger: new ShowToast(),
      });
    });
    expect(stack.toasts.messages).toEqual(['Please check your Internet Connection']);
    expect(stack.service.ops()).toEqual([]);
    // The connection is checked before the haptic, so an offline pull gives no feedback that a
    // reload has begun.
    expect(stack.haptics).toEqual([]);
  });
});
