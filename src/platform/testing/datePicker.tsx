import { Pressable, Text } from 'react-native';

import type { DatePickerProps, DatePickerService } from '../datePicker.types';

/**
 * The date picker for screen tests: a field that shows what the screen gives it; `pick` confirms
 * a date as the user would, within the field's range.
 */
export class FakeDatePicker implements DatePickerService {
  /** The props of the last draw, by test id ("date" without one). */
  readonly drawn = new Map<string, DatePickerProps>();

  readonly DatePicker = (props: DatePickerProps) => {
    this.drawn.set(props.testID ?? 'date', props);
    return (
      <Pressable accessibilityRole="button" disabled={props.disabled} testID={props.testID}>
        <Text>{props.displayText || props.placeholder}</Text>
      </Pressable>
    );
  };

  /** Confirms the date in the field with this test id; false when the field refuses it. */
  pick(testID: string, date: Date): boolean {
    const props = this.drawn.get(testID);
    if (!props) throw new Error(`No date field "${testID}" was drawn`);
    if (props.disabled || date < props.minimumDate || date > props.maximumDate) return false;
    props.onChange(date);
    return true;
  }
}
