import { neutralPalette, type PalettePort } from './palette';

// The web build reads no pixels of cross-origin images; every slide keeps the neutral default.
export const imageColorsPalette: PalettePort = neutralPalette;
