/** Colours of the loading placeholders: a block, and the sheen that sweeps over it. */
export interface SheenColors {
  /** The block under the sheen. */
  block: string;
  base: string;
  highlight: string;
}

export const lightSheen: SheenColors = { block: '#FFFFFF', base: '#E0E0E0', highlight: '#F5F5F5' };
// Black over mid grey, with a see-through band that lets the grey show as it passes.
export const darkSheen: SheenColors = { block: '#8D8D8D', base: '#000000', highlight: 'rgba(0,0,0,0.3)' };

export const sheenColors = (isDark: boolean) => (isDark ? darkSheen : lightSheen);

/** One sweep across a block. */
export const SHEEN_PERIOD_MS = 1500;

/** The strip that slides under the block: three blocks wide, the bright band in its middle. */
export const SHEEN_STOPS = [0, 0.4, 0.5, 0.6, 1] as const;
export const sheenGradient = (c: SheenColors) => [c.base, c.base, c.highlight, c.base, c.base] as const;
