import ImageColors from 'react-native-image-colors';
import type { PalettePort } from './palette';

// Asked when the extraction fails; white is what the store shows for an image without a palette.
const FALLBACK = '#FFFFFF';

/** The dominant colour of a network image, through the platform's palette library. */
export const imageColorsPalette: PalettePort = {
  async dominantColor(url) {
    try {
      const result = await ImageColors.getColors(url, { fallback: FALLBACK, cache: true, key: url });
      switch (result.platform) {
        case 'android':
        case 'web':
          return result.dominant;
        case 'ios':
          return result.background;
        default:
          return undefined;
      }
    } catch {
      return undefined;
    }
  },
};
