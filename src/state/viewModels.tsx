import React, { createContext, useContext } from 'react';
import { ControlViewModel } from '../theme/ControlViewModel';
import { isDark } from '../theme/themes';
import { LoginViewModel } from './LoginViewModel';
import { ContentsViewModel } from './ContentsViewModel';

export interface ViewModels {
  control: ControlViewModel;
  login: LoginViewModel;
  contents: ContentsViewModel;
}

let shared: ViewModels | null = null;

/** The three view models every screen shares, created once, in this order, for the process. */
export function sharedViewModels(): ViewModels {
  if (!shared) {
    const control = new ControlViewModel();
    // The sign-in identifies the member on the analytics client the content store started.
    const login = new LoginViewModel({ analytics: () => contents.analytics });
    const contents: ContentsViewModel = new ContentsViewModel({ isDark: () => isDark(control.themeData) });
    shared = { control, login, contents };
  }
  return shared;
}

/** Test hook: drop the process-wide instances. */
export function resetSharedViewModels() {
  shared = null;
}

const Context = createContext<ViewModels | null>(null);

export function ViewModelsProvider({ value, children }: { value: ViewModels; children: React.ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useViewModels(): ViewModels {
  return useContext(Context) ?? sharedViewModels();
}

export const useControl = () => useViewModels().control;
export const useLogin = () => useViewModels().login;
export const useContents = () => useViewModels().contents;
