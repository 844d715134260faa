import React, { createContext, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { inkOn, mix } from '../../../theme/colourMath';
import { useTheme } from '../../../theme/ThemeProvider';
import { Gradient } from '../Gradient';
import { useOverlayColour } from './pageColour';

/** The text colour for headings over the current band, and the colour it is drawn on. */
export interface BandInk {
  ink: string;
  under: string;
}

const Ink = createContext<BandInk | null>(null);

/** The ink of the band a heading sits on; the theme's text on the page outside any band. */
export function useInk(): BandInk {
  const { colors } = useTheme();
  return useContext(Ink) ?? { ink: colors.text, under: colors.background };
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
      <BandInkProvider under={top}>{children}</BandInkProvider>
    </>
  );
}

function BandInkProvider({ under, children }: { under: string; children: React.ReactNode }) {
  const value = useMemo(() => ({ ink: inkOn(under), under }), [under]);
  return <Ink.Provider value={value}>{children}</Ink.Provider>;
}
