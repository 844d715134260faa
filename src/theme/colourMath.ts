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

/** Contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrast(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Text on a background needs this much contrast; outlines and icons need `ICON_CONTRAST`. */
export const TEXT_CONTRAST = 4.5;
export const ICON_CONTRAST = 3;

/**
 * Text colour that reads on a background: black or white, whichever stands out more. Every
 * background gives one of them at least 4.5:1 (they tie at about 4.6:1 on a middle grey).
 */
export const inkOn = (background: string) =>
  contrast(BLACK, background) >= contrast(WHITE, background) ? BLACK : WHITE;

/**
 * The opacity at which ink may be drawn softened over a background: `wanted` when the blend of
 * ink and background still reads as text there, otherwise full strength.
 */
export function softenedOpacity(ink: string, background: string, wanted: number): number {
  return contrast(mix(background, ink, wanted), background) >= TEXT_CONTRAST ? wanted : 1;
}

/** The first of the candidate colours that stands out from the background as an icon does. */
export function firstReadable(
  background: string,
  candidates: readonly string[],
  least = ICON_CONTRAST,
): string {
  return candidates.find((c) => contrast(c, background) >= least) ?? candidates[candidates.length - 1];
}
