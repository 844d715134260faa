import { darkColors, lightColors } from '../../../theme/colors';

/** Relative luminance of an opaque "#RRGGBB". */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

// The set toggles' labels were drawn in the brand orange, which reads at 2.6:1 on white.
it.each([
  ['dark', darkColors],
  ['light', lightColors],
])('a set toggle and its label read on the %s page at 4.5:1 or more', (_, colors) => {
  expect(contrast(colors.accentText, colors.background)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(colors.text, colors.background)).toBeGreaterThanOrEqual(4.5);
});
