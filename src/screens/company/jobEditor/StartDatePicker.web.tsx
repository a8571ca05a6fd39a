/*
 * Shows a browser date field in a modal and keeps the chosen day as "YYYY-MM-DD" text, the form
 * such a field reads and writes. Opening loads `value` into that text, and only Done turns it back
 * into a date for `onPick`. Pressing the veil or a close request from the modal calls `onClose`
 * instead and leaves the choice unused.
 */
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { colors, COLOR_ACTIVE, FONT_BOLD } from '../../../app/config/theme';
import { useCloseOnBack } from '../../../components/useCloseOnBack';
import type { StartDatePickerProps } from './StartDatePicker.types';
import { useTranslate } from '../../../app/localisation';

/**
 * Takes the local calendar day and drops the time. Year first and zero-padded, two such texts
 * compare as strings in date order.
 */
const day = (date: Date) => dayjs(date).format('YYYY-MM-DD');

/** The browser's own date field in an overlay at the bottom, with "Done". */
export function StartDatePicker({
  visible,
  value,
  minimumDate,
  onPick,
  onClose,
}: StartDatePickerProps) {
  const t = useTranslate();
  const [picked, setPicked] = useState(day(value));
  useEffect(() => {
    if (visible) setPicked(day(value));
  }, [visible, value]);
  useCloseOnBack(visible, onClose);
  const min = day(minimumDate);
  const done = () => {
    const chosen = dayjs(picked);
    // A cleared field gives an empty text, which is no valid day, and typing can get below `min`;
    // both end as the minimum. With a minimum of 2027-03-15, a typed 2027-03-10 hands over
    // `minimumDate`.
    onPick(chosen.isValid() && picked >= min ? chosen.toDate() : minimumDate);
  };
  // The sheet is a Pressable without a handler so that a press beside the field or Done stays in
  // it and does not reach the veil, which would close the picker.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.veil} onPress={onClose} accessibilityLabel={t('Close')}>
        <Pressable style={styles.sheet} testID="start-date-picker">
          <input
            type="date"
            value={picked}
            min={min}
            onChange={(event) => setPicked(event.currentTarget.value)}
            aria-label={t('Starting date')}
            data-testid="start-date-input"
            style={{ fontSize: 18, padding: 8, margin: 16, minHeight: 44, boxSizing: 'border-box' }}
          />
          <Pressable
            onPress={done}
            accessibilityRole="button"
            style={styles.done}
            testID="start-date-done"
          >
            <Text style={styles.doneText}>{t('Done')}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdropLight },
  sheet: {
    backgroundColor: colors.white,
    paddingBottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  done: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  doneText: { fontFamily: FONT_BOLD, fontSize: 16, color: COLOR_ACTIVE },
});
