import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../app/config/theme';

export interface AccentButtonProps {
  title: string;
  onPress: () => void;
  onLongPress?: () => void;
  /** Always filled with the accent colour; otherwise outlined and filled only while pressed. */
  filled?: boolean;
  /** An outlined button drawn filled until it is first touched. */
  initiallyFilled?: boolean;
  disabled?: boolean;
  /** Drawn at this opacity while disabled. */
  disabledOpacity?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A button in the accent colour: filled boxes show a white title; outlined boxes fill while
 * pressed, and show their title white while filled and in the accent colour otherwise.
 */
export function AccentButton({
  title,
  onPress,
  onLongPress,
  filled = false,
  initiallyFilled = false,
  disabled = false,
  disabledOpacity = 0.5,
  style,
  textStyle,
  testID,
}: AccentButtonProps) {
  const [highlighted, setHighlighted] = useState(initiallyFilled);
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      onPressOut={() => setHighlighted(false)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        style,
        (filled || highlighted || pressed) && styles.filled,
        disabled && { opacity: disabledOpacity },
      ]}
    >
      {({ pressed }) => (
        <Text
          style={[
            styles.title,
            textStyle,
            { color: filled || highlighted || pressed ? colors.white : COLOR_ACTIVE },
          ]}
        >
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COLOR_ACTIVE,
    borderRadius: 3,
    backgroundColor: colors.transparent,
  },
  filled: { backgroundColor: COLOR_ACTIVE },
  title: { fontFamily: FONT_LIGHT, fontSize: 16, textAlign: 'center' },
});
