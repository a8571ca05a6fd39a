import { useState, type Ref } from 'react';
import { TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { COLOR_ACTIVE } from '../app/config/theme';
import { isWeb } from '../platform/os';

/** The browser draws its focus ring whatever the outline's width while its style is "auto". */
export const noFocusRing = (isWeb ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * The focused field's mark, the accent underline of the form rows: drawn inside the field's
 * box, so that neither the field nor what follows it moves.
 */
export const focusUnderline: TextStyle = { boxShadow: `inset 0 -2px 0 ${COLOR_ACTIVE}` };

/**
 * Text and placeholder from the layout's start, where a web field otherwise follows its own
 * text (an empty or a Latin field would stand at the left of a right-to-left screen). Phones
 * turn "left" round under right to left; react-native-web turns only "start".
 */
export const startAligned = { textAlign: isWeb ? 'start' : 'left' } as TextStyle;

export type TextFieldProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * A text input in the app's focus style: no browser focus frame, an accent underline while it
 * has the focus, so keyboard users still see where they are.
 */
export function TextField({ style, onFocus, onBlur, ...input }: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...input}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[noFocusRing, startAligned, style, focused && focusUnderline]}
    />
  );
}
