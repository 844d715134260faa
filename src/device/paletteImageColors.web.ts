import type { Colour, PalettePort } from './palette';

const SIDE = 32;

/** The most common colour of the pixels, counted in coarse buckets and averaged within the winner. */
export function dominantOf(rgba: Uint8ClampedArray): Colour | undefined {
  const buckets = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] < 128) continue;
    const key = ((rgba[i] >> 4) << 8) | ((rgba[i + 1] >> 4) << 4) | (rgba[i + 2] >> 4);
    const b = buckets.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
    b.n++;
    b.r += rgba[i];
    b.g += rgba[i + 1];
    b.b += rgba[i + 2];
    buckets.set(key, b);
  }
  let best: { n: number; r: number; g: number; b: number } | undefined;
  for (const b of buckets.values()) if (!best || b.n > best.n) best = b;
  if (!best) return undefined;
  const hex = (v: number) =>
    Math.round(v / best!.n)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(best.r)}${hex(best.g)}${hex(best.b)}`.toUpperCase();
}

// The browser reads the pixels of a downscaled copy; the service sends CORS headers for its media,
// and an image it cannot read (no CORS, not an image) has no palette.
export const imageColorsPalette: PalettePort = {
  dominantColor(url) {
    return new Promise((resolve) => {
      if (typeof document === 'undefined') return resolve(undefined);
      const img = new Image();
      img.crossOrigin = 'anonymous';
      img.onload = () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = SIDE;
          canvas.height = SIDE;
          const ctx = canvas.getContext('2d');
          if (!ctx) return resolve(undefined);
          ctx.drawImage(img, 0, 0, SIDE, SIDE);
          resolve(dominantOf(ctx.getImageData(0, 0, SIDE, SIDE).data));
        } catch {
          resolve(undefined);
        }
      };
      img.onerror = () => resolve(undefined);
      img.src = url;
    });
  },
};
