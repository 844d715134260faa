import React, { useCallback, useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { NavigationContainer, DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { createStackNavigator, CardStyleInterpolators, type StackScreenProps } from '@react-navigation/stack';
import Toast from 'react-native-toast-message';
import { useContents, useLogin } from '../state/viewModels';
import { ThemeProvider, useControl } from '../theme/ThemeProvider';
import { ThemeFade } from '../theme/ThemeFade';
import { useWatch } from '../core/useWatch';
import { isDark, type AppTheme } from '../theme/themes';
import { AppNavigator, navigationRef } from '../core/navigation';
import { routeShown } from '../core/firstScreen';
import type { RootStackParamList } from '../core/routeTypes';
import { decisionFor } from './deepLinks';
import { initialiseRoot, type RootInitPorts } from './rootInit';
import type { RouteDecision } from './routes';
import { SplashView } from './SplashView';
import { TOAST_BOTTOM_OFFSET, toastConfig } from '../widgets/ToastConfig';
import { BehindDialogs, DialogHost, Dialogs } from '../widgets/DialogHost';
import { appBackTargets, installWebBack } from './webBack';
import { MainView } from '../screens/main/MainView';
import { MAIN_TABS } from './mainTabs';
import { PlaceholderScreen } from '../screens/Placeholder';
import { castViewOptions } from '../screens/cast/options';
import { playerEntrance } from './playerEntrance';
import { PLAYER_FADE_MS, STANDARD_EASE } from './stackMotion';
import {
  CastView,
  Intro,
  LoginView,
  MovieDetailsPageV2,
  SearchView,
  SeeMoreView,
  TeleFilmsDetailsViewV2,
  VideoPlayerView,
  screenCode,
} from './routeScreens';

AppNavigator.setScreenCode(screenCode);

const Stack = createStackNavigator<RootStackParamList>();

function navigationTheme(theme: AppTheme): Theme {
  const base = isDark(theme) ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.cupertinoPrimary,
      background: theme.colorScheme.surface,
      card: theme.colorScheme.surface,
      text: theme.colorScheme.onSurface,
    },
  };
}

function enterAnimation(enter: unknown) {
  if (enter === 'bottom') return CardStyleInterpolators.forVerticalIOS;
  if (enter === 'fade') return CardStyleInterpolators.forFadeFromCenter;
  return CardStyleInterpolators.forHorizontalIOS;
}

// Pages that enter from the right take one second on the standard ease curve; fades take the
// time the opener asks for.
function enterTiming(params: { enter?: string; fadeMs?: number } | undefined) {
  const duration =
    params?.enter === 'right' ? 1000 : params?.enter === 'fade' ? (params.fadeMs ?? 300) : undefined;
  if (duration === undefined) return undefined;
  const spec = {
    animation: 'timing' as const,
    config: { duration, easing: STANDARD_EASE },
  };
  return { transitionSpec: { open: spec, close: spec } };
}

/** How a route enters: as its opener asked, except the player, which always fades in over 500 ms. */
export function transitionOf(route: { name: string; params?: object }): { enter?: string; fadeMs?: number } {
  if (route.name === 'VideoPlayer') return { enter: 'fade', fadeMs: PLAYER_FADE_MS };
  return (route.params as { enter?: string; fadeMs?: number } | undefined) ?? {};
}

function SplashRoute({ route, navigation }: StackScreenProps<RootStackParamList, 'Splash'>) {
  const contents = useContents();
  const login = useLogin();
  const next = route.params.next;
  // A member who stays signed in sees the main view next: its first requests go out now, so its
  // feed is there when the splash gives way instead of being asked for then.
  useEffect(() => {
    if (next.screen === 'MainView') contents.fetchMainViewEarly(login.memberId ?? '');
  }, [contents, login, next]);
  const onDone = useCallback(
    (next: RouteDecision) =>
      navigation.replace(next.screen, { kind: next.kind, id: next.id, enter: 'bottom' }),
    [navigation],
  );
  return <SplashView next={route.params.next} onDone={onDone} />;
}

const IntroRoute = () => <Intro />;
const LoginRoute = ({ route }: StackScreenProps<RootStackParamList, 'LoginView'>) => (
  <LoginView kind={route.params?.kind} id={route.params?.id} />
);
const MainRoute = ({ route }: StackScreenProps<RootStackParamList, 'MainView'>) => (
  <MainView tabs={MAIN_TABS} kind={route.params?.kind} id={route.params?.id} />
);
const MovieDetailsRoute = ({ route }: StackScreenProps<RootStackParamList, 'MovieDetails'>) => (
  <MovieDetailsPageV2 contentId={route.params.id} />
);
const SeriesDetailsRoute = ({ route }: StackScreenProps<RootStackParamList, 'SeriesDetails'>) => (
  <TeleFilmsDetailsViewV2 contentId={route.params.id} />
);
function PlayerRoute({ route }: StackScreenProps<RootStackParamList, 'VideoPlayer'>) {
  const control = useControl();
  const surface = useWatch(control, (c) => c.themeData.colorScheme.surface);
  const page = <VideoPlayerView params={route.params} />;
  return playerEntrance ? <playerEntrance.Page background={surface}>{page}</playerEntrance.Page> : page;
}
// Temporary until the cast screen is built.
const SearchRoute = () => <SearchView />;
const GenericPlaceholder = ({ route }: StackScreenProps<RootStackParamList, 'Placeholder'>) =>
  route.params.title === 'SeeMoreView' ? (
    <SeeMoreView listKey={route.params.args?.key as string | undefined} />
  ) : (
    <PlaceholderScreen name={route.params.title} args={route.params.args} />
  );

// Every screen is hidden from screen readers while a dialog is open over it.
const screenLayout = ({ children }: { children: React.ReactNode }) => (
  <BehindDialogs>{children}</BehindDialogs>
);

export interface MyAppProps {
  /** The route name the platform opened the app with: "/" or a link. */
  initialRoute?: string;
  rootInitPorts?: RootInitPorts;
}

// A screen counts as shown once it has come in: the first route right away, every later one at
// the end of its entrance (a signed-in start's feed draws its first rows meanwhile).
function onNavigationReady() {
  AppNavigator.flushPending();
  routeShown(navigationRef.getCurrentRoute()?.name);
}
const screenListeners = ({ route }: { route: { name: string } }) => ({
  transitionEnd: (e: { data?: { closing?: boolean } }) => {
    if (!e.data?.closing) routeShown(route.name);
  },
});

/** The app frame: theme, the one navigator, the first screen and the root's start-up work. */
export function MyApp({ initialRoute = '/', rootInitPorts }: MyAppProps) {
  const control = useControl();
  const contents = useContents();
  const theme = useWatch(control, (c) => c.themeData);

  // The route generator runs against the flags as they are now, once for the first page.
  const first = useMemo(() => decisionFor(initialRoute), [initialRoute]);

  useEffect(() => initialiseRoot(contents, rootInitPorts), [contents, rootInitPorts]);
  // The browser's Back and the Escape key act as the phone's back key.
  useEffect(() => (Platform.OS === 'web' ? installWebBack(appBackTargets(Dialogs), window) : undefined), []);

  return (
    <ThemeProvider control={control}>
      <NavigationContainer
        ref={navigationRef}
        onReady={onNavigationReady}
        theme={navigationTheme(theme)}
        documentTitle={{ formatter: () => 'Lorvanta' }}
      >
        <Stack.Navigator
          initialRouteName={first.splash ? 'Splash' : first.screen}
          screenLayout={screenLayout}
          screenListeners={screenListeners}
          screenOptions={({ route }) => ({
            headerShown: false,
            // On the web a stack in "screen" header mode lets a page grow past the window and
            // scroll the document; every screen here scrolls its own lists, as on the phone.
            headerMode: 'float',
            cardStyle: { backgroundColor: theme.colorScheme.surface },
            cardStyleInterpolator: enterAnimation(transitionOf(route).enter),
            ...enterTiming(transitionOf(route)),
            ...(route.name === 'VideoPlayer' ? playerEntrance?.options : undefined),
          })}
        >
          <Stack.Screen name="Splash" component={SplashRoute} initialParams={{ next: first }} />
          <Stack.Screen name="Intro" component={IntroRoute} />
          <Stack.Screen
            name="LoginView"
            component={LoginRoute}
            initialParams={
              first.screen === 'LoginView' && !first.splash ? { kind: first.kind, id: first.id } : undefined
            }
          />
          <Stack.Screen
            name="MainView"
            component={MainRoute}
            initialParams={
              first.screen === 'MainView' && !first.splash ? { kind: first.kind, id: first.id } : undefined
            }
          />
          <Stack.Screen name="MovieDetails" component={MovieDetailsRoute} />
          <Stack.Screen name="SeriesDetails" component={SeriesDetailsRoute} />
          <Stack.Screen name="VideoPlayer" component={PlayerRoute} options={{ gestureEnabled: false }} />
          <Stack.Screen name="SearchView" component={SearchRoute} />
          <Stack.Screen name="CastView" component={CastView} options={castViewOptions} />
          <Stack.Screen name="Placeholder" component={GenericPlaceholder} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <Toast config={toastConfig} bottomOffset={TOAST_BOTTOM_OFFSET} />
      <ThemeFade theme={theme} />
    </ThemeProvider>
  );
}
