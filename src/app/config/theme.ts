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
