/*
 * The screen keeps the typed address, whether it passes the e-mail check, and whether a request is
 * under way. Typing updates the first two together, and they decide if the button can open a
 * yes/no question; only YES dispatches the reset. A refusal does not come back through the call
 * but through the auth state, where an effect turns it into an alert and makes the button usable
 * again.
 */
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { toast } from '../../app/state/appCommands';
import { COLOR_ACTIVE, FONT_BOLD } from '../../app/config/theme';
import { useAppDispatch, useAppSelector } from '../../app/state/hooks';
import { useTranslate } from '../../app/localisation';
import { AccentButton } from '../../components/AccentButton';
import type { ScreenProps } from '../../navigation';
import { platform } from '../../platform';
import { isWeb } from '../../platform/os';
import { resetErrorMessage, resetPassword, stateRegistering } from '../../services/auth';
import { FormField } from '../../components/FormField';
import { LogoLayout } from '../../components/LogoLayout';
import { isValidEmail, withoutWhitespace } from './validation';

/**
 * Asks the server to send a password reset mail to the address typed. The Command goes back to
 * the sign-in screen once the server has taken the request; a refusal is shown here.
 */
export function LoginForgotPassword({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  const responseResetPasswordError = useAppSelector(
    (state) => state.auth.responseResetPasswordError,
  );
  const [email, setEmail] = useState('');
  const [isEmailValid, setIsEmailValid] = useState(false);
  // Holds the button disabled and the web's Enter key quiet from YES until a refusal arrives, so
  // one address is not sent twice.
  const [sending, setSending] = useState(false);

  useEffect(() => {
    // The store holds undefined while there is no refusal, so neither the first render nor a
    // cleared message raises an alert.
    if (responseResetPasswordError === undefined) return;
    setSending(false);
    // Runs from OK and also when the alert is dismissed without a button, so the stored refusal is
    // cleared either way.
    const acknowledge = () => {
      dispatch(stateRegistering(false));
      dispatch(resetErrorMessage());
    };
    platform.alerts.alert('', responseResetPasswordError, [{ text: 'OK', onPress: acknowledge }], {
      onDismiss: acknowledge,
    });
  }, [dispatch, responseResetPasswordError]);

  const changeEmail = (text: string) => {
    // The cleaned text is both stored and checked, so the validity flag always describes exactly
    // the address that is sent.
    const address = withoutWhitespace(text).toLowerCase();
    setEmail(address);
    setIsEmailValid(isValidEmail(address));
  };

  const submitEmail = () => {
    Keyboard.dismiss();
    if (!isEmailValid) dispatch(toast('Please enter a valid email address'));
    // On a computer Enter is the form's submit: a valid address goes on as the button does.
    else if (isWeb && !sending) confirmReset();
  };

  // The alert cannot be cancelled by touching outside it, so the question ends with YES or NO. YES
  // sends the address held by the render that opened the alert.
  const confirmReset = () =>
    platform.alerts.alert(
      '',
      'Do you really want to reset your password?',
      [
        {
          text: 'YES',
          onPress: () => {
            setSending(true);
            void dispatch(resetPassword(email));
          },
        },
        { text: 'NO', onPress: () => dispatch(stateRegistering(false)) },
      ],
      { cancelable: false },
    );

  return (
    <LogoLayout onBack={() => navigation.goBack()}>
      <View style={styles.form}>
        <Text style={styles.heading}>{t('Reset your password')}</Text>
        <FormField
          icon="at"
          placeholder={t('email address')}
          value={email}
          onChangeText={changeEmail}
          onSubmitEditing={submitEmail}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          testID="email-input"
        />
        <AccentButton
          title={t('Reset password')}
          onPress={confirmReset}
          filled
          disabled={!isEmailValid || sending}
          disabledOpacity={0.6}
          style={styles.reset}
          textStyle={styles.buttonTitle}
          testID="reset-password-button"
        />
      </View>
    </LogoLayout>
  );
}

const styles = StyleSheet.create({
  form: { width: '90%', alignItems: 'center' },
  heading: {
    fontFamily: FONT_BOLD,
    fontSize: 20,
    color: COLOR_ACTIVE,
    marginBottom: 24,
    textAlign: 'center',
  },
  reset: { width: '100%', height: 48, marginTop: 8 },
  buttonTitle: { fontSize: 17 },
});
