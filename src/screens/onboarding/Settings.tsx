/*
 * Draws a column of three buttons: sign-out, the account's login name, and a mail link to support.
 * The name comes from the auth state, while the two actions go out through the store and the
 * platform's mail service. SettingsButton gives all three the same look, and the one without a
 * handler serves as a plain label.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../app/config/icons';
import { passOverWelocomeScreen } from '../../services/auth/welcomeCommands';
import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../../app/config/theme';
import { useAppDispatch, useAppSelector } from '../../app/state/hooks';
import { SUPPORT_EMAIL } from '../../app/config/settings';
import type { ScreenProps } from '../../navigation';
import { platform } from '../../platform';
import { logout } from '../../services/auth';

interface SettingsButtonProps {
  /**
   * Taken from the icon component's own props, so a name it does not accept fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * Leaving this out disables the button, as for the account row, which shows text but does
   * nothing.
   */
  onPress?: () => void;
  testID: string;
}

function SettingsButton({ icon, title, onPress, testID }: SettingsButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={24} color={colors.white} style={styles.icon} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/** Log out, the account's login name, and an e-mail to the support address. */
export function Settings(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  // The fallback covers both null and undefined, so the account row stays in place with an empty
  // title.
  const username = useAppSelector((state) => state.auth.username) ?? '';

  // The welcome command is dispatched before logout starts. The result of logout is dropped with
  // void, so the press returns without waiting for it.
  const logOut = () => {
    dispatch(passOverWelocomeScreen());
    void dispatch(logout());
  };
  const contactUs = () => void platform.mail.openMailLink(`mailto:${SUPPORT_EMAIL}`);

  return (
    <View style={styles.root}>
      <View style={styles.column}>
        <SettingsButton
          icon="log-out-outline"
          title="Log out"
          onPress={logOut}
          testID="logout-button"
        />
        <SettingsButton icon="person-circle-outline" title={username} testID="account-button" />
        <SettingsButton
          icon="mail-outline"
          title="Contact us"
          onPress={contactUs}
          testID="contact-us-button"
        />
      </View>
    </View>
  );
}

/**
 * Android draws the button shadow from elevation, iOS from the shadow properties. The title's
 * flex: 1 takes the width left beside the icon, so a long login name is cut to one line there.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  column: { width: '90%', paddingTop: 24 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 16,
    marginBottom: 16,
    borderRadius: 4,
    backgroundColor: COLOR_ACTIVE,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  icon: { marginRight: 16 },
  title: { flex: 1, fontFamily: FONT_LIGHT, fontSize: 16, color: colors.white },
});
