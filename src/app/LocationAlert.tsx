/*
 * Draws a popup telling the user that the chosen location lies outside the UAE. Visibility lives
 * in the store, not in the component: a selector reads the flag, and the close button and the back
 * press share one handler that dispatches `locationAlert(false)`. The popup goes away once the
 * flag is no longer true.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from './config/lazyIcons';
import { Popup } from '../components/Popup';
import { locationAlert } from '../services/search/overlays';
import { colors, FONT_BOLD, FONT_LIGHT, sizes } from './config/theme';
import { useAppDispatch, useAppSelector } from './state/hooks';
import { useTranslate } from './localisation';

const TITLE = 'The location you entered is\noutside of the UAE.';
const MESSAGE =
  "We're sorry, we currently operate and\naccept job offers in the UAE only. We'll\nnotify you when we expand!";

/** The alert about a location outside the UAE, shown while `app.showLocationAlert` is set. */
export function LocationAlert() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  // The strict comparison turns an unset flag into false, so the alert stays hidden until the flag
  // is exactly true.
  const shown = useAppSelector((state) => state.app.showLocationAlert === true);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!shown) return null;
  const close = () => dispatch(locationAlert(false));
  return (
    <Popup width="75%" height="30%" onBackPress={close} testID="location-alert">
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        testID="location-alert-close"
        style={styles.close}
      >
        <Ionicons name="close" size={22} color={colors.inactive} />
      </Pressable>
      <View style={styles.body}>
        <View style={styles.mark}>
          <Ionicons name="close" size={28} color={colors.white} />
        </View>
        <Text style={styles.title}>{TITLE}</Text>
        <Text style={styles.message}>{MESSAGE}</Text>
      </View>
    </Popup>
  );
}

/**
 * `end` follows the layout direction, so the close button changes sides in right to left. Its
 * `zIndex` keeps it above the body, which is drawn later and fills the popup.
 */
const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  title: { fontFamily: FONT_BOLD, fontSize: 14, textAlign: 'center', color: colors.text },
  message: {
    fontFamily: FONT_LIGHT,
    fontSize: 12,
    textAlign: 'center',
    color: colors.textSecondary,
    marginTop: 8,
  },
});
