/*
 * Offers two ways into the same sign-in screen, one for applicants and one for companies. The
 * chosen user type travels as the user parameter of the LoginUsingEmail route, and nothing is
 * stored here. The texts pass through the translator on render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { APPLICANT, COMPANY } from '../../app/config/userTypes';
import { colors, FONT_BOLD, FONT_LIGHT } from '../../app/config/theme';
import { useTranslate } from '../../app/localisation';
import { AccentButton } from '../../components/AccentButton';
import type { ScreenProps } from '../../navigation';
import { LogoLayout } from '../../components/LogoLayout';

/** Asks whether the user wants a job or wants to hire, and opens that user type's sign-in. */
export function UserTypeChoise({ navigation }: ScreenProps) {
  // The English wording is the lookup key, so button titles are translated first and put in
  // capitals afterwards: 'Get a job' is looked up as written and shown as 'GET A JOB'. Changing
  // the case before the lookup would ask for a different key.
  const t = useTranslate();
  return (
    <LogoLayout statusBarStrip>
      <View style={styles.column}>
        <Text style={styles.heading}>{t('Looking for a job in UAE?')}</Text>
        <Text style={styles.text}>{t('Thousands of candidates look for their next job here')}</Text>
        <AccentButton
          title={t('Get a job').toUpperCase()}
          onPress={() => navigation.navigate('LoginUsingEmail', { user: APPLICANT })}
          initiallyFilled
          style={styles.jobButton}
          textStyle={styles.jobTitle}
          testID="get-a-job-button"
        />
        <Text style={[styles.heading, styles.hireHeading]}>{t('Need to hire someone?')}</Text>
        <AccentButton
          title={t('Hire Staff').toUpperCase()}
          onPress={() => navigation.navigate('LoginUsingEmail', { user: COMPANY })}
          style={styles.hireButton}
          testID="hire-staff-button"
        />
      </View>
    </LogoLayout>
  );
}

/**
 * The second heading combines heading with hireHeading, and the later style wins, so its font size
 * is 17 and not 20. The job button is wider and taller than the hire button, 90% by 56 against 55%
 * by 48.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  heading: { fontFamily: FONT_BOLD, fontSize: 20, color: colors.text, textAlign: 'center' },
  text: {
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 24,
    paddingHorizontal: 16,
  },
  jobButton: { width: '90%', height: 56 },
  jobTitle: { fontSize: 20 },
  hireHeading: { marginTop: 48, marginBottom: 16, fontSize: 17 },
  hireButton: { width: '55%', height: 48 },
});
