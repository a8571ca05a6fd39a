import { createElement, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, FONT_LIGHT } from '../app/config/theme';
import { atNoon, type DatePickerProps, type DatePickerService } from './datePicker.types';

const pad = (n: number) => String(n).padStart(2, '0');
/** The date as the date input writes it: YYYY-MM-DD. */
const inputText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * The browser's date input, laid invisibly over the field's own text, so the field reads as on
 * phones ("Select date", DD-MM-YYYY) while a click opens the browser's calendar. The browser
 * has its own confirm and cancel.
 */
function DatePicker(props: DatePickerProps) {
  const { value, minimumDate, maximumDate, displayText, placeholder, disabled, onChange } = props;
  const input = useRef<HTMLInputElement | null>(null);
  const changed = (event: { target: { value: string } }) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.target.value);
    if (!match) return;
    const date = atNoon(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    if (date < atNoon(minimumDate.getFullYear(), minimumDate.getMonth(), minimumDate.getDate())) {
      return;
    }
    // Days compare at noon: the last day stays open before its noon too.
    if (date > atNoon(maximumDate.getFullYear(), maximumDate.getMonth(), maximumDate.getDate())) {
      return;
    }
    onChange(date);
  };
  return (
    <View style={[styles.field, props.style]} testID={props.testID}>
      <Text style={[styles.text, !displayText && styles.placeholder, props.textStyle]}>
        {displayText || placeholder}
      </Text>
      {createElement('input', {
        ref: input,
        type: 'date',
        value: value ? inputText(value) : '',
        min: inputText(minimumDate),
        max: inputText(maximumDate),
        disabled,
        'aria-label': props.accessibilityLabel ?? placeholder,
        'data-testid': props.testID ? `${props.testID}-input` : undefined,
        onChange: changed,
        onClick: () => {
          try {
            input.current?.showPicker?.();
          } catch {
            // Browsers without showPicker open their calendar from the input itself.
          }
        },
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          cursor: disabled ? 'default' : 'pointer',
          border: 0,
          padding: 0,
        },
      })}
    </View>
  );
}

export const datePicker: DatePickerService = { DatePicker };

const styles = StyleSheet.create({
  field: { minHeight: 44, justifyContent: 'center' },
  text: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.text },
  placeholder: { color: colors.placeholder },
});
