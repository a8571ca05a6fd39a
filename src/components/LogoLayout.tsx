import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LOGO_TEXT } from '../app/config/images';
import { isIOS } from '../platform/os';
import { BackButton } from './BackButton';
import { colors } from '../app/config/theme';

interface LogoLayoutProps {
  /** Shows the back button in the top-left corner. */
  onBack?: () => void;
  /** On iOS, a 20-unit transparent strip above the word mark for the status bar. */
  statusBarStrip?: boolean;
  children: ReactNode;
}

/** The onboarding screens' frame on white: the word mark in the upper 30 %, then the content. */
export function LogoLayout({ onBack, statusBarStrip = false, children }: LogoLayoutProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.root}>
      {statusBarStrip && isIOS ? <View style={styles.statusBarStrip} /> : null}
      <ScrollView
        style={styles.root}
        contentContainerStyle={[styles.content, { minHeight: height }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.logoBox, { height: height * 0.3 }]}>
          <Image source={LOGO_TEXT} style={styles.logo} resizeMode="contain" testID="logo" />
        </View>
        {children}
      </ScrollView>
      {onBack ? <BackButton onPress={onBack} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  statusBarStrip: { height: 20, backgroundColor: colors.transparent },
  content: { alignItems: 'center', paddingBottom: 24 },
  logoBox: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '60%', height: '50%', maxWidth: 320 },
});
