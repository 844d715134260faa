// Arithmetic on the page colour taken from pictures: blends for the gradients, and the ink that
// reads on a colour. The page colour comes from the service's pictures, so it is worked out at run time.

/** "#RRGGBB" (or "#RGB") to its three channels; anything else reads as black. */
function channels(hex: string): [number, number, number] {
  let h = hex.trim().replace(/^#/, '');
  if (h.length === 3) h = h.replace(/./g, (c) => c + c);
  if (h.length === 8) h = h.slice(2);
  const n = /^[0-9a-fA-F]{6}$/.test(h) ? parseInt(h, 16) : 0;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const hex2 = (v: number) => Math.round(v).toString(16).padStart(2, '0');

/** The colour a fraction `t` of the way from `from` to `to`, as a straight gradient draws it. */
export function mix(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const k = Math.min(1, Math.max(0, t));
  return `#${hex2(a[0] + (b[0] - a[0]) * k)}${hex2(a[1] + (b[1] - a[1]) * k)}${hex2(a[2] + (b[2] - a[2]) * k)}`;
}

export const BLACK = '#000000';
export const WHITE = '#FFFFFF';

/** Relative luminance (0 black to 1 white) of a colour. */
export function luminance(hex: string): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = channels(hex);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Text colour that reads on a background: white on dark ones, black on light ones. */
export const inkOn = (background: string) => (luminance(background) > 0.45 ? BLACK : WHITE);
