import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '../app/config/theme';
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

/** A white panel centred over the dimmed screen, above everything drawn before it. */
export function Popup({ width, height, onBackPress, testID, children }: PopupProps) {
  useCloseOnBack(true, onBackPress);
  return (
    <View style={styles.screen} testID={testID}>
      <View style={[styles.panel, { width, height }]}>{children}</View>
    </View>
  );
}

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
});
