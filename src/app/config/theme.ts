/**
 * The look of the application in one place: colours, font faces and sizes. Views take their
 * values from here rather than writing colour literals of their own.
 */

/** The accent: active tabs, links, primary buttons, busy indicators. */
export const COLOR_ACTIVE = 'rgba(28, 117, 245, 1)';
/** Inactive tabs and disabled controls: dark enough for 4.5:1 on white. */
export const COLOR_INACTIVE = '#767676';
export const COLOR_BACKGROUND = '#FFFFFF';

export const colors = {
  accent: COLOR_ACTIVE,
  inactive: COLOR_INACTIVE,
  background: COLOR_BACKGROUND,
  white: '#FFFFFF',
  black: '#000000',
  /** Body text and titles. */
  text: '#333333',
  /** Secondary text under a title. */
  textSecondary: '#666666',
  textBody: '#555555',
  /** Labels and hints: the lightest grey that keeps 4.5:1 on white. */
  textMuted: '#767676',
  /** Dark grey text on light chips. */
  textDark: '#404040',
  /** Placeholders and not-yet-chosen values: still 4.5:1 on white. */
  placeholder: '#767676',
  /** Field underlines and card borders. */
  line: '#D0D0D0',
  /** Hairlines between bars and content. */
  hairline: '#DDD',
  border: '#C8C8C8',
  /** Light accent tint behind selected rows. */
  accentTint: '#EEF4FE',
  error: '#E53935',
  /** Dimming behind dialogs. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  /** Lighter dimming behind popups. */
  backdropLight: 'rgba(0, 0, 0, 0.25)',
  /** Page dots that are not the current page. */
  dot: 'rgba(128, 128, 128, 0.4)',
  facebook: '#3B5998',
  google: '#DB4437',
  transparent: 'transparent',
  /** Behind lists of cards (candidates, applicants, the employer's jobs). */
  listBackground: '#F2F2F2',
  /** The text of an empty list on `listBackground`. */
  emptyListText: '#BBBBBB',
  /** Chips and light cards. */
  chip: '#EDEDED',
  card: '#F4F4F4',
  /** A card already looked at. */
  cardSeen: '#E8E8E8',
  /** Secondary buttons on white. */
  buttonGrey: '#E0E0E0',
  /** Reject buttons and counts: 4.5:1 with white text. */
  danger: '#C62828',
  /** A field the user still has to fill in. */
  missing: '#FFC0CB',
  /** The dark panels behind pictures at the top of a details screen. */
  panelDark: '#29323b',
  panelDarker: '#222831',
  /** The back arrow on a dark panel. */
  iconOnDark: '#D3D3D3',
  /** The "applied for" label of the applicant details. */
  applied: '#335cf2',
  /** The job editor's header text and arrow on the accent bar. */
  editorTint: '#EEE',
  /** A location preview before its map is drawn. */
  mapPlaceholder: '#E8EEF2',
  /** Job pins on the map. */
  pin: '#E53935',
  /** The search radius drawn on the map. */
  radiusFill: 'rgba(28, 117, 245, 0.12)',
  /** Map overlays that must stay readable over the tiles. */
  overlayOnMap: 'rgba(255, 255, 255, 0.92)',
  /** A pressed button on the accent bar. */
  pressedOnAccent: 'rgba(255, 255, 255, 0.15)',
  /** The band under a picture's caption. */
  captionBand: 'rgba(0, 0, 0, 0.45)',
  /** Chat bubbles: the user's own and the partner's, and the time under them. */
  bubbleOwn: '#C5F3D4',
  bubblePartner: '#dedede',
  bubbleTime: '#595959',
} as const;

/** Font faces, loaded by the root view before the first screen. */
export const FONT_LIGHT = 'Poppins-Light';
export const FONT_BOLD = 'Poppins-Bold';

export const fonts = { light: FONT_LIGHT, bold: FONT_BOLD } as const;

export const sizes = {
  /** The smallest side of anything the user can press. */
  touchTarget: 44,
  /** The side margin of screen content. */
  gutter: 16,
  radius: 8,
} as const;
