/*
 * The screen gathers an e-mail and password, or a social account, and dispatches the matching
 * sign-in for the user type given in the route. On mount it fills the fields from the stored
 * session; later edits live in local state. Progress is read from the auth state, and while a
 * sign-in or the following download runs the splash takes the form's place. The other exits
 * rebuild the onboarding stack, so registration and password reset sit above this screen.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../app/config/icons';
import { colors, COLOR_ACTIVE, FONT_LIGHT, sizes } from '../../app/config/theme';
import type { UserType } from '../../app/config/userTypes';
import { useAppDispatch, useAppSelector } from '../../app/state/hooks';
import { useTranslate } from '../../app/localisation';
import { AccentButton } from '../../components/AccentButton';
import { Splash } from '../../components/Splash';
import { navActions } from '../../navigation/navActions';
import type { ScreenProps } from '../../navigation/views/screenRegistry';
import { platform } from '../../platform';
import { isWeb } from '../../platform/os';
import {
  FACEBOOK_SESSION_KEY,
  facebookLogin,
  GOOGLE_SESSION_KEY,
  googleLogin,
  initRegistering,
  loginWithUserAndEmail,
  readSessionRecord,
  SESSION_KEY,
  type SessionRecord,
  type SocialSessionRecord,
} from '../../services/auth';
import { FormField } from '../../components/FormField';
import { LogoLayout } from '../../components/LogoLayout';

/** What an e-mail sign-in lacks before it can be sent; null when both fields are there. */
export function missingSignInFields(email: string, password: string): string | null {
  // Both missing is tested first; otherwise the next line would catch that case and ask for the
  // e-mail alone. The e-mail is trimmed and the password is not: three spaces with "secret1" lacks
  // an e-mail, while a password of one space counts as given.
  if (email.trim() === '' && password === '') return 'Enter your email address and password.';
  if (email.trim() === '') return 'Enter your email address.';
  if (password === '') return 'Enter your password.';
  return null;
}

/** The sign-in menu of one user type: e-mail and password, Facebook, Google, and the ways on. */
export function LoginUsingEmail({ route, navigation }: ScreenProps) {
  // The cast is not checked at run time. Without route params this is undefined, and that value is
  // passed on to the sign-in and to the next screens.
  const user = route.params?.user as UserType | undefined;
  const dispatch = useAppDispatch();
  const t = useTranslate();
  // Selects a plain boolean, so the screen re-renders for this only when the answer changes.
  // Comparing with true also counts an absent flag as not busy.
  const busy = useAppSelector(
    (state) => state.auth.logging === true || state.auth.downloadingData === true,
  );
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // A stored session fills the form in, if the screen is still shown when the read completes.
  useEffect(() => {
    // Belongs to this mount; the cleanup sets it to false so that a read finishing late changes no
    // state.
    let shown = true;
    void readSessionRecord<SessionRecord>(SESSION_KEY).then((session) => {
      if (!shown || !session) return;
      // Each field is checked on its own, so a record holding only a user name fills in that one
      // and leaves the password empty.
      if (typeof session.username === 'string') setEmail(session.username.toLowerCase());
      if (typeof session.password === 'string') setPassword(session.password);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Has to stay below every hook, because React needs the same hooks in the same order on each
  // render. The component remains mounted behind the splash, so the typed values are still there
  // if the form returns.
  if (busy) return <Splash />;

  // An empty field is asked for here: the backend could only refuse it.
  const logIn = async () => {
    // Checks the state and not the inputs, so the button and both Enter paths follow the same
    // rule.
    const missing = missingSignInFields(email, password);
    if (missing) {
      platform.alerts.alert('', t(missing), [{ text: 'OK' }]);
      return;
    }
    // The user name is lower-cased here as well as when filled from storage, since a typed one
    // keeps its capitals in the field. The password goes out exactly as entered.
    await dispatch(
      loginWithUserAndEmail({ user_type: user, username: email.toLowerCase(), password }),
    );
  };

  // A stored social session signs in with its own user type, whatever was chosen before.
  const socialLogIn = async (key: string, login: typeof facebookLogin) => {
    const stored = await readSessionRecord<SocialSessionRecord>(key);
    if (stored) {
      await dispatch(
        login({
          user_type: stored.user_type,
          username: stored.username,
          access_token: stored.access_token,
        }),
      );
    } else {
      await dispatch(login({ user_type: user }));
    }
  };
  const logInWithFacebook = () => void socialLogIn(FACEBOOK_SESSION_KEY, facebookLogin);
  const logInWithGoogle = () => void socialLogIn(GOOGLE_SESSION_KEY, googleLogin);

  // Replaces the whole stack with three routes and makes the last one active: index 2 counts from
  // zero. The sign-in route is created anew, so it needs the user type again, or going back would
  // lose it. Only the registration form receives that type; the reset form gets no params.
  const openOnTop = (routeName: 'CreateProfile' | 'LoginForgotPassword') =>
    dispatch(
      navActions.reset({
        index: 2,
        actions: [
          navActions.navigate({ routeName: 'UserTypeChoise' }),
          navActions.navigate({ routeName: 'LoginUsingEmail', params: { user } }),
          navActions.navigate({
            routeName,
            params: routeName === 'CreateProfile' ? { user } : undefined,
          }),
        ],
      }),
    );
  const createAccount = () => {
    // Clears the registering state before the form opens, so a registration flag left set earlier
    // does not carry over into it.
    dispatch(initRegistering());
    openOnTop('CreateProfile');
  };

  return (
    <LogoLayout onBack={() => navigation.goBack()}>
      <View style={styles.form}>
        <FormField
          icon="at"
          placeholder={t('email address')}
          value={email}
          onChangeText={(text) => setEmail(text.trim())}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          // On a computer Enter logs in from either field, as a form's submit does.
          onSubmitEditing={isWeb ? () => void logIn() : undefined}
          testID="email-input"
        />
        <FormField
          icon="lock-closed"
          placeholder={t('password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          returnKeyType="send"
          onSubmitEditing={() => void logIn()}
          testID="password-input"
        />
        <AccentButton
          title={t('Log in')}
          onPress={() => void logIn()}
          filled
          style={styles.logIn}
          textStyle={styles.buttonTitle}
          testID="login-button"
        />
        <Text style={styles.or}>{t('or')}</Text>
        <View style={styles.social}>
          <Pressable
            onPress={logInWithFacebook}
            onLongPress={logInWithFacebook}
            accessibilityRole="button"
            accessibilityLabel="Facebook"
            style={styles.socialIcon}
            testID="facebook-button"
          >
            <Ionicons name="logo-facebook" size={36} color={colors.facebook} />
          </Pressable>
          <Pressable
            onPress={logInWithGoogle}
            onLongPress={logInWithGoogle}
            accessibilityRole="button"
            accessibilityLabel="Google"
            style={styles.socialIcon}
            testID="google-button"
          >
            <Ionicons name="logo-google" size={36} color={colors.google} />
          </Pressable>
        </View>
        <AccentButton
          title={t('CREATE AN ACCOUNT')}
          onPress={createAccount}
          style={styles.createAccount}
          textStyle={styles.buttonTitle}
          testID="create-account-button"
        />
        <Pressable
          onPress={() => openOnTop('LoginForgotPassword')}
          accessibilityRole="link"
          testID="forgot-password-link"
          style={styles.linkTarget}
        >
          <Text style={styles.link}>{t('Forgot Password')}</Text>
        </Pressable>
      </View>
    </LogoLayout>
  );
}

/**
 * The form takes 90% of the width and the full-width buttons fill that column. The link has a
 * minimum height only, so larger text can make it grow.
 */
const styles = StyleSheet.create({
  form: { width: '90%', alignItems: 'center' },
  logIn: { width: '100%', height: 48, marginTop: 8 },
  buttonTitle: { fontSize: 17 },
  or: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.textMuted, marginVertical: 12 },
  social: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20 },
  // The 36-point logos in touch targets of 44, as far apart as before.
  socialIcon: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    marginHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createAccount: { width: '100%', height: 48 },
  linkTarget: { minHeight: sizes.touchTarget, justifyContent: 'flex-end' },
  link: {
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: COLOR_ACTIVE,
    marginTop: 18,
    textDecorationLine: 'underline',
  },
});
