import React, { createContext, useContext } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';

export interface TabRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

const Context = createContext<TabRefresh | null>(null);

/** Lets the main view's pull-to-refresh reach the scroll view of whichever tab is shown. */
export const TabRefreshProvider = Context.Provider;

/** The main view's refresh itself, for a gesture or a control of a tab's own; none outside it. */
export function useTabRefresh(): TabRefresh | null {
  return useContext(Context);
}

/**
 * The main view's pull-to-refresh indicator for a tab's main scroll view (accent colour).
 * Outside the main view there is none.
 */
export function useTabRefreshControl(): React.ReactElement<RefreshControlProps> | undefined {
  const refresh = useContext(Context);
  const { colors } = useTheme();
  if (!refresh) return undefined;
  return (
    <RefreshControl
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      colors={[colors.refreshIndicator]}
      tintColor={colors.refreshIndicator}
      progressBackgroundColor={colors.refreshBackdrop}
    />
  );
}
