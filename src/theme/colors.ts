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
  // The players draw over a picture in both themes, so their roles are the same in each.
  /** Behind the full-screen player's picture. */
  mediaBackdrop: string;
  /** Over the picture while controls or the loading view are shown. */
  mediaScrim: string;
  /** Small panels over the picture (the brightness and volume indicators, the slider's mute). */
  mediaPanel: string;
  /** The translucent circles of the trailer's buttons. */
  mediaButton: string;
  /** The base of a progress bar and the unplayed part. */
  mediaTrack: string;
  /** The played part of a progress bar and its thumb. */
  mediaPlayed: string;
  /** The glow around a progress bar's thumb while it is dragged. */
  mediaGlow: string;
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
  mediaBackdrop: 'rgba(0,0,0,0.94)',
  mediaScrim: 'rgba(0,0,0,0.7)',
  mediaPanel: 'rgba(0,0,0,0.5)',
  mediaButton: 'rgba(255,255,255,0.3)',
  mediaTrack: '#FFFFFF',
  mediaPlayed: '#F44336',
  mediaGlow: 'rgba(244,67,54,0.25)',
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
  mediaBackdrop: 'rgba(0,0,0,0.94)',
  mediaScrim: 'rgba(0,0,0,0.7)',
  mediaPanel: 'rgba(0,0,0,0.5)',
  mediaButton: 'rgba(255,255,255,0.3)',
  mediaTrack: '#FFFFFF',
  mediaPlayed: '#F44336',
  mediaGlow: 'rgba(244,67,54,0.25)',
};
