import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DatePickerProps {
  /** The date chosen now, or null for none. */
  value: Date | null;
  minimumDate: Date;
  maximumDate: Date;
  /** How the chosen date reads in the field ("05-03-1990"); empty for none. */
  displayText: string;
  /** Shown while there is no date. */
  placeholder: string;
  confirmText: string;
  cancelText: string;
  disabled?: boolean;
  /** A date was confirmed; its time of day is noon, local time. */
  onChange: (date: Date) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A field that shows a date and lets the user pick another in the system's date picker. */
export interface DatePickerService {
  DatePicker: ComponentType<DatePickerProps>;
}

/** The calendar day at noon local time, so no time zone moves it to another day. */
export function atNoon(year: number, monthIndex: number, day: number): Date {
  return new Date(year, monthIndex, day, 12, 0, 0, 0);
}
