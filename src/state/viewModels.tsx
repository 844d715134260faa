import React, { createContext, useCallback, useContext } from 'react';
import { signOut } from './account/signOut';
import type { ContentsViewModel, ContentStores } from './ContentsViewModel';
import type { Handle } from './kit';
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
/** The content facade under its long-standing names; screens use `useStores()` instead. */
export const useContents = () => useViewModels().contents;
/**
 * The screens' one way into the content state: the stores, each holding one concern's fields
 * and the operations that own them. A screen subscribes to the store that holds its slice.
 */
export const useStores = (): ContentStores => useViewModels().contents.stores;

/** Signs the member out of every store and of the sign-in view model, then opens sign-in. */
export function useSignOut(): (context: Handle) => void {
  const { contents, login } = useViewModels();
  return useCallback((context: Handle) => signOut({ contents, login }, context), [contents, login]);
}

/** Asks the platform for the installed app's version name. */
export function useAppVersion(): () => Promise<string> {
  const { contents } = useViewModels();
  return useCallback(() => contents.ports.appVersion(), [contents]);
}
