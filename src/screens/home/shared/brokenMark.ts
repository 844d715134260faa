// The broken-picture mark as drawn on a 24-unit grid: the phone draws it with the drawing
// toolkit, the browser with plain SVG elements.
export const BROKEN_MARK = {
  viewBox: '0 0 24 24',
  strokeWidth: 1.6,
  frame: { x: 3, y: 5, width: 18, height: 14, rx: 2 },
  sun: { cx: 9, cy: 10, r: 1.6 },
  lines: ['M4 17l5-5 4 4 3-3 4 4', 'M3 3l18 18'],
} as const;

/** The mark's size in a tile `width` wide. */
export const brokenMarkSize = (width: number) => Math.min(36, width * 0.4);
