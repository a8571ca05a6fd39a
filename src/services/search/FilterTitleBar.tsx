import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../app/config/icons';
import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../../app/config/theme';
import { useMirror, useTranslate } from '../../app/localisation';

export interface FilterTitleBarProps {
  /** Already in the interface language. */
  title: string;
  onBack: () => void;
  onReset: () => void;
  /** The buttons are `<testID>-back` and `<testID>-reset`. */
  testID: string;
}

/** The bar over a filter dialog: back on the start side, the title, "Reset" on the end side. */
export function FilterTitleBar({ title, onBack, onReset, testID }: FilterTitleBarProps) {
  const mirror = useMirror();
  const t = useTranslate();
  return (
    <View style={styles.titleBar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('Back')}
        style={styles.button}
        testID={`${testID}-back`}
      >
        <Ionicons name="arrow-back" size={24} color={colors.white} style={mirror} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        onPress={onReset}
        accessibilityRole="button"
        style={styles.button}
        testID={`${testID}-reset`}
      >
        <Text style={styles.reset}>{t('Reset')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLOR_ACTIVE,
  },
  button: { minWidth: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT_LIGHT, fontSize: 18, color: colors.white },
  reset: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.white, paddingHorizontal: 8 },
});
