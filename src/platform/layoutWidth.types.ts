/**
 * How much room the window gives: `phone` below 768 px, `column` (the phone layout in a
 * centred column) up to 1024 px, `wide` (navigation rail, list beside detail) above.
 */
export type WindowClass = 'phone' | 'column' | 'wide';

export const COLUMN_MIN_WINDOW = 768;
export const WIDE_MIN_WINDOW = 1024;

/** Forms and single cards never grow wider than a readable line. */
export const COLUMN_MAX_WIDTH = 720;

export function windowClassOf(width: number): WindowClass {
  if (width > WIDE_MIN_WINDOW) return 'wide';
  if (width >= COLUMN_MIN_WINDOW) return 'column';
  return 'phone';
}
