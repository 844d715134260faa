// Semantic colours: every component asks for a role, never for a hex value, so the two themes
// (and any contrast fix) are decided here once.

export interface SemanticColors {
  /** Page background. */
  background: string;
  /** Cards, sheets and dialogs drawn over the page. */
  surface: string;
  /** A raised control on a surface (inputs, chips, secondary buttons). */
  surfaceRaised: string;
  /** Body text and icons on the page or a surface. */
  text: string;
  /** Secondary text: captions, facts lines, unselected labels. */
  textMuted: string;
  /** Text and icons drawn over pictures and the hero area (white with a shadow in both themes). */
  textOnMedia: string;
  /** The brand orange: primary buttons, selected dots, links. */
  accent: string;
  /** Text and icons on the accent colour. */
  onAccent: string;
  /** Errors and the red dot. */
  danger: string;
  /** Hairlines between rows. */
  divider: string;
  /** Outlines of secondary buttons and inputs. */
  outline: string;
  /** Dimming behind dialogs and sheets. */
  scrim: string;
  /** Loading placeholders: the block, its base and the moving sheen. */
  placeholderBlock: string;
  placeholderBase: string;
  placeholderHighlight: string;
  /** The selection and cursor colour of text fields. */
  selection: string;
  /**
   * Pictures that are still loading: the block under the sweep, the sweep's base and its band.
   * In the dark theme the base is black and the band lets the grey block show through.
   */
  sheenBlock: string;
  sheenBase: string;
  sheenHighlight: string;
  /** The light that sweeps across a busy placeholder bar, and its clear edges. */
  placeholderSweep: string;
  placeholderSweepEdge: string;
  /** Dimming under the busy indicator. */
  busyScrim: string;
  /** Behind the start-up logo (black in both themes). */
  splash: string;
  /** Chips over the hero picture: translucent, chosen, the chosen chip's text, the outline. */
  mediaChip: string;
  mediaChipChosen: string;
  onMediaChipChosen: string;
  mediaChipOutline: string;
  /** The app bar over a scrolled feed or a face with no picture behind it. */
  appBarShade: string;
  /** The soft shadow under text drawn over pictures. */
  mediaTextShadow: string;
}

export const ACCENT = '#FE7D1E';

export const darkColors: SemanticColors = {
  background: '#000000',
  surface: '#1E1E1E',
  surfaceRaised: '#2A2A2A',
  text: '#FFFFFF',
  textMuted: 'rgba(255,255,255,0.6)',
  textOnMedia: '#FFFFFF',
  accent: ACCENT,
  onAccent: '#000000',
  danger: '#FF5252',
  divider: 'rgba(255,255,255,0.12)',
  outline: 'rgba(255,255,255,0.45)',
  scrim: 'rgba(0,0,0,0.6)',
  placeholderBlock: '#000000',
  placeholderBase: '#2B2B2B',
  placeholderHighlight: '#3A3A3A',
  selection: '#000000',
  sheenBlock: '#8D8D8D',
  sheenBase: '#000000',
  sheenHighlight: 'rgba(0,0,0,0.3)',
  placeholderSweep: 'rgba(255,255,255,0.16)',
  placeholderSweepEdge: 'rgba(255,255,255,0)',
  busyScrim: 'rgba(0,0,0,0.3)',
  splash: '#000000',
  mediaChip: 'rgba(255,255,255,0.24)',
  mediaChipChosen: '#FFFFFF',
  onMediaChipChosen: '#000000',
  mediaChipOutline: 'rgba(255,255,255,0.6)',
  appBarShade: 'rgba(0,0,0,0.8)',
  mediaTextShadow: 'rgba(0,0,0,0.45)',
};

export const lightColors: SemanticColors = {
  background: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceRaised: '#F2F2F2',
  text: '#000000',
  textMuted: 'rgba(0,0,0,0.62)',
  textOnMedia: '#FFFFFF',
  accent: ACCENT,
  onAccent: '#000000',
  danger: '#B00020',
  divider: 'rgba(0,0,0,0.12)',
  outline: 'rgba(0,0,0,0.54)',
  scrim: 'rgba(0,0,0,0.45)',
  placeholderBlock: '#FFFFFF',
  placeholderBase: '#E0E0E0',
  placeholderHighlight: '#F5F5F5',
  selection: '#01D1FF',
  sheenBlock: '#FFFFFF',
  sheenBase: '#E0E0E0',
  sheenHighlight: '#F5F5F5',
  placeholderSweep: 'rgba(255,255,255,0.9)',
  placeholderSweepEdge: 'rgba(255,255,255,0)',
  busyScrim: 'rgba(0,0,0,0.3)',
  splash: '#000000',
  mediaChip: 'rgba(255,255,255,0.24)',
  mediaChipChosen: '#FFFFFF',
  onMediaChipChosen: '#000000',
  mediaChipOutline: 'rgba(255,255,255,0.6)',
  appBarShade: 'rgba(0,0,0,0.8)',
  mediaTextShadow: 'rgba(0,0,0,0.45)',
};
