/*
 * Nests the app's outer layers and hands the shared view models down through them. The crash
 * boundary sits inside a theme provider because its fallback reads theme colours, and outside
 * MyApp so that errors thrown while MyApp renders reach it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ViewModelsProvider } from '../state/viewModels';
import { ThemeProvider } from '../theme/ThemeProvider';
import { appViewModels } from './composition';
import { MyApp } from './MyApp';
import { CrashBoundary } from './CrashBoundary';
import { GestureRoot } from './GestureRoot';
import { PortraitFrame } from './PortraitFrame';

/** The shared view models and the theme above the app root. */
export function Root({ initialRoute }: { initialRoute?: string }) {
  // Made on the first call and reused afterwards, so redrawing Root keeps the state they hold.
  const { control, login, contents } = appViewModels();
  return (
    <GestureRoot style={styles.fill}>
      <PortraitFrame>
        <SafeAreaProvider>
          <ThemeProvider control={control}>
            <CrashBoundary>
              <ViewModelsProvider value={{ login, contents }}>
                <MyApp initialRoute={initialRoute} />
              </ViewModelsProvider>
            </CrashBoundary>
          </ThemeProvider>
        </SafeAreaProvider>
      </PortraitFrame>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
