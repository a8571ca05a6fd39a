import { Pressable, StyleSheet } from 'react-native';

import Ionicons from '../app/config/icons';
import { COLOR_ACTIVE } from '../app/config/theme';
import { useTranslate, useMirror } from '../app/localisation';

/** The 56 by 56 back button of the screens without a header bar, in the top corner at the start. */
export function BackButton({ onPress }: { onPress: () => void }) {
  const mirror = useMirror();
  const t = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={t('Back')}
      testID="back-button"
    >
      <Ionicons name="arrow-back" size={26} color={COLOR_ACTIVE} style={mirror} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
