import React, { createContext, useContext, useMemo } from 'react';
import { useWatch } from '../core/useWatch';
import type { ControlViewModel } from './ControlViewModel';
import { darkColors, lightColors, type SemanticColors } from './colors';
import { darkMode, isDark as themeIsDark, type AppTheme } from './themes';

export interface Theme {
  isDark: boolean;
  colors: SemanticColors;
  /** The navigator's and the platform's theme record. */
  appTheme: AppTheme;
}

const Context = createContext<Theme | null>(null);
const ControlContext = createContext<ControlViewModel | null>(null);

export function themeFor(appTheme: AppTheme): Theme {
  const dark = themeIsDark(appTheme);
  return { isDark: dark, colors: dark ? darkColors : lightColors, appTheme };
}

/** Gives every component below the current theme, redrawn when the member switches it. */
export function ThemeProvider({
  control,
  children,
}: {
  control: ControlViewModel;
  children: React.ReactNode;
}) {
  const appTheme = useWatch(control, (c) => c.themeData);
  const theme = useMemo(() => themeFor(appTheme), [appTheme]);
  return (
    <ControlContext.Provider value={control}>
      <Context.Provider value={theme}>{children}</Context.Provider>
    </ControlContext.Provider>
  );
}

/** The current theme; a component outside any provider (a lone test render) gets the dark one. */
export function useTheme(): Theme {
  return useContext(Context) ?? DARK;
}

/** The display view model the provider was given. */
export function useControlViewModel(): ControlViewModel {
  const control = useContext(ControlContext);
  if (!control) throw new Error('useControlViewModel outside ThemeProvider');
  return control;
}

const DARK: Theme = { isDark: true, colors: darkColors, appTheme: darkMode };

/** The display view model (theme, brightness, volume) the screens share. */
export const useControl = useControlViewModel;
