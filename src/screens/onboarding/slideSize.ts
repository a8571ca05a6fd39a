import { StyleSheet, useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH, useWindowClass } from '../../platform/layoutWidth';

/** Whether the slides are drawn in the navigator's centred column: on a window wider than a phone. */
export const useSlidesInColumn = (): boolean => useWindowClass() !== 'phone';

/**
 * The slides' size before the pager has been laid out: the window's, or on a wider window the
 * navigator's centred column less its two hairlines. The first frame draws its slide at this
 * size, and the Welcome screen's pager starts from it, so both ask for the same picture.
 */
export function useSlidesSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  const column = useSlidesInColumn();
  if (!column) return { width: window.width, height: window.height };
  const width = Math.min(window.width, COLUMN_MAX_WIDTH) - 2 * StyleSheet.hairlineWidth;
  return { width, height: window.height };
}
