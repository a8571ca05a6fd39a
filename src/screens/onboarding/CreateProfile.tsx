/*
 * Collects a name, e-mail address and password and registers a new account with them. The typed
 * values and the error message live in the `auth` slice; local state holds only which fields were
 * left and whether the button is held back after a press. The button checks the address and the
 * password's length before sending, while the keyboard's send key needs only a form that is not
 * disabled. A failure comes back as an error message in the store, is shown as an alert, and
 * releases the form when acknowledged.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT, sizes } from '../../app/config/theme';
import { COMPANY } from '../../app/config/userTypes';
import { useAppDispatch, useAppSelector } from '../../app/state/hooks';
import { useTranslate } from '../../app/localisation';
import { AccentButton } from '../../components/AccentButton';
import { setNavParams } from '../../navigation/commands';
import type { ScreenProps } from '../../navigation/views/screenRegistry';
import { platform } from '../../platform';
import { isWeb } from '../../platform/os';
import { registerAccount, setNewUser, stateRegistering } from '../../services/auth';
import { FormField } from '../../components/FormField';
import { LogoLayout } from '../../components/LogoLayout';
import { routeUserType } from './routeUser';
import {
  hasValidPasswordLength,
  isValidEmail,
  isValidName,
  PASSWORD_LENGTH_MESSAGE,
  withoutWhitespace,
} from './validation';

/**
 * Keys both the fields left so far and the `wrong` record. The latter needs an entry for each
 * name, so a field added here fails type checking until it has a rule.
 */
type FormFieldName = 'firstName' | 'lastName' | 'email' | 'password';

/** Registers a new account by e-mail; the form's values live in the `auth` slice. */
export function CreateProfile({ route, navigation }: ScreenProps) {
  const userType = routeUserType(route.params);
  const dispatch = useAppDispatch();
  const t = useTranslate();
  const firstName = useAppSelector((state) => state.auth.firstName);
  const lastName = useAppSelector((state) => state.auth.lastName);
  const email = useAppSelector((state) => state.auth.email);
  const password = useAppSelector((state) => state.auth.password);
  const errMessage = useAppSelector((state) => state.auth.errMessage);
  // Set by the button's press only and released by acknowledging a failure. It is separate from
  // the registering flag in the store.
  const [disableCreateProfile, setDisableCreateProfile] = useState(false);

  useEffect(() => {
    dispatch(setNavParams({ screenName: 'CreateProfile' }));
  }, [dispatch]);

  // A failed registration is shown until acknowledged; only then can the form be sent again.
  useEffect(() => {
    // The effect also runs when the message is reset to undefined, and then there is nothing to
    // show.
    if (errMessage === undefined) return;
    // Resetting the registering state also clears the message in the store. Without that, the same
    // text after a second failure would be no change for this effect and no alert would appear.
    const acknowledge = () => {
      dispatch(stateRegistering(false));
      setDisableCreateProfile(false);
    };
    // The same handler serves the button and a dismissal, so the form is released whichever way
    // the alert closes.
    platform.alerts.alert('', errMessage, [{ text: 'OK', onPress: acknowledge }], {
      cancelable: false,
      onDismiss: acknowledge,
    });
  }, [dispatch, errMessage]);

  const firstNameInvalid = !isValidName(firstName);
  const lastNameInvalid = !isValidName(lastName);
  // For the e-mail and the password only emptiness counts here. With valid names, 'a' and 'x'
  // already enable the button, and its press then explains what is wrong.
  const emailInvalid = !email;
  const passwordInvalid = !password;
  const formInvalid = firstNameInvalid || lastNameInvalid || emailInvalid || passwordInvalid;
  const disabled = formInvalid || disableCreateProfile;

  // A field is marked wrong only once the user has left it so, not while it is still empty
  // before a first visit.
  const [left, setLeft] = useState<Partial<Record<FormFieldName, true>>>({});
  // Returns a blur handler for one field. When the field is already noted, the same object is
  // returned, so React sees no change in state.
  const leave = (field: FormFieldName) => () =>
    setLeft((before) => (before[field] ? before : { ...before, [field]: true }));
  // Stricter than the check that disables the button: 'ana@example' colours its field once left,
  // yet the button stays enabled and answers with an alert.
  const wrong: Record<FormFieldName, boolean> = {
    firstName: firstNameInvalid,
    lastName: lastNameInvalid,
    email: emailInvalid || !isValidEmail(email ?? ''),
    password: passwordInvalid || !hasValidPasswordLength(password ?? ''),
  };
  // Both parts are needed: a wrong field the user is still in for the first time stays unmarked,
  // and a visited field loses its mark once its value is right.
  const shownWrong = (field: FormFieldName) => left[field] === true && wrong[field];

  const register = () =>
    dispatch(
      registerAccount({
        userType,
        email: (email ?? '').toLowerCase(),
        password: password ?? '',
        firstName: firstName ?? '',
        lastName: lastName ?? '',
      }),
    );

  // The checks run in order and stop at the first failure, so with a bad address and a short
  // password only the address is reported.
  const createProfile = () => {
    if (!isValidEmail(email ?? '')) {
      platform.alerts.alert('', 'The email address is invalid.');
      return;
    }
    if (!hasValidPasswordLength(password ?? '')) {
      platform.alerts.alert('', PASSWORD_LENGTH_MESSAGE);
      return;
    }
    // Comes after the checks, so a refused press does not lock the button, and before the request,
    // so a quick second press sends nothing. A success does not reset it.
    setDisableCreateProfile(true);
    void register();
  };

  // The keyboard's send key registers at once, without the checks of the button.
  const sendFromKeyboard = () => {
    // `disabled` covers invalid fields and also a registration the button has already sent, so the
    // key adds no second one to it.
    if (!disabled) void register();
  };
  // A computer's Enter sends the form from any of its fields; a phone's keys stay as they are.
  const enterSends = isWeb ? sendFromKeyboard : undefined;

  return (
    <LogoLayout onBack={() => navigation.goBack()}>
      <View style={styles.form}>
        <FormField
          icon="person"
          invalid={shownWrong('firstName')}
          onBlur={leave('firstName')}
          placeholder={t('first name')}
          value={firstName ?? ''}
          onChangeText={(text) => dispatch(setNewUser({ firstName: text }))}
          autoCapitalize="words"
          onSubmitEditing={enterSends}
          testID="first-name-input"
        />
        <FormField
          icon="person"
          invalid={shownWrong('lastName')}
          onBlur={leave('lastName')}
          placeholder={t('last name')}
          value={lastName ?? ''}
          onChangeText={(text) => dispatch(setNewUser({ lastName: text }))}
          autoCapitalize="words"
          onSubmitEditing={enterSends}
          testID="last-name-input"
        />
        <FormField
          icon="at"
          invalid={shownWrong('email')}
          invalidText={shownWrong('email')}
          onBlur={leave('email')}
          placeholder={t('email address')}
          value={email ?? ''}
          onChangeText={(text) => dispatch(setNewUser({ email: withoutWhitespace(text) }))}
          keyboardType="email-address"
          autoCorrect={false}
          autoCapitalize="none"
          onSubmitEditing={enterSends}
          testID="email-input"
        />
        <FormField
          icon="lock-closed"
          invalid={shownWrong('password')}
          onBlur={leave('password')}
          placeholder={t('password')}
          value={password ?? ''}
          onChangeText={(text) => dispatch(setNewUser({ password: text }))}
          secureTextEntry
          returnKeyType="send"
          onSubmitEditing={sendFromKeyboard}
          testID="password-input"
        />
        {userType === COMPANY ? (
          <View style={styles.notice} testID="uae-notice">
            <Text style={[styles.noticeText, styles.noticeTitle]}>
              {t('Halvik is currently available in the UAE only')}
            </Text>
            <Text style={styles.noticeText}>
              {t('By creating a profile, you confirm that your')}
            </Text>
            <Text style={styles.noticeText}>{t('company operates in the UAE.')}</Text>
          </View>
        ) : null}
        <AccentButton
          title={t('CREATE PROFILE').toUpperCase()}
          onPress={createProfile}
          disabled={disabled}
          style={styles.createProfile}
          textStyle={styles.buttonTitle}
          testID="create-profile-button"
        />
        <View style={styles.row}>
          <Text style={styles.text}>{t('Already have an account?')} </Text>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="link"
            testID="login-with-email-link"
            style={styles.linkTarget}
          >
            <Text style={[styles.text, styles.link]}>{t('Log in with Email')}</Text>
          </Pressable>
        </View>
        <Text style={[styles.text, styles.footer]}>
          {/* The translation drops the English text's trailing space; the link needs one. */}
          {t('By signing up you agree to our ').replace(/\s*$/, ' ')}
          <Text
            style={styles.link}
            onPress={() => navigation.navigate('TermsOfServices')}
            accessibilityRole="link"
            testID="terms-link"
          >
            {t('Terms of Service')}
          </Text>
        </Text>
      </View>
    </LogoLayout>
  );
}

/**
 * `noticeTitle` is listed after `noticeText` where both apply, so only the font changes and the
 * size, colour and alignment are kept.
 */
const styles = StyleSheet.create({
  form: { width: '90%', alignItems: 'center' },
  notice: { alignItems: 'center', marginVertical: 8 },
  noticeText: { fontFamily: FONT_LIGHT, fontSize: 13, color: colors.textBody, textAlign: 'center' },
  noticeTitle: { fontFamily: FONT_BOLD },
  createProfile: { width: '95%', height: 56, marginTop: 12 },
  buttonTitle: { fontSize: 18 },
  // The row's text stands on the link's line, the link in a full touch target.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 8,
  },
  linkTarget: { minHeight: sizes.touchTarget, justifyContent: 'center' },
  text: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  link: { color: COLOR_ACTIVE, textDecorationLine: 'underline' },
  footer: { marginTop: 24 },
});
