// Test-only: the home screen under a real content store (fake ports), a real theme store and
// the real dialog host, at a chosen screen size. Never imported by the app.
import React from 'react';
import { Dimensions } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ActionData, ContentBanner, ContentData, Contents, HomeData, UserAction } from '../api';
import { ContentService, LoginService } from '../api';
import { locator } from '../core/locator';
import { AppNavigator } from '../core/navigation';
import { Haptics } from '../device/haptics';
import { MemoryKeyValueStore } from '../device/keyValueStore';
import { RecordingNavigationPort } from '../device/navigationPort';
import { Preference } from '../device/preference';
import { setToastPort } from '../device/showToast';
import { RecordingToastPort } from '../device/toastPort';
import { ContentsViewModel } from '../state/ContentsViewModel';
import { LoginViewModel } from '../state/LoginViewModel';
import { ViewModelsProvider } from '../state/viewModels';
import { scriptedService } from './scriptedService';
import { FakeIdentity, fakeContentsPorts } from './stateFakes';
import { ControlViewModel } from '../theme/ControlViewModel';
import { ThemeProvider } from '../theme/ThemeProvider';
import { SystemBars } from '../device/systemBars';
import { BehindDialogs, DialogHost, Dialogs } from '../widgets/DialogHost';

/**
 * The list's own measuring replaced for Jest, which lays nothing out: a viewport this big and
 * cells of 100 × 100. Use as the factory of `jest.mock('@shopify/flash-list/dist/recyclerview/
 * utils/measureLayout', …)`.
 */
export function measuredLayout(size = 3000) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: size, height: size }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: size, height: size }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
  };
}

export interface World {
  contents: ContentsViewModel;
  /** The backend the store talks to: every operation answers from the script. */
  service: ReturnType<typeof scriptedService<ContentService>>;
  control: ControlViewModel;
  toasts: RecordingToastPort;
  pushes: jest.SpyInstance;
  /** Changes fields of the store and notifies, as a finished request would. */
  set(fields: Partial<ContentsViewModel>): void;
}

export interface WorldOptions {
  width?: number;
  height?: number;
  statusBar?: number;
  dark?: boolean;
  /** Replies of the stand-in backend, by operation name. */
  script?: Parameters<typeof scriptedService>[0];
}

/** A fresh store, theme and device at the given screen size. */
export async function makeWorld({
  width = 400,
  height = 900,
  dark = true,
  script = {},
}: WorldOptions = {}): Promise<World> {
  Preference.reset();
  await Preference.init(new MemoryKeyValueStore({ isDarkMode: String(dark) }), new MemoryKeyValueStore());
  SystemBars.setPort({ apply: () => undefined });
  Haptics.setPort({ light() {}, medium() {}, heavy() {}, selection() {} });
  const toasts = new RecordingToastPort();
  setToastPort(toasts);
  Dimensions.set({
    window: { width, height, scale: 1, fontScale: 1 },
    screen: { width, height, scale: 1, fontScale: 1 },
  });
  Dialogs.reset();
  const service = scriptedService<ContentService>(script);
  locator.reset();
  locator.registerLazySingleton(ContentService, () => service.client);
  locator.registerLazySingleton(LoginService, () => service.client as unknown as LoginService);
  const contents = new ContentsViewModel(fakeContentsPorts({ isDark: () => dark }));
  const control = new ControlViewModel();
  const pushes = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
  return {
    contents,
    service,
    control,
    toasts,
    pushes,
    set(fields) {
      act(() => {
        Object.assign(contents, fields);
        contents.notifyListeners();
      });
    },
  };
}

/** Lets the lists finish the layout passes they schedule after mounting. */
export async function settle() {
  const faked = typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
  await act(async () => {
    if (faked) jest.advanceTimersByTime(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Renders the given tree inside the world and lets it settle. */
export async function renderIn(
  world: World,
  ui: React.ReactElement,
  { width = 400, height = 900, statusBar = 24, bottom = 0 } = {},
) {
  const login = new LoginViewModel({
    identity: new FakeIdentity(),
    navigation: new RecordingNavigationPort(),
  });
  const result = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: statusBar, left: 0, right: 0, bottom },
      }}
    >
      <ThemeProvider control={world.control}>
        <ViewModelsProvider value={{ login, contents: world.contents }}>
          <BehindDialogs>{ui}</BehindDialogs>
          <DialogHost />
        </ViewModelsProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return result;
}

/** The scroll event a scroll view sends at a vertical offset. */
export const scrolledTo = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 400, height: 20000 },
    layoutMeasurement: { width: 400, height: 900 },
  },
});

// ---------------------------------------------------------------------------------------------
// Small records

export const title = (id: number, more: Partial<ContentData> = {}): ContentData => ({
  content_id: id,
  content_type: 2,
  content_name: `Title ${id}`,
  content_genre: 'Drama',
  content_path: `http://127.0.0.1/media/wide/${id}.jpg`,
  content_path_420_263: `http://127.0.0.1/media/poster/${id}.jpg`,
  movie_url: `http://127.0.0.1/media/clips/${id}.mp4`,
  casting_url: `http://127.0.0.1/media/clips/${id}.mp4`,
  ...more,
});

export const section = (name: string, items: ContentData[], more: Partial<Contents> = {}): Contents => ({
  content_name: name,
  content_data: items,
  is_large: false,
  is_horizontal: false,
  ...more,
});

export const entry = (
  id: number,
  more: Partial<UserAction['details']> = {},
  duration = '60',
): UserAction => ({
  id,
  content_id: id,
  duration,
  details: {
    name: `Entry ${id}`,
    content_genre: 'Drama',
    duration: '01:30:00',
    // As the record has it: a picture here, the video in movie_url.
    content_path: `http://127.0.0.1/media/poster/${id}-wide.jpg`,
    movie_url: `http://127.0.0.1/media/clips/${id}.mp4`,
    casting_url: `http://127.0.0.1/media/cast/${id}.mp4`,
    content_type: 2,
    image_url_768: `http://127.0.0.1/media/poster/${id}.jpg`,
    ...more,
  },
});

export const banner = (id: number, more: Partial<ContentBanner> = {}): ContentBanner => ({
  content_id: id,
  content_name: `Banner ${id}`,
  content_genre: 'Action',
  content_trailer: `http://127.0.0.1/media/trailer/${id}.mp4`,
  movie_url: `http://127.0.0.1/media/clips/${id}.mp4`,
  casting_url: `http://127.0.0.1/media/cast/${id}.mp4`,
  detail_page_availability: true,
  is_video: false,
  mobile_image: `http://127.0.0.1/media/banner/${id}-m.jpg`,
  tab_image: `http://127.0.0.1/media/banner/${id}-t.jpg`,
  ...more,
});

/** A home page with the given sections and slides; no celebrities unless given. */
export const homePage = (contents: Contents[], more: Partial<HomeData> = {}): HomeData => ({
  contents,
  banner_slider: [],
  ...more,
});

export const lists = (more: Partial<ActionData> = {}): ActionData[] => [
  { wish_list: [], favorite: [], recentlywatched: [], continue_watching: [], ...more },
];
