/*
 * Checks how pushes behave when a screen's code is fetched on first use. Each test renders a real
 * navigation stack, hands `AppNavigator` a lookup from route name to pending code, then settles
 * the fetch by hand and compares the route list and drawn text before and after. The navigator is
 * shared between tests, so its lookup and pending pushes are reset after each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { screenOnFirstUse } from './codeOnFirstUse';
import { AppNavigator, navigationRef } from './navigation';

const Stack = createStackNavigator();

function Named({ route }: { route: { name: string; params?: { id?: number } } }) {
  return <Text>{`${route.name} ${route.params?.id ?? ''}`}</Text>;
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned, which is what the `!` marks rely on.
 */
function later<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Details({ id }: { id: number }) {
  return <Text>{`details ${id}`}</Text>;
}

/** A details screen whose code arrives when the test says so, and how often it was asked for. */
function detailsOnFirstUse() {
  // One entry per call of the loader, so the length counts fetches and each attempt can be settled
  // separately.
  const fetches: ReturnType<typeof later<typeof Details>>[] = [];
  const code = screenOnFirstUse('Details', () => {
    fetches.push(later<typeof Details>());
    return fetches[fetches.length - 1].promise;
  });
  return { code, fetches };
}

function renderStack(Screen: React.ComponentType<{ id: number }>) {
  const DetailsRoute = ({ route }: { route: { params?: { id?: number } } }) => (
    <Screen id={route.params?.id ?? 0} />
  );
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="MainView" component={Named} />
        <Stack.Screen name="MovieDetails" component={DetailsRoute} />
        <Stack.Screen name="SeriesDetails" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

afterEach(() => {
  AppNavigator.setScreenCode(() => undefined);
  AppNavigator.clearPending();
});

it('opens a page only once its code is here, drawn whole, with the pushes asked for meanwhile after it', async () => {
  const { code, fetches } = detailsOnFirstUse();
  AppNavigator.setScreenCode((name) => (name === 'MovieDetails' ? code.preload() : undefined));
  const view = renderStack(code.Screen);
  await act(async () => undefined);

  // The second push has no code to wait for, yet it must queue behind the first or the pages would
  // stack in the wrong order.
  act(() => {
    AppNavigator.push('MovieDetails', { id: 1001 });
    AppNavigator.push('SeriesDetails', { id: 7 });
  });
  // Lets pending promises run, so the unchanged route list shows real waiting and not just a check
  // made too early.
  await act(async () => undefined);
  expect(routeNames()).toEqual(['MainView']);
  expect(fetches).toHaveLength(1);

  await act(async () => fetches[0].resolve(Details));
  expect(routeNames()).toEqual(['MainView', 'MovieDetails', 'SeriesDetails']);
  // `SeriesDetails` now covers this page, so the query has to include hidden elements. The text
  // proves the page was drawn on mounting, with id 1001 passed through the route params.
  expect(screen.getByText('details 1001', { includeHiddenElements: true })).toBeTruthy();

  // Once here, the code is not asked for again and a push goes through at once.
  expect(code.preload()).toBeUndefined();
  // No await here: `preload` returned undefined, so the route must be present as soon as `act`
  // returns.
  act(() => AppNavigator.push('MovieDetails', { id: 1002 }));
  expect(routeNames()).toEqual(['MainView', 'MovieDetails', 'SeriesDetails', 'MovieDetails']);
  expect(screen.getByText('details 1002')).toBeTruthy();
  expect(fetches).toHaveLength(1);
  view.unmount();
});

it('opens the page when its code could not be fetched; the page asks again and draws itself once it has it', async () => {
  const { code, fetches } = detailsOnFirstUse();
  AppNavigator.setScreenCode((name) => (name === 'MovieDetails' ? code.preload() : undefined));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const view = renderStack(code.Screen);
  await act(async () => undefined);

  act(() => AppNavigator.push('MovieDetails', { id: 5 }));
  // The failed fetch still lets the push through. The page then mounts without code and its effect
  // calls `preload` again, which makes the second fetch expected below.
  await act(async () => fetches[0].reject(new Error('offline')));
  expect(routeNames()).toEqual(['MainView', 'MovieDetails']);
  expect(screen.queryByText('details 5', { includeHiddenElements: true })).toBeNull();
  expect(fetches).toHaveLength(2);

  // Only the page itself is waiting for this second fetch; its arrival sets state and redraws the
  // mounted screen with id 5.
  await act(async () => fetches[1].resolve(Details));
  expect(screen.getByText('details 5')).toBeTruthy();
  warn.mockRestore();
  view.unmount();
});

it('keeps a push synchronous when no screen has code to wait for', async () => {
  const view = renderStack(Details);
  await act(async () => undefined);
  // The lookup was reset to return undefined for every name, so the push must land without any
  // promise turn in between.
  act(() => AppNavigator.push('SeriesDetails', { id: 3 }));
  expect(routeNames()).toEqual(['MainView', 'SeriesDetails']);
  view.unmount();
});
