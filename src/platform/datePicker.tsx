/*
 * Draws a field that opens the platform's date picker and hands the confirmed day, set to noon, to
 * `onChange`. On Android a press opens the system dialog, and the component's own state plays no
 * part. Elsewhere it opens a sheet whose spinner edits a draft, and the draft reaches the parent
 * only through the confirm button. The parent owns the chosen date and the text shown for it, so
 * the field changes only when new props arrive.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../app/config/theme';
import { atNoon, type DatePickerProps, type DatePickerService } from './datePicker.types';
import { isAndroid } from './os';

/**
 * Keeps the local calendar day and replaces the time: 5 March 1990 at 23:40 becomes 5 March 1990
 * at 12:00.
 */
const noon = (date: Date) => atNoon(date.getFullYear(), date.getMonth(), date.getDate());

/** Android's own date dialog; on iOS a spinner in a sheet with the two buttons. */
function DatePicker(props: DatePickerProps) {
  const { value, minimumDate, maximumDate, displayText, placeholder, disabled, onChange } = props;
  const [open, setOpen] = useState(false);
  // With no date chosen the picker starts at the latest day allowed.
  const [draft, setDraft] = useState<Date>(value ?? maximumDate);

  const show = () => {
    if (isAndroid) {
      DateTimePickerAndroid.open({
        value: value ?? maximumDate,
        mode: 'date',
        minimumDate,
        maximumDate,
        positiveButton: { label: props.confirmText },
        negativeButton: { label: props.cancelText },
        // The dialog has its own buttons, so its date goes straight to the parent without a draft.
        onValueChange: (_event, date) => onChange(noon(date)),
      });
      return;
    }
    // `useState` reads its initial value only on the first render. Setting the draft at every
    // opening drops what a cancelled edit left behind and takes up a value the parent has changed
    // since.
    setDraft(value ?? maximumDate);
    setOpen(true);
  };

  return (
    <>
      <Pressable
        onPress={show}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel ?? placeholder}
        style={[styles.field, props.style]}
        testID={props.testID}
      >
        <Text style={[styles.text, !displayText && styles.placeholder, props.textStyle]}>
          {displayText || placeholder}
        </Text>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.dim}>
          <View style={styles.sheet}>
            <RNDateTimePicker
              value={draft}
              mode="date"
              display="spinner"
              minimumDate={minimumDate}
              maximumDate={maximumDate}
              onValueChange={(_event, date) => setDraft(date)}
            />
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                onPress={() => setOpen(false)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{props.cancelText}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  setOpen(false);
                  // Confirming without touching the spinner hands over the date it opened with, so
                  // with no value yet that is the day of `maximumDate`.
                  onChange(noon(draft));
                }}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{props.confirmText}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

export const datePicker: DatePickerService = { DatePicker };

/**
 * Declared below the component that uses it, which works because the styles are read while
 * rendering, after the whole module has run.
 */
const styles = StyleSheet.create({
  field: { minHeight: 44, justifyContent: 'center' },
  text: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.text },
  placeholder: { color: colors.placeholder },
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: { backgroundColor: colors.white, paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  button: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: FONT_LIGHT, fontSize: 16, color: COLOR_ACTIVE },
});
