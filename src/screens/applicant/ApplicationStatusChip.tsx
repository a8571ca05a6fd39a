/*
 * Draws an application's status as a small rounded label. The status alone picks the wording and
 * one entry from each of two parallel style tables, background and text colour. The caller passes
 * the translate function in, so the chip reads no store or language state itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  APPLICATION_STATUS_TEXTS,
  type ApplicationStatus,
} from '../../applicant/applicationStatus';
import { colors, FONT_BOLD } from '../../app/config/theme';

/** An application's status as a small label; every pair of colours keeps 4.5:1. */
export function ApplicationStatusChip({
  status,
  translate,
  testID,
}: {
  status: ApplicationStatus;
  translate: (text: string) => string;
  testID?: string;
}) {
  return (
    <View style={[styles.chip, chipStyles[status]]} testID={testID}>
      <Text style={[styles.text, textStyles[status]]}>
        {translate(APPLICATION_STATUS_TEXTS[status])}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  text: { fontFamily: FONT_BOLD, fontSize: 12 },
});

/**
 * Looked up by status together with textStyles: a new status needs an entry in both tables, or the
 * chip is drawn without its colours.
 */
const chipStyles = StyleSheet.create({
  sent: { backgroundColor: colors.accentTint },
  seen: { backgroundColor: colors.applied },
  rejected: { backgroundColor: colors.chip },
  closed: { backgroundColor: colors.chip },
});

const textStyles = StyleSheet.create({
  sent: { color: colors.textDark },
  seen: { color: colors.white },
  rejected: { color: colors.danger },
  closed: { color: colors.textDark },
});
