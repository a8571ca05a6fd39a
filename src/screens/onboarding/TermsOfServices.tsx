/*
 * Shows the terms page in the language the store holds and covers it until the page reports that
 * loading has ended. The page component is mounted from the start, beneath the overlay, because it
 * has to be there to load and to call back. The overlay covers the page area alone, so the back
 * button stays in reach during a slow load.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { colors, COLOR_ACTIVE } from '../../app/config/theme';
import { LOGO_TEXT } from '../../app/config/images';
import { WEB_HOST } from '../../app/config/settings';
import { languageEntry } from '../../app/localisation';
import { useAppSelector } from '../../app/state/hooks';
import { BackButton } from '../../components/BackButton';
import type { ScreenProps } from '../../navigation';
import { TermsPage } from './TermsPage';

export const TERMS_OF_SERVICE_URL = `${WEB_HOST}/terms-of-service`;

/** The public web site's terms of service, under a busy overlay until loading ends. */
export function TermsOfServices({ navigation }: ScreenProps) {
  // Starts true and is set to false alone; the overlay comes back when the screen is mounted anew.
  const [loading, setLoading] = useState(true);
  // The site has the terms in Arabic too; English is its default.
  const arabic = useAppSelector((state) => languageEntry(state.app.language)?.tag === 'ar');
  return (
    <View style={styles.root}>
      <View style={styles.bar} />
      <View style={styles.page}>
        <TermsPage
          uri={arabic ? `${TERMS_OF_SERVICE_URL}?lang=ar` : TERMS_OF_SERVICE_URL}
          onLoadEnd={() => setLoading(false)}
        />
        {loading ? (
          <View style={styles.overlay} testID="terms-loading">
            <View style={styles.logoBox}>
              <Image source={LOGO_TEXT} style={styles.logo} resizeMode="contain" />
            </View>
            <ActivityIndicator size="large" color={COLOR_ACTIVE} style={styles.indicator} />
          </View>
        ) : null}
      </View>
      <BackButton onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * The overlay's white background hides a half-drawn page. Its logo box takes the top 30% of the
 * height and the logo half of that, so the indicator at 45% stands clear below.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  bar: { height: 56 },
  page: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  logoBox: { height: '30%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '60%', height: '50%', maxWidth: 320 },
  indicator: { position: 'absolute', left: 0, right: 0, top: '45%' },
});
