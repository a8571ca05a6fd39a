/*
 * Draws a switch whose position comes entirely from the value prop; a press just reports the
 * opposite value. The parent must store that value and pass it back, or the thumb stays where it
 * was.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, COLOR_ACTIVE } from '../../../app/config/theme';

export interface ToggleProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label: string;
  testID?: string;
}

/** An on/off switch drawn at the usual size inside a full touch target. */
export function Toggle({ value, onValueChange, label, testID }: ToggleProps) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={styles.target}
      testID={testID}
    >
      <View style={[styles.track, { backgroundColor: value ? COLOR_ACTIVE : colors.line }]}>
        <View style={[styles.thumb, value ? styles.on : styles.off]} />
      </View>
    </Pressable>
  );
}

/**
 * The thumb of 18 in a track of 22 leaves 2 above and below, matching the inset of 2 at the ends.
 * Using start and end instead of left and right mirrors the switch in right-to-left layouts.
 */
const styles = StyleSheet.create({
  target: { width: 56, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
  track: { width: 40, height: 22, borderRadius: 11, justifyContent: 'center' },
  thumb: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.white,
    position: 'absolute',
  },
  on: { end: 2 },
  off: { start: 2 },
});
