/*
 * Checks the pixel counting alone on hand-built RGBA arrays, so no canvas or image loading takes
 * part.
 */
import { dominantOf } from './paletteImageColors.web';

const px = (...colours: [number, number, number, number][]) => new Uint8ClampedArray(colours.flat());

describe('dominant colour on the web build', () => {
  it('picks the most common colour, not the average', () => {
    const red: [number, number, number, number] = [200, 20, 20, 255];
    const blue: [number, number, number, number] = [10, 10, 180, 255];
    expect(dominantOf(px(red, red, red, blue, blue))).toBe('#C81414');
  });

  it('averages the shades that fall in the winning bucket', () => {
    // Both pixels have the high nibbles 1, 2 and 3, so they share a bucket; the means 17, 34 and
    // 50 are 11, 22 and 32 in hex.
    expect(dominantOf(px([16, 32, 48, 255], [18, 36, 52, 255]))).toBe('#112232');
  });

  it('has no palette for a transparent or empty image', () => {
    expect(dominantOf(px([255, 255, 255, 0]))).toBeUndefined();
    expect(dominantOf(new Uint8ClampedArray())).toBeUndefined();
  });
});
