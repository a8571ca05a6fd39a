import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { COLOR_ACTIVE, FONT_LIGHT } from '../../app/config';

export const INVALID_COLOR = '#E53935';
const INPUT_COLOR = '#808080';
const PLACEHOLDER_COLOR = '#B0B0B0';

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
    borderBottomColor: '#D0D0D0',
    marginBottom: 16,
  },
  icon: { width: 32 },
  // The underline marks the field; no focus frame around it on the web.
  input: { flex: 1, fontFamily: FONT_LIGHT, fontSize: 16, paddingVertical: 10, outlineWidth: 0 },
});
