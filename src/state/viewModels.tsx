import React, { createContext, useContext } from 'react';
import type { ContentsViewModel, ContentStores } from './ContentsViewModel';
import type { LoginViewModel } from './LoginViewModel';

/** The view models every screen shares, made once by the composition root. */
export interface ViewModels {
  login: LoginViewModel;
  contents: ContentsViewModel;
}

const Context = createContext<ViewModels | null>(null);

export function ViewModelsProvider({ value, children }: { value: ViewModels; children: React.ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useViewModels(): ViewModels {
  const shared = useContext(Context);
  if (!shared) throw new Error('useViewModels outside ViewModelsProvider');
  return shared;
}

export const useLogin = () => useViewModels().login;
export const useContents = () => useViewModels().contents;
/** The stores behind the content facade; a screen subscribes to the one that holds its slice. */
export const useStores = (): ContentStores => useViewModels().contents.stores;
