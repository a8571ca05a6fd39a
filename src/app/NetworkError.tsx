import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isWeb } from '../platform/os';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from './config/theme';
import { NetworkError as networkErrorPicture } from './config/images';
import { useTranslate } from './localisation';

export interface NetworkErrorProps {
  /** "Try again": asks for the connection state once more. */
  onTryAgain: () => void;
}

/**
 * How long after the start the picture waits: the first screen's own scripts, answers and
 * pictures go first, and the connection is still there this soon after them.
 */
export const NETWORK_ERROR_PREFETCH_DELAY_MS = 4000;

/**
 * Loads the picture while the connection is still there: the view appears only once it has
 * gone, too late to fetch a picture that the web build serves as a file of its own. Returns
 * the function that cancels it before it starts.
 */
export function prefetchNetworkErrorPicture(): () => void {
  if (!isWeb) return () => undefined; // phones carry the picture inside the application
  const timer = setTimeout(() => {
    // The asset library, which resolves the picture's address, is not needed before this.
    import('expo-asset')
      .then(({ Asset }) => {
        const { uri } = Asset.fromModule(networkErrorPicture as number);
        return uri ? Image.prefetch(uri) : undefined;
      })
      .catch(() => undefined);
  }, NETWORK_ERROR_PREFETCH_DELAY_MS);
  return () => clearTimeout(timer);
}

/** Shown instead of the whole application while there is no connection. */
export function NetworkError({ onTryAgain }: NetworkErrorProps) {
  const t = useTranslate();
  return (
    <View style={styles.screen} testID="network-error">
      <Image source={networkErrorPicture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{t('Uh-oh...\n Your internet connection seems off.\n')}</Text>
      <Text style={styles.message}>{t('Check your connection and try again.')}</Text>
      <Pressable
        onPress={onTryAgain}
        accessibilityRole="button"
        testID="network-error-try-again"
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Text style={styles.buttonText}>{t('Try again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 24,
  },
  picture: { width: 200, height: 200, marginBottom: 24 },
  title: { fontFamily: FONT_BOLD, fontSize: 18, textAlign: 'center', color: colors.text },
  message: {
    fontFamily: FONT_LIGHT,
    fontSize: 14,
    textAlign: 'center',
    color: colors.textSecondary,
  },
  button: {
    marginTop: 32,
    height: 48,
    minWidth: 180,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_ACTIVE,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { fontFamily: FONT_BOLD, fontSize: 16, color: colors.white },
});
