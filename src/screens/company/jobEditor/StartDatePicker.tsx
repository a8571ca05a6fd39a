/*
 * Lets the user pick a day through one of two flows behind the same props. On Android nothing is
 * rendered: an effect opens the system dialog when `visible` turns true, and its answer goes
 * directly to `onPick` or `onClose`. Elsewhere a modal holds a wheel whose changes stay in local
 * state until Done hands them over. The parent owns `visible` and has to turn it false to close
 * the modal.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, COLOR_ACTIVE, FONT_BOLD } from '../../../app/config/theme';
import { isAndroid } from '../../../platform/os';
import type { StartDatePickerProps } from './StartDatePicker.types';
import { useTranslate } from '../../../app/localisation';

/**
 * Android opens the system date dialog; elsewhere a wheel in an overlay at the bottom with
 * "Done".
 */
export function StartDatePicker({
  visible,
  value,
  minimumDate,
  onPick,
  onClose,
}: StartDatePickerProps) {
  const t = useTranslate();
  const [picked, setPicked] = useState(value);
  useEffect(() => {
    if (!visible) return;
    // The state outlives a closed modal, so a day left on the wheel without Done is replaced at
    // the next opening.
    setPicked(value);
    if (!isAndroid) return;
    // The dialog opens by a call, so the effect depends on `visible` alone: a new date or callback
    // from a parent render must not open it a second time.
    DateTimePickerAndroid.open({
      value: minimumDate,
      minimumDate,
      mode: 'date',
      onValueChange: (_event, date) => onPick(date),
      onDismiss: onClose,
    });
  }, [visible]); // eslint-disable-line react-hooks/exhaustive-deps

  if (isAndroid) return null;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.sheet}>
          <Pressable
            onPress={() => onPick(picked)}
            accessibilityRole="button"
            style={styles.done}
            testID="start-date-done"
          >
            <Text style={styles.doneText}>{t('Done')}</Text>
          </Pressable>
          <DateTimePicker
            value={picked}
            minimumDate={minimumDate}
            mode="date"
            display="spinner"
            onValueChange={(_event, date) => setPicked(date)}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdropLight },
  sheet: { backgroundColor: colors.white, paddingBottom: 24 },
  done: { alignSelf: 'flex-end', minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  doneText: { fontFamily: FONT_BOLD, fontSize: 16, color: COLOR_ACTIVE },
});
