import { StyleSheet, Text, View } from 'react-native';

import { APPLICANT, COMPANY, FONT_BOLD, FONT_LIGHT } from '../../app/config';
import { useTranslate } from '../../app/localisation';
import { AccentButton } from '../../components/AccentButton';
import type { ScreenProps } from '../../navigation';
import { LogoLayout } from './LogoLayout';

/** Asks whether the user wants a job or wants to hire, and opens that user type's sign-in. */
export function UserTypeChoise({ navigation }: ScreenProps) {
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

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  heading: { fontFamily: FONT_BOLD, fontSize: 20, color: '#333333', textAlign: 'center' },
  text: {
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: '#666666',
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
