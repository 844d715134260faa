import React, { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWatch } from '../../core/useWatch';
import { useContents } from '../../state/viewModels';
import { BLACK, WHITE, inkOn, mix } from './colour';
import { Gradient } from './Gradient';

const Ink = createContext<string | null>(null);

/** The text colour for headings over the current band. */
export function useInk(isDark: boolean): string {
  return useContext(Ink) ?? (isDark ? WHITE : BLACK);
}

export interface BandProps {
  /** Where this row lies in its block, 0 (top) to 1 (bottom). */
  band: readonly [number, number];
  isDark: boolean;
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
export function Band({ band, isDark, kind, children }: BandProps) {
  const contents = useContents();
  const background = useWatch(contents, (c) => c.backgroundColor);
  if (!isDark && kind === 'page') {
    return (
      <>
        <View style={[StyleSheet.absoluteFill, styles.white]} />
        {children}
      </>
    );
  }
  const from = isDark ? background : WHITE;
  const top = mix(from, BLACK, band[0]);
  const bottom = mix(from, BLACK, band[1]);
  return (
    <>
      <Gradient colors={[top, bottom]} style={StyleSheet.absoluteFill} />
      <Ink.Provider value={inkOn(top)}>{children}</Ink.Provider>
    </>
  );
}

const styles = StyleSheet.create({ white: { backgroundColor: WHITE } });
