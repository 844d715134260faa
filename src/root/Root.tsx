import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ViewModelsProvider, sharedViewModels } from '../state/viewModels';
import { MyApp } from './MyApp';

/** The three shared view models above the app root. */
export function Root({ initialRoute }: { initialRoute?: string }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ViewModelsProvider value={sharedViewModels()}>
          <MyApp initialRoute={initialRoute} />
        </ViewModelsProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
