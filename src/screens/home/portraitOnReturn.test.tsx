/*
 * Checks on a real stack navigator when portraitOnReturn asks for portrait. A fake orientation
 * port counts the lock calls, and the shared navigationRef drives pushes and pops, so each test
 * mounts the container with renderStack before it navigates.
 */
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { navigationRef } from '../../core/navigation';
import { Orientation } from '../../device/orientation';
import { portraitOnReturn } from './portraitOnReturn';

const Stack = createStackNavigator();
function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}
const locks = jest.fn(async () => undefined);

beforeEach(() => {
  locks.mockClear();
  Orientation.setPort({ lockPortrait: locks, lockLandscape: jest.fn(), unlock: jest.fn() });
  // A window wider than tall, since the code under test asks for portrait in that case alone; with
  // a portrait size the first test would see no call.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 915, height: 412, scale: 1, fontScale: 1 });
});
afterEach(() => {
  Orientation.setPort(null);
  jest.restoreAllMocks();
});

let view: ReturnType<typeof render> | null = null;
afterEach(() => view?.unmount());

function renderStack() {
  view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Home" component={page('home')} />
        <Stack.Screen name="Title" component={page('title')} />
        <Stack.Screen name="Other" component={page('other')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const go = (name: string) => act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name } }));
const back = () => act(() => navigationRef.goBack());

// The origin was read after the push (so it was the title itself) and the listener never ended.
it('asks for portrait once the member is back where the tap came from, and only then', async () => {
  renderStack();
  await act(async () =>
    portraitOnReturn(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Title' } })),
  );
  go('Other');
  expect(locks).not.toHaveBeenCalled();
  back();
  // Back on Title, which is still not the page the tap came from.
  expect(locks).not.toHaveBeenCalled();
  back();
  expect(locks).toHaveBeenCalledTimes(1);
  // A second round trip from the same page leaves the count at one, which shows that the listener
  // ended with the first return.
  go('Title');
  back();
  expect(locks).toHaveBeenCalledTimes(1);
});

it('stops watching when the page the tap came from leaves the stack', async () => {
  renderStack();
  await act(async () =>
    portraitOnReturn(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Title' } })),
  );
  // The reset removes the starting route's key from the stack, which is the cue to unsubscribe.
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Other' }] }));
  // This Home is a new route with its own key, so sharing a name with the starting page does not
  // count as a return.
  go('Home');
  back();
  expect(locks).not.toHaveBeenCalled();
});
