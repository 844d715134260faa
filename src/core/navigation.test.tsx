/*
 * Checks the wait of early pushes from end to end: two pages are pushed with no container mounted,
 * then a real stack is rendered whose ready callback flushes them. The resulting routes must hold
 * the first screen with both pages above it, in push order.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppNavigator, navigationRef } from './navigation';

const Stack = createStackNavigator();
function Named({ route }: { route: { name: string; params?: { id?: number } } }) {
  return <Text>{`${route.name} ${route.params?.id ?? ''}`}</Text>;
}

// The waiting pages live in the module, not in a component, so a test that fails before its
// container is ready would leave them to the next one.
afterEach(() => AppNavigator.clearPending());

// A title asked for by a link at a cold start was dropped because the navigator was not ready yet.
it('holds pages asked for before the navigator is ready and shows them, in order, once it is', async () => {
  AppNavigator.push('MovieDetails', { id: 1001 });
  AppNavigator.push('SeriesDetails', { id: 7 });
  const view = render(
    <NavigationContainer ref={navigationRef} onReady={AppNavigator.flushPending}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="MainView" component={Named} />
        <Stack.Screen name="MovieDetails" component={Named} />
        <Stack.Screen name="SeriesDetails" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets effects and promise callbacks run before the state is read.
  await act(async () => undefined);
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
    'MainView',
    'MovieDetails',
    'SeriesDetails',
  ]);
  expect(screen.getByText('SeriesDetails 7')).toBeTruthy();
  view.unmount();
});
