import { createContext, useContext } from 'react';
import { useTheme } from '../../../theme/ThemeProvider';

/**
 * The page colour the store took from the current picture. The home screen's wiring provides it
 * once, above every face, so the bands and fades that follow it re-render alone when it changes.
 */
export const PageColour = createContext<string | null>(null);

/** The page colour; the theme's page background where no home screen provides one. */
export function usePageColour(): string {
  const { colors } = useTheme();
  return useContext(PageColour) ?? colors.background;
}

/** The colour the bands fade from: the page colour in the dark theme, the plain page in the light one. */
export function useOverlayColour(): string {
  const { isDark, colors } = useTheme();
  const page = usePageColour();
  return isDark ? page : colors.background;
}
