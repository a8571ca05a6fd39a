import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../app/config/theme';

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

/** An underlined form row: an icon in the accent colour and grey input text. */
export function FormField({ icon, invalid, invalidText, style, ...input }: FormFieldProps) {
  return (
    <View style={styles.row}>
      <Ionicons
        name={icon}
        size={22}
        color={invalid ? INVALID_COLOR : COLOR_ACTIVE}
        style={styles.icon}
      />
      <TextInput
        placeholderTextColor={PLACEHOLDER_COLOR}
        underlineColorAndroid="transparent"
        {...input}
        style={[styles.input, { color: invalidText ? INVALID_COLOR : INPUT_COLOR }, style]}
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
  icon: { width: 32 },
  // The underline marks the field; no focus frame around it on the web.
  input: { flex: 1, fontFamily: FONT_LIGHT, fontSize: 16, paddingVertical: 10, outlineWidth: 0 },
});
