/*
 * Draws a settings column from the store's username and language, and turns presses into
 * dispatches or platform calls. The screen keeps no state of its own: a language press dispatches
 * the change, and the new value comes back through the selector to move the radio mark. One button
 * component serves both the rows that act and the row that just shows the login name. Whatever
 * differs between web and phone, such as layout direction, alerts, restart and mail, is reached
 * through the platform object.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../app/config/icons';
import { passOverWelocomeScreen } from '../../services/auth/welcomeCommands';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../app/config/theme';
import { useAppDispatch, useAppSelector } from '../../app/state/hooks';
import { SUPPORT_EMAIL } from '../../app/config/settings';
import {
  isRightToLeft,
  languageEntry,
  offeredLanguages,
  setAppLanguage,
  translateText,
  useTranslate,
} from '../../app/localisation';
import type { ScreenProps } from '../../navigation';
import { platform } from '../../platform';
import { logout } from '../../services/auth';

/** Said before a phone restarts to lay its screens out in the new direction. */
export const RESTART_NOTICE =
  "Halvik restarts to lay out its screens in the new language's direction.";

// react-native-web passes `lang` on to the page, so a screen reader says each name in its own
// language; phones take the label's language from accessibilityLanguage.
const languageProps = (tag: string | undefined) => ({ lang: tag }) as object;

interface SettingsButtonProps {
  /**
   * The type is read off the icon component's own props, so a name it does not accept fails the
   * type check here.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * Left out for a row that just shows something: the button is then disabled, as with the
   * account's login name.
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
      accessibilityLabel={title}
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

/**
 * Changes the interface language. The web lays itself out again at once; a phone keeps the
 * direction it started with, so a change of direction there is said, then the app restarts.
 */
function LanguageChoice() {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  const current = useAppSelector((state) => state.app.language);

  // Stores the language first, then decides whether a restart has to be offered. The radio press
  // drops the promise this returns, so nothing waits for it.
  const choose = async (language: string) => {
    // A press on the language already chosen ends here, so it neither dispatches nor brings up the
    // restart question again.
    if (language === current) return;
    // The direction check waits until the change has settled. A rejection becomes undefined,
    // because the caller drops the promise and would leave it unhandled.
    await dispatch(setAppLanguage(language)).catch(() => undefined);
    const { layout } = platform;
    // A restart is offered when the direction drawn differs from the one the language needs. On a
    // phone drawn left to right, a right-to-left language compares true with false and goes on to
    // the alert; another left-to-right one compares false with false and returns.
    if (layout.changesAtOnce || isRightToLeft(language) === layout.drawnRTL()) return;
    // In the language just chosen, which the restart is for.
    const say = (text: string) => translateText(language, text);
    // Cancel has no handler: the language has been dispatched by now and stays chosen, while the
    // phone keeps its present direction. Restart is the answer that reloads the app.
    platform.alerts.alert('', say(RESTART_NOTICE), [
      { text: say('Cancel'), style: 'cancel' },
      { text: say('Restart'), onPress: () => platform.app.reload() },
    ]);
  };

  return (
    <View style={styles.languages} accessibilityRole="radiogroup" testID="language-choice">
      <Text style={styles.heading} accessibilityRole="header">
        {t('Language')}
      </Text>
      {offeredLanguages().map(({ language, label }) => {
        // Feeds both the checked state a screen reader hears and the icon drawn, so the two cannot
        // disagree.
        const chosen = language === current;
        return (
          <Pressable
            key={language}
            onPress={() => void choose(language)}
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityLabel={label}
            accessibilityLanguage={languageEntry(language)?.tag}
            testID={`language-${language}`}
            style={({ pressed }) => [styles.language, pressed && styles.pressed]}
          >
            <Ionicons
              name={chosen ? 'radio-button-on' : 'radio-button-off'}
              size={24}
              color={COLOR_ACTIVE}
              style={styles.icon}
            />
            {/* Each language named in its own, whatever the page's language. */}
            <Text style={styles.languageLabel} {...languageProps(languageEntry(language)?.tag)}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Log out, the account's login name, an e-mail to the support address, the language. */
export function Settings(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  // The button's title must be a string, so without a username in the store the account row is
  // drawn with an empty label.
  const username = useAppSelector((state) => state.auth.username) ?? '';

  // One press sends both commands, the welcome one before the logout. The logout's result is not
  // awaited, so the handler returns at once.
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
          title={t('Log out')}
          onPress={logOut}
          testID="logout-button"
        />
        <SettingsButton icon="person-circle-outline" title={username} testID="account-button" />
        <SettingsButton
          icon="mail-outline"
          title={t('Contact us')}
          onPress={contactUs}
          testID="contact-us-button"
        />
        <LanguageChoice />
      </View>
    </View>
  );
}

/**
 * The column takes 90% of the width up to 560 points: 351 on a 390-point window, and the cap from
 * about 622 on. Icons use marginEnd, not marginRight, so the gap stays between icon and text in
 * either direction. The title's flex of 1 bounds its width, which lets a long login name be cut to
 * one line instead of pushing past the button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  column: { width: '90%', maxWidth: 560, paddingTop: 24 },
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
  icon: { marginEnd: 16 },
  title: {
    flex: 1,
    fontFamily: FONT_LIGHT,
    fontSize: 16,
    color: colors.white,
  },
  languages: { marginTop: 8 },
  heading: {
    fontFamily: FONT_BOLD,
    fontSize: 16,
    color: colors.text,
    marginBottom: 4,
  },
  language: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  languageLabel: { fontFamily: FONT_LIGHT, fontSize: 16, color: colors.text },
});
