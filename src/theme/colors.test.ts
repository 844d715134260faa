/*
 * Measures the contrast of the palettes' colour pairings and of the ink chosen for arbitrary page
 * colours. For the palettes, a table names a foreground, the layers behind it and the least ratio,
 * and each row runs against both themes. Translucent colours are first blended down to opaque
 * ones, since a ratio only has meaning between two solid colours. The second group feeds fixed
 * colours and a ramp of greys to the ink helpers.
 */
import { darkColors, lightColors, type SemanticColors } from './colors';
import { contrast, firstReadable, inkOn, mix, softenedOpacity } from './colourMath';

// Guards the readability of every pairing the screens draw: a role changed for one theme must still
// stand out from what lies behind it. Text needs 4.5:1, outlines and icons 3:1.

type Rgba = [number, number, number, number];

/**
 * Returns red, green and blue from 0 to 255 and alpha from 0 to 1: '#FE7D1E' gives [254, 125, 30,
 * 1]. Only six-digit hex and `rgb()`/`rgba()` are understood; a short form such as '#FFF' throws,
 * so an unsupported notation fails the test instead of giving a wrong ratio.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
  return [r, g, b, a];
}

/** The opaque colour of the given layers, bottom first. */
function flatten(...layers: string[]): string {
  // The bottom layer's alpha is dropped, so it has to be an opaque colour for the result to be
  // right.
  let [r, g, b] = parse(layers[0]);
  for (const layer of layers.slice(1)) {
    // Each layer covers the result so far by its alpha. With 'rgba(68,68,68,0.75)' over white,
    // every channel becomes 68 × 0.75 + 255 × 0.25 = 114.75, which ends as '#737373'.
    const [lr, lg, lb, a] = parse(layer);
    r = lr * a + r * (1 - a);
    g = lg * a + g * (1 - a);
    b = lb * a + b * (1 - a);
  }
  // Rounding waits until all layers are blended, so errors don't add up. The padding keeps two
  // digits per channel: 5 must become '05', or the string would no longer parse.
  const hex2 = (v: number) => Math.round(v).toString(16).padStart(2, '0');
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** The brightest thing a picture can put behind a label: plain white. */
const BRIGHT_PICTURE = '#FFFFFF';

/** [what, foreground, background layers (bottom first), least contrast] */
type Pairing = [string, (c: SemanticColors) => string, (c: SemanticColors) => string[], number];

/**
 * Foregrounds and backgrounds are functions of the palette, so one row serves both themes. Rows
 * over pictures start from white, the hardest case for light text; the muted tab label is also
 * tried on black, where its own translucency dims it.
 */
const pairings: Pairing[] = [
  ['text on the page', (c) => c.text, (c) => [c.background], 4.5],
  ['text on a dialog card', (c) => c.text, (c) => [c.surface], 4.5],
  ['accent words on the page', (c) => c.accentText, (c) => [c.background], 4.5],
  ['accent words on a dialog card', (c) => c.accentText, (c) => [c.surface], 4.5],
  ['the originals announcement', (c) => c.announcement, (c) => [c.background], 4.5],
  ['a gradient button label at the start', (c) => c.onAccentGradient, (c) => [c.accentGradientStart], 4.5],
  ['a gradient button label at the end', (c) => c.onAccentGradient, (c) => [c.accentGradientEnd], 4.5],
  ['a flat dialog button label', (c) => c.onSecondaryButton, (c) => [c.secondaryButton], 4.5],
  ['field hints on the page', (c) => c.inputHint, (c) => [c.background, c.inputFill], 4.5],
  ['field hints on a dialog card', (c) => c.inputHint, (c) => [c.surface, c.inputFill], 4.5],
  ['field text on a dialog card', (c) => c.text, (c) => [c.surface, c.inputFill], 4.5],
  ['field outlines on the page', (c) => flatten(c.background, c.outline), (c) => [c.background], 3],
  ['field outlines on a dialog card', (c) => flatten(c.surface, c.outline), (c) => [c.surface], 3],
  ['the search hint', (c) => c.searchHint, (c) => [c.background, c.searchFill], 4.5],
  ['an error toast', (c) => c.onToast, (c) => [c.toastError], 4.5],
  ['a success toast', (c) => c.onToast, (c) => [c.toastSuccess], 4.5],
  [
    '"Watch Trailer" over a bright picture',
    (c) => c.textOnMedia,
    (c) => [BRIGHT_PICTURE, c.trailerFill],
    4.5,
  ],
  ['a label over a bright picture', (c) => c.textOnMedia, (c) => [BRIGHT_PICTURE, c.mediaLabelFill], 4.5],
  ['a drop-down chip over a bright picture', (c) => c.textOnMedia, (c) => [BRIGHT_PICTURE, c.chipFill], 4.5],
  ['an app-bar chip over a bright picture', (c) => c.textOnMedia, (c) => [BRIGHT_PICTURE, c.mediaChip], 4.5],
  ['the selected tab label', (c) => c.navLabel, (c) => [BRIGHT_PICTURE, c.navBarShade], 4.5],
  ['an unselected tab label', (c) => c.navLabelMuted, (c) => [BRIGHT_PICTURE, c.navBarShade], 4.5],
  ['an unselected tab label over a black page', (c) => c.navLabelMuted, () => ['#000000'], 4.5],
  ['the broken-picture mark', (c) => c.brokenPictureInk, (c) => [c.brokenPictureFill], 3],
  ['the "New Podcast" label', (c) => c.onInverseSurface, (c) => [c.inverseSurface], 4.5],
  ['a name over a bright portrait', (c) => c.textOnMedia, (c) => [BRIGHT_PICTURE, c.portraitScrim], 4.5],
  ['"See More" over a bright portrait', (c) => c.portraitLink, (c) => [BRIGHT_PICTURE, c.portraitScrim], 4.5],
  ['the pull-to-refresh indicator', (c) => c.refreshIndicator, (c) => [c.refreshBackdrop], 3],
  ['the deep accent on white', (c) => c.accentOnLight, () => ['#FFFFFF'], 3],
  ['the sheet title', (c) => c.onSheet, (c) => [c.sheet], 4.5],
  ['the update notice text', (c) => c.sheetText, (c) => [c.sheet], 4.5],
  ['the update button label', (c) => c.onSheetButton, (c) => [c.sheetButton], 4.5],
  ['a stand-in screen note', (c) => c.standInNote, (c) => [c.standInPage], 4.5],
];

describe.each([
  ['dark', darkColors],
  ['light', lightColors],
] as const)('the %s theme', (_name, colors) => {
  it.each(pairings)('%s reads', (_what, fg, bg, least) => {
    // The foreground may be translucent too, so it is blended over the finished background before
    // measuring. The muted tab label, white at 0.55 over black, is measured as '#8C8C8C' and not
    // as white.
    const under = flatten(...bg(colors));
    expect(contrast(flatten(under, fg(colors)), under)).toBeGreaterThanOrEqual(least);
  });

  it('tints the podcast icon only where its own colours would not read on the label', () => {
    // The tint is optional, and the light palette sets none, so that theme passes here without
    // measuring anything.
    if (colors.podcastIconTint === undefined) return;
    expect(contrast(colors.podcastIconTint, colors.inverseSurface)).toBeGreaterThanOrEqual(3);
  });
});

describe('ink on a page colour', () => {
  // The page colour comes from a picture, so it can be any colour at all.
  const greys = Array.from({ length: 52 }, (_, i) => mix('#000000', '#FFFFFF', i / 51));
  // The greys run from black to white with both ends included. The middle of that ramp is the hard
  // part, because there neither black nor white stands out by much.
  const colours = ['#3E9292', '#FE7D1E', '#7F7F7F', '#767676', '#00A0FF', '#B00020', '#FFEB3B', ...greys];

  it.each(colours)('headings on %s stand out at 4.5:1 at least', (background) => {
    expect(contrast(inkOn(background), background)).toBeGreaterThanOrEqual(4.5);
  });

  // Softening is allowed only where contrast leaves room for it. Black and white pages keep the
  // requested 0.85, while on the mid-grey the ink has to be drawn at full strength.
  it.each([
    ['#000000', 0.85],
    ['#FFFFFF', 0.85],
    ['#767676', 1],
  ])('softened ink on %s is drawn at %p', (background, opacity) => {
    expect(softenedOpacity(inkOn(background), background, 0.85)).toBe(opacity);
  });

  it.each([
    ['#000000', '#FE7D1E'],
    ['#FFFFFF', '#C25301'],
    ['#FE7D1E', '#000000'],
  ])('the "See all" arrow on %s is %s', (background, expected) => {
    // The candidates are listed by preference. On black the bright accent wins although the ink
    // would read as well; on white the deeper accent takes over; on the accent itself both oranges
    // fail and the ink is the last resort.
    expect(firstReadable(background, ['#FE7D1E', '#C25301', inkOn(background)])).toBe(expected);
  });
});
