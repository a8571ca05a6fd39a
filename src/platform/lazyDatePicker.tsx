import { StyleSheet, View } from 'react-native';

import type { DatePickerProps, DatePickerService } from './datePicker.types';
import { lazyService } from './lazyService';

/** The field's place, kept while the date picker's module is on its way. */
function WaitingField({ style, testID }: DatePickerProps) {
  return <View style={[styles.field, style]} testID={testID && `${testID}-waiting`} />;
}

/** The date picker service, its module loaded the first time a date field is drawn. */
export const lazyDatePicker = (load: () => Promise<DatePickerService>): DatePickerService =>
  lazyService(load, { DatePicker: { component: WaitingField } });

const styles = StyleSheet.create({ field: { minHeight: 44 } });
