import React, { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { inkOn, mix } from '../../../theme/colourMath';
import { useTheme } from '../../../theme/ThemeProvider';
import { Gradient } from '../Gradient';
import { useOverlayColour } from './pageColour';

const Ink = createContext<string | null>(null);

/** The text colour for headings over the current band. */
export function useInk(): string {
  const { colors } = useTheme();
  return useContext(Ink) ?? colors.text;
}

export interface BandProps {
  /** Where this row lies in its block, 0 (top) to 1 (bottom). */
  band: readonly [number, number];
  /**
   * `page`: the home feed's block, the page colour to black in the dark theme and plain white in
   * the light one. `overlay`: the category pages' blocks, from the overlay colour (white in the
   * light theme) to black in both.
   */
  kind: 'page' | 'overlay';
  children: React.ReactNode;
}

/**
 * One row's slice of a block's gradient. Long blocks are virtualised, so each row draws its own
 * part; only this layer and the headings follow the page colour, never the row's tiles.
 */
export function Band({ band, kind, children }: BandProps) {
  const { isDark, colors } = useTheme();
  const from = useOverlayColour();
  if (!isDark && kind === 'page') {
    return (
      <>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]} />
        {children}
      </>
    );
  }
  const top = mix(from, colors.pageFadeEnd, band[0]);
  const bottom = mix(from, colors.pageFadeEnd, band[1]);
  return (
    <>
      <Gradient colors={[top, bottom]} style={StyleSheet.absoluteFill} />
      <Ink.Provider value={inkOn(top)}>{children}</Ink.Provider>
    </>
  );
}
