import { useState, type ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import Ionicons from '../app/config/icons';
import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../app/config/theme';
import { noFocusRing, startAligned } from './TextField';

export const INVALID_COLOR = colors.error;
const INPUT_COLOR = colors.textMuted;
const PLACEHOLDER_COLOR = colors.placeholder;

interface FormFieldProps extends TextInputProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Draws the icon in red. */
  invalid?: boolean;
  /** Draws the typed text in red. */
  invalidText?: boolean;
}

/**
 * An underlined form row: an icon in the accent colour and grey input text. The focused row's
 * underline turns thicker and takes the accent colour, in place of the browser's focus frame.
 */
export function FormField({
  icon,
  invalid,
  invalidText,
  style,
  onFocus,
  onBlur,
  ...input
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused && styles.focusedRow]}>
      <Ionicons
        name={icon}
        size={22}
        color={invalid ? INVALID_COLOR : COLOR_ACTIVE}
        style={styles.icon}
        testID={input.testID ? `${input.testID}-icon` : undefined}
      />
      <TextInput
        placeholderTextColor={PLACEHOLDER_COLOR}
        underlineColorAndroid={colors.transparent}
        {...input}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.input,
          startAligned,
          noFocusRing,
          // Text in the darker red that keeps 4.5:1 on white; the icon needs only 3:1.
          { color: invalidText ? colors.danger : INPUT_COLOR },
          style,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    marginBottom: 16,
  },
  // One unit thicker, one less below: the fields under it do not move.
  focusedRow: { borderBottomWidth: 2, borderBottomColor: COLOR_ACTIVE, marginBottom: 15 },
  icon: { width: 32 },
  // The underline marks the field and its focus; no focus frame around it on the web.
  input: {
    flex: 1,
    fontFamily: FONT_LIGHT,
    fontSize: 16,
    paddingVertical: 10,
    outlineWidth: 0,
  },
});
