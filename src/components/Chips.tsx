/*
 * Draws a list of strings as small rounded cards that wrap onto further rows, in the order given.
 * It keeps no state, and an empty list still draws the row itself.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors, FONT_LIGHT } from '../app/config/theme';

export interface ChipsProps {
  texts: readonly string[];
  /**
   * Applied after the built-in text style, so its values win over the default font, size and
   * colour.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Texts as a wrapping row of small cards. */
export function Chips({ texts, textStyle, testID }: ChipsProps) {
  return (
    <View style={styles.row} testID={testID}>
      {texts.map((text, position) => (
        <View key={`${position}:${text}`} style={styles.chip}>
          <Text style={[styles.text, textStyle]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  chip: {
    marginStart: 10,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 5,
    backgroundColor: colors.chip,
  },
  text: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.textDark },
});
