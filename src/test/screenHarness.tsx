// Renders a screen the way the app does: the three shared view models (real ones, over fake
// ports and a scripted backend), safe-area metrics of a phone, and the dialog host.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ContentService, LoginService, type ActionData, type DetailsData, type UserAction } from '../api';
import { locator } from '../core/locator';
import { AppNavigator } from '../core/navigation';
import { config } from '../config';
import { Haptics } from '../device/haptics';
import { MemoryKeyValueStore } from '../device/keyValueStore';
import { RecordingNavigationPort, type ScreenHandle } from '../device/navigationPort';
import { Preference } from '../device/preference';
import { setToastPort } from '../device/showToast';
import { RecordingToastPort } from '../device/toastPort';
import { ContentsViewModel } from '../state/ContentsViewModel';
import { LoginViewModel } from '../state/LoginViewModel';
import { ViewModelsProvider } from '../state/viewModels';
import { ControlViewModel } from '../theme/ControlViewModel';
import { ThemeProvider } from '../theme/ThemeProvider';
import { BehindDialogs, DialogHost, Dialogs } from '../widgets/DialogHost';
import { scriptedService } from './scriptedService';
import { FakeIdentity, fakeContentsPorts, type FakeContentsPorts } from './stateFakes';

/**
 * Records the page changes like the view-model tests' fake, and like the app's adapter closes
 * a dialog whose handle the view model was given.
 */
export class DialogAwareNavigation extends RecordingNavigationPort {
  closePage(context?: ScreenHandle | null) {
    super.closePage(context);
    const handle = context as { closePage?: () => void } | null | undefined;
    if (typeof handle?.closePage === 'function') handle.closePage();
  }
}

export interface ScreenStack {
  control: ControlViewModel;
  contents: ContentsViewModel;
  login: LoginViewModel;
  ports: FakeContentsPorts;
  identity: FakeIdentity;
  navigation: DialogAwareNavigation;
  toasts: RecordingToastPort;
  service: ReturnType<typeof scriptedService<ContentService>>;
  haptics: string[];
}

/** The service origin screens are built against in tests (the build has none under Jest). */
export const TEST_ORIGIN = 'https://lorvanta.test';
const builtOrigin = config.serviceOrigin;

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export interface ScreenStackOptions {
  prefs?: Record<string, string>;
  secrets?: Record<string, string>;
  accounts?: ConstructorParameters<typeof FakeIdentity>[0];
  script?: Parameters<typeof scriptedService>[0];
}

/** Fresh preferences, toasts, backend script and view models for one test. */
export async function screenStack({
  prefs = {},
  secrets = { token: 'Bearer t0k' },
  accounts = {},
  script = {},
}: ScreenStackOptions = {}): Promise<ScreenStack> {
  config.serviceOrigin = TEST_ORIGIN;
  Preference.reset();
  await Preference.init(new MemoryKeyValueStore(prefs), new MemoryKeyValueStore(secrets));
  const toasts = new RecordingToastPort();
  setToastPort(toasts);
  const haptics: string[] = [];
  Haptics.setPort({
    light: () => haptics.push('light'),
    medium: () => haptics.push('medium'),
    heavy: () => haptics.push('heavy'),
    selection: () => haptics.push('selection'),
  });
  const service = scriptedService<ContentService>(script);
  locator.reset();
  locator.registerLazySingleton(ContentService, () => service.client);
  locator.registerLazySingleton(LoginService, () => service.client as unknown as LoginService);
  const ports = fakeContentsPorts();
  const identity = new FakeIdentity(accounts);
  const navigation = new DialogAwareNavigation();
  const control = new ControlViewModel();
  const contents = new ContentsViewModel({ ...ports, navigation });
  const login = new LoginViewModel({ identity, navigation, analytics: () => contents.analytics });
  Dialogs.reset();
  return { control, contents, login, ports, identity, navigation, toasts, service, haptics };
}

/** Undoes what `screenStack` set globally. */
export function tearDownScreenStack() {
  act(() => Dialogs.reset());
  AppNavigator.clearPending();
  setToastPort(null);
  Haptics.setPort(null);
  locator.reset();
  Preference.reset();
  config.serviceOrigin = builtOrigin;
}

/** What `screenTests` gives each test: its stack and the recorded page pushes (and pops). */
export interface ScreenTest {
  stack: ScreenStack;
  push: jest.SpyInstance;
  pop: jest.SpyInstance;
}

/**
 * The set-up every screen test of a file shares: fake timers, `AppNavigator.push` (and with
 * `pop`, `AppNavigator.pop`) recorded instead of navigating, and everything undone after each
 * test. With `stack`, each test starts with a stack built from those options; without, the
 * test builds its own and keeps it in `stack`.
 */
export function screenTests({ stack, pop = false }: { stack?: ScreenStackOptions; pop?: boolean } = {}) {
  const current = {} as ScreenTest;
  beforeEach(async () => {
    jest.useFakeTimers();
    // A test may rewrite its script: each starts from its own copy.
    if (stack) current.stack = await screenStack({ ...stack, script: { ...stack.script } });
    current.push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
    if (pop) current.pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    tearDownScreenStack();
    jest.useRealTimers();
  });
  return current;
}

/** Renders the screen like `renderScreen` and lets it load for `ms` of fake time. */
export async function mountScreen(stack: ScreenStack, element: React.ReactElement, ms = 50) {
  const rendered = renderScreen(stack, element);
  await advance(ms);
  return rendered;
}

/** A window (and screen) of this width, 900 high. */
export function screenOf(width: number) {
  Dimensions.set({
    window: { width, height: 900, scale: 1, fontScale: 1 },
    screen: { width, height: 900, scale: 1, fontScale: 1 },
  });
}

/** An entry of one of the member's lists: a drama movie unless `details` says otherwise. */
export const listEntry = (
  id: number,
  details: Partial<NonNullable<UserAction['details']>> = {},
): UserAction => ({
  id,
  content_id: id,
  details: {
    name: `Title ${id}`,
    content_genre: 'Drama',
    content_type: 2,
    image_url_768: `https://img/${id}.jpg`,
    movie_url: `https://media/${id}.m3u8`,
    content_path: `https://media/${id}.mp4`,
    ...details,
  },
});

/** The member's lists as the service sends them: all empty but for `more`. */
export const memberLists = (more: Partial<ActionData> = {}): ActionData[] => [
  { favorite: [], wish_list: [], recentlywatched: [], continue_watching: [], ...more },
];

/** A movie's details page, with a trailer, a cast address and a link to share. */
export const MOVIE: DetailsData = {
  content_id: 1001,
  content_type: 2,
  content_name: 'Harbour Lights',
  year: '2021',
  genre: 'dRAMA',
  duration: '01:45:00',
  content_description: 'A lighthouse keeper and a storm.',
  content_path: 'https://img/1001-wide.jpg',
  movie_url: 'https://media/1001/index.m3u8',
  casting_url: 'https://media/1001.mp4',
  trailer_url: 'https://media/1001-trailer.mp4',
  deeplink: 'https://lorvanta.test/movies/1001',
  no_of_likes: 12,
  isLike: false,
  wish_list_status: false,
  favorite_status: false,
};

/** Renders the element inside the app's providers (theme included), with the dialog host over it. */
export function renderScreen(stack: ScreenStack, element: React.ReactElement, metrics = PHONE_METRICS) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider control={stack.control}>
        <ViewModelsProvider value={{ login: stack.login, contents: stack.contents }}>
          <BehindDialogs>{element}</BehindDialogs>
          <DialogHost />
        </ViewModelsProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

/** Lets awaited promises settle without moving the clock. */
export async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Moves fake time forward in small steps, settling promises between them. */
export async function advance(ms: number, step = 10) {
  for (let t = 0; t < ms; t += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - t));
      await settle();
    });
  }
}
