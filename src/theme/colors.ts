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
  /** The gradient of the main call-to-action buttons, its start and its end, and their label. */
  accentGradientStart: string;
  accentGradientEnd: string;
  onAccentGradient: string;
  /** Links and accent-coloured words on the page or a surface. */
  accentText: string;
  /** Accent-coloured words drawn over pictures. */
  accentOnMedia: string;
  /** The originals page's "coming soon" headline. */
  announcement: string;
  /** The dialogs' flat second button, its label and its outline. */
  secondaryButton: string;
  onSecondaryButton: string;
  secondaryButtonOutline: string;
  /** The rule under a dialog's title. */
  dialogDivider: string;
  /** Drop shadows of cards. */
  shadow: string;
  /** The white sheet that holds pages of the service's site and the update notice, whatever the theme. */
  sheet: string;
  onSheet: string;
  sheetDivider: string;
  sheetTitle: string;
  sheetText: string;
  sheetButton: string;
  onSheetButton: string;
  /** The picture panel of the update notice. */
  updatePanel: string;
  /** Toast bubbles and their text. */
  toastError: string;
  toastSuccess: string;
  onToast: string;
  /** The small dot before a genre. */
  redDot: string;
  /** Entry fields: fill, hint text, cursor and selection (their outline is `outline`). */
  inputFill: string;
  inputHint: string;
  cursor: string;
  inputSelection: string;
  /** The search field's fill and hint text. */
  searchFill: string;
  searchHint: string;
  /** The trailer button over a picture: outline and fill. */
  trailerOutline: string;
  trailerFill: string;
  /** Labels and buttons drawn over pictures: fill, outline and text shadows. */
  mediaLabelFill: string;
  mediaLabelOutline: string;
  overlayTextShadow: string;
  portraitTextShadow: string;
  /** The video page of the slider: backdrop, and the play mark's fill and outline. */
  videoBackdrop: string;
  playMarkFill: string;
  playMarkOutline: string;
  /** Where the page's gradients end (the bottom of the home blocks). */
  pageFadeEnd: string;
  /** A tile whose picture could not be loaded: its fill and its mark. */
  brokenPictureFill: string;
  brokenPictureInk: string;
  /** A filled label in the colours of the opposite theme ("New Podcast"). */
  inverseSurface: string;
  onInverseSurface: string;
  /** The app-bar chips: a chosen chip, its text, and the fill of the others. */
  chipSelected: string;
  onChipSelected: string;
  chipFill: string;
  /** The drop-down menus under the app bar: panel and rule. */
  menuSurface: string;
  menuDivider: string;
  /** The bottom navigation bar: its shade and its labels, selected and not. */
  navBarShade: string;
  navLabel: string;
  navLabelMuted: string;
  /** The disc behind the pull-to-refresh indicator. */
  refreshBackdrop: string;
  /** The intro's dots: the visible slide's, and the others' over dark and over light slides. */
  dotActive: string;
  dotOnDark: string;
  dotOnLight: string;
  /** The shade over the intro's photo slide: top, middle and bottom. */
  photoShadeTop: string;
  photoShadeMiddle: string;
  photoShadeBottom: string;
  /** The stand-in page of screens not built yet. */
  standInPage: string;
  standInText: string;
  standInNote: string;
  standInArgs: string;
  /** The pull-to-refresh indicator on its white disc. */
  refreshIndicator: string;
  /** The shade behind a celebrity's name and description on their portrait, and the link there. */
  portraitScrim: string;
  portraitLink: string;
  /** The podcast label's icon, where its drawn colours would not read on the label. */
  podcastIconTint?: string;
  /** The accent deepened to stand out on white and light page colours. */
  accentOnLight: string;
  /** Text and icons on the danger colour. */
  onDanger: string;
  /** Bottom sheets of the member's page over the blurred screen: near-black in dark, white in light. */
  memberSheet: string;
  /** Controls of the cast remote: their panel, and a slider's unfilled track. */
  castPanel: string;
  castTrack: string;
  // The players draw over a picture in both themes, so their roles are the same in each.
  /** Behind the full-screen player's picture. */
  mediaBackdrop: string;
  /** Over the picture while controls or the loading view are shown. */
  mediaScrim: string;
  /** Small panels over the picture (the brightness and volume indicators, the slider's mute). */
  mediaPanel: string;
  /** The translucent circles of the trailer's buttons. */
  mediaButton: string;
  /** Behind subtitle lines: dark enough that white text reads over any picture. */
  captionBackdrop: string;
  /** The base of a progress bar and the unplayed part. */
  mediaTrack: string;
  /** The played part of a progress bar and its thumb. */
  mediaPlayed: string;
  /** The glow around a progress bar's thumb while it is dragged. */
  mediaGlow: string;
}

export const ACCENT = '#FE7D1E';

/**
 * Roles drawn alike in both themes: what lies over pictures and in the players, the site's
 * white sheet, toasts, the start-up logo's black and the fixed brand colours.
 */
const themeIndependent = {
  textOnMedia: '#FFFFFF',
  accent: ACCENT,
  onAccent: '#000000',
  placeholderSweepEdge: 'rgba(255,255,255,0)',
  busyScrim: 'rgba(0,0,0,0.3)',
  splash: '#000000',
  mediaChip: 'rgba(0,0,0,0.55)',
  mediaChipChosen: '#FFFFFF',
  onMediaChipChosen: '#000000',
  mediaChipOutline: 'rgba(255,255,255,0.6)',
  appBarShade: 'rgba(0,0,0,0.8)',
  mediaTextShadow: 'rgba(0,0,0,0.45)',
  accentGradientStart: '#C25301',
  accentGradientEnd: '#A71F01',
  onAccentGradient: '#FFFFFF',
  accentOnMedia: ACCENT,
  onSecondaryButton: '#FFFFFF',
  secondaryButtonOutline: '#FFFFFF',
  shadow: '#000000',
  sheet: '#FFFFFF',
  onSheet: '#000000',
  sheetDivider: 'rgba(0,0,0,0.12)',
  sheetTitle: '#212121',
  sheetText: '#424242',
  sheetButton: '#212121',
  onSheetButton: '#FFFFFF',
  updatePanel: '#F8D1B4',
  toastError: '#E22521',
  toastSuccess: '#37833A',
  onToast: '#FFFFFF',
  redDot: '#FF0000',
  trailerOutline: '#FFFFFF',
  trailerFill: 'rgba(68,68,68,0.75)',
  mediaLabelFill: 'rgba(0,0,0,0.6)',
  mediaLabelOutline: '#FFFFFF',
  overlayTextShadow: 'rgba(0,0,0,0.55)',
  portraitTextShadow: 'rgba(0,0,0,0.6)',
  videoBackdrop: '#000000',
  playMarkFill: 'rgba(0,0,0,0.45)',
  playMarkOutline: 'rgba(255,255,255,0.85)',
  pageFadeEnd: '#000000',
  chipSelected: '#FFFFFF',
  onChipSelected: '#000000',
  chipFill: 'rgba(0,0,0,0.55)',
  navBarShade: 'rgba(0,0,0,0.8)',
  navLabel: '#FFFFFF',
  navLabelMuted: 'rgba(255,255,255,0.55)',
  refreshBackdrop: '#FFFFFF',
  dotActive: ACCENT,
  dotOnDark: 'rgba(255,255,255,0.24)',
  dotOnLight: 'rgba(0,0,0,0.24)',
  photoShadeTop: 'rgba(0,0,0,0.35)',
  photoShadeMiddle: 'rgba(0,0,0,0.05)',
  photoShadeBottom: 'rgba(0,0,0,0.85)',
  standInPage: '#000000',
  standInText: '#FFFFFF',
  standInNote: '#888888',
  standInArgs: '#01D1FF',
  refreshIndicator: '#C25301',
  portraitScrim: 'rgba(0,0,0,0.72)',
  portraitLink: '#FEA25D',
  accentOnLight: '#C25301',
  castPanel: 'rgba(0,0,0,0.7)',
  castTrack: 'rgba(255,255,255,0.3)',
  mediaBackdrop: 'rgba(0,0,0,0.94)',
  mediaScrim: 'rgba(0,0,0,0.7)',
  mediaPanel: 'rgba(0,0,0,0.5)',
  mediaButton: 'rgba(255,255,255,0.3)',
  captionBackdrop: 'rgba(0,0,0,0.8)',
  mediaTrack: '#FFFFFF',
  mediaPlayed: '#F44336',
  mediaGlow: 'rgba(244,67,54,0.25)',
} satisfies Partial<SemanticColors>;

export const darkColors: SemanticColors = {
  ...themeIndependent,
  background: '#000000',
  surface: '#1E1E1E',
  surfaceRaised: '#2A2A2A',
  text: '#FFFFFF',
  textMuted: 'rgba(255,255,255,0.6)',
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
  accentText: ACCENT,
  announcement: '#FF801F',
  secondaryButton: '#2A2A2A',
  dialogDivider: 'rgba(255,255,255,0.16)',
  inputFill: 'rgba(255,255,255,0.06)',
  inputHint: 'rgba(255,255,255,0.55)',
  cursor: '#FFFFFF',
  inputSelection: 'rgba(255,255,255,0.35)',
  searchFill: 'rgba(255,255,255,0.12)',
  searchHint: 'rgba(255,255,255,0.5)',
  brokenPictureFill: '#1C1C1C',
  brokenPictureInk: '#6E6E6E',
  inverseSurface: '#FFFFFF',
  onInverseSurface: '#000000',
  menuSurface: 'rgba(0,0,0,0.8)',
  menuDivider: 'rgba(255,255,255,0.18)',
  podcastIconTint: '#1194BA',
  onDanger: '#000000',
  // Nearly opaque: a sheet opened from another must not show the one behind it through.
  memberSheet: 'rgba(18,18,18,0.95)',
};

export const lightColors: SemanticColors = {
  ...themeIndependent,
  background: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceRaised: '#F2F2F2',
  text: '#000000',
  textMuted: 'rgba(0,0,0,0.62)',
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
  accentText: '#C25301',
  announcement: '#C25400',
  secondaryButton: '#1E1E1E',
  dialogDivider: 'rgba(0,0,0,0.12)',
  inputFill: 'rgba(0,0,0,0.03)',
  inputHint: 'rgba(0,0,0,0.58)',
  cursor: '#000000',
  inputSelection: 'rgba(1,209,255,0.45)',
  searchFill: 'rgba(0,0,0,0.12)',
  searchHint: 'rgba(0,0,0,0.6)',
  brokenPictureFill: '#ECECEC',
  brokenPictureInk: '#808080',
  inverseSurface: '#000000',
  onInverseSurface: '#FFFFFF',
  menuSurface: '#FFFFFF',
  menuDivider: 'rgba(0,0,0,0.12)',
  onDanger: '#FFFFFF',
  memberSheet: '#FFFFFF',
};
