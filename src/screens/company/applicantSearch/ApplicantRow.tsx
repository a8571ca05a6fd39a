/*
 * Draws one search result as a pressable row: a round picture, the name and a line of text for
 * each entry that rowTexts returns. The row keeps no state; a press hands the whole row back to
 * the parent, which decides what opens.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, FONT_BOLD, FONT_LIGHT } from '../../../app/config/theme';
import { rowTexts, type SearchRow } from './rowTexts';

export interface ApplicantRowProps {
  row: SearchRow;
  t: (text: string) => string;
  /**
   * Receives the row, so the parent can share one stable function among the rows. A new function
   * per render would defeat the memo.
   */
  onPress: (row: SearchRow) => void;
}

/** One job seeker of the applicant search. */
export const ApplicantRow = memo(function ApplicantRow({ row, t, onPress }: ApplicantRowProps) {
  // The number of lines comes from the data. They have no ids, so their position is the key.
  const { picture, name, lines } = rowTexts(row, t);
  return (
    <Pressable
      onPress={() => onPress(row)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`applicant-row-${String(row.id)}`}
    >
      <Image source={{ uri: picture }} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <Text style={styles.name} testID="applicant-row-name">
          {name}
        </Text>
        {lines.map((line, position) => (
          <Text key={position} style={styles.line} numberOfLines={1}>
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
});

/**
 * The radius of 28 is half of 56, which makes the picture a circle; change both together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.accentTint },
  picture: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.line },
  texts: { flex: 1, marginStart: 12, justifyContent: 'center' },
  name: { fontFamily: FONT_BOLD, fontSize: 16, color: colors.text },
  line: { fontFamily: FONT_LIGHT, fontSize: 13, color: colors.textBody },
});
