import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '../app/config/theme';
import { useWindowClass } from '../platform/layoutWidth';
import { useCloseOnBack } from './useCloseOnBack';

export interface PopupProps {
  /** Share of the screen's width and height. */
  width: DimensionValue;
  height: DimensionValue;
  /** The system back button closes the popup; touching outside does not. */
  onBackPress: () => void;
  testID?: string;
  children?: ReactNode;
}

/**
 * A white panel centred over the dimmed screen, above everything drawn before it. On a phone
 * it takes its share of the screen; a larger window sizes it to its content, up to a
 * readable width and most of the window's height.
 */
export function Popup({ width, height, onBackPress, testID, children }: PopupProps) {
  useCloseOnBack(true, onBackPress);
  const phone = useWindowClass() === 'phone';
  return (
    <View style={styles.screen} testID={testID}>
      <View style={[styles.panel, phone ? { width, height } : styles.fitted]}>{children}</View>
    </View>
  );
}

/** The widest a dialog grows on a large window. */
export const POPUP_MAX_WIDTH = 480;

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdropLight,
  },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  fitted: { width: '90%', maxWidth: POPUP_MAX_WIDTH, maxHeight: '85%' },
});
