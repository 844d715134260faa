import { darkColors, lightColors, type SemanticColors } from '../theme/colors';

/** Colours of the loading placeholders: a block, and the sheen that sweeps over it. */
export interface SheenColors {
  /** The block under the sheen. */
  block: string;
  base: string;
  highlight: string;
}

/** The sheen's colours in a theme. */
export const sheenColorsOf = (colors: SemanticColors): SheenColors => ({
  block: colors.sheenBlock,
  base: colors.sheenBase,
  highlight: colors.sheenHighlight,
});

export const lightSheen: SheenColors = sheenColorsOf(lightColors);
// Black over mid grey, with a see-through band that lets the grey show as it passes.
export const darkSheen: SheenColors = sheenColorsOf(darkColors);

export const sheenColors = (isDark: boolean) => (isDark ? darkSheen : lightSheen);

/** One sweep across a block. */
export const SHEEN_PERIOD_MS = 1500;

/** The strip that slides under the block: three blocks wide, the bright band in its middle. */
export const SHEEN_STOPS = [0, 0.4, 0.5, 0.6, 1] as const;
export const sheenGradient = (c: SheenColors) => [c.base, c.base, c.highlight, c.base, c.base] as const;
