/*
 * Loads one job seeker by the route's applicantId and shows the profile from the company state. On
 * mount, and again when the id changes, an effect marks the sub-screen as open and starts the
 * request; the render then follows the state: a spinner while loading, a retry view when no
 * applicant with an id is there, else the profile. The showStartChat parameter tells where the
 * screen was opened from, and it changes both the chat button and the clean-up. The text helpers
 * take loosely typed server fields and turn missing values into empty or substitute texts.
 */
import type { ComponentProps, ReactNode } from 'react';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import Ionicons from '../../../app/config/icons';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../../app/config/theme';
import { fillText, useTranslate, useMirror } from '../../../app/localisation';
import { useAppDispatch, useAppSelector } from '../../../app/state/hooks';
import { setChatWith } from '../../../chat/commands';
import { getApplicantDetails } from '../../../company/commands';
import { Chips } from '../../../components/Chips';
import { toggleSubScreen, type ScreenProps } from '../../../navigation';
import { platform } from '../../../platform';
import { useSubScreenAgain } from '../../subScreen';
import { APPLIED_JOB_KEY } from '../parts/storageKeys';
import { personPicture } from '../parts/texts';
import {
  ageText,
  appliedFor,
  areaText,
  durationText,
  educationText,
  VISA_TYPES,
} from './detailsTexts';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check instead
 * of drawing nothing useful.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The title row is drawn even when the children are empty, so a caller that wants the heading gone
 * must leave out the whole section, as the work experience does.
 */
function Section({
  icon,
  title,
  children,
}: {
  icon: IconName;
  title: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitleRow}>
        <Ionicons name={icon} size={18} color={COLOR_ACTIVE} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * An empty text still draws the card. The cards of a row share its width through flex: 1, so
 * dropping an empty one would stretch its neighbour over the full row.
 */
function InfoCard({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.infoCard} testID={testID}>
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/** The employer's full view of one job seeker. */
export function ApplicantDetails({ route, navigation }: ScreenProps) {
  // The hooks of this component stand above the early returns below, since React needs the same
  // hooks in the same order on each render. A new hook belongs up here too.
  const mirror = useMirror();
  const dispatch = useAppDispatch();
  // Passed on to the text helpers that build sentences. Their translate parameter defaults to
  // returning the text unchanged, so a call without t shows the untranslated words. For ageText it
  // is the third argument, and the undefined before it keeps the default of today's date.
  const t = useTranslate();
  // The cast checks nothing at run time: a route without the parameter gives undefined here, and
  // that is what the request is then sent with.
  const applicantId = route.params?.applicantId as number | string;
  // Only an explicit false turns this off. A route that leaves the parameter out, or has no
  // parameters, gets true, so a caller coming from a conversation must pass false itself.
  const showStartChat = route.params?.showStartChat !== false;
  // Undefined means that no request has set the flag yet. The check below treats it like true, so
  // the first render shows the spinner and not the failure view.
  const loading = useAppSelector((state) => state.company.loadingApplicantDetails);
  // The empty object lets the code below read fields without a null check, and its missing id
  // leads to the failure view. It is added outside the selector on purpose: a selector returning a
  // new object on each call would look changed each time under a comparison by reference.
  const applicant = useAppSelector((state) => state.company.applicant) ?? {};

  // Runs once per applicantId. When the id changes while the screen stays mounted, the clean-up
  // for the old id runs first and then this body again, so the sub-screen flag ends up true.
  useEffect(() => {
    // Nothing waits for this removal and a failure is swallowed, so a storage error can neither
    // hold up the profile nor surface as an unhandled rejection.
    void platform.keyValueStore.removeItem(APPLIED_JOB_KEY).catch(() => undefined);
    dispatch(toggleSubScreen(true));
    void dispatch(getApplicantDetails(applicantId));
    // Opened from a conversation, the screen leaves the flag on, because the user goes back to
    // another screen that still needs it. In the other case leaving turns it off. The value is the
    // one from the render that started the effect.
    return () => {
      if (showStartChat) dispatch(toggleSubScreen(false));
    };
  }, [applicantId]); // eslint-disable-line react-hooks/exhaustive-deps
  useSubScreenAgain();

  // This test has to come before the one for a missing id: during the first load there is no
  // applicant yet, and the failure view would flash up.
  if (loading === undefined || loading === true) {
    return (
      <View style={styles.centre} testID="applicant-details-loading">
        <ActivityIndicator size="large" color={COLOR_ACTIVE} accessibilityLabel={t('Loading')} />
      </View>
    );
  }

  // One element for two places: the failure view and the top of the profile. The loading view does
  // not have it.
  const back = (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={t('Back')}
      style={styles.back}
      testID="applicant-details-back"
    >
      <Ionicons name="arrow-back" size={26} color={colors.iconOnDark} style={mirror} />
    </Pressable>
  );

  // A finished load without an applicant ends here. The retry button dispatches the request
  // itself, because the effect depends on applicantId alone and would not run again for the same
  // id. The view changes when the state does.
  if (applicant.id === undefined) {
    return (
      <View style={styles.failed} testID="applicant-details-failed">
        <View style={styles.failedPanel}>{back}</View>
        <Text style={styles.failedText}>{t('This profile could not be loaded.')}</Text>
        <Pressable
          onPress={() => void dispatch(getApplicantDetails(applicantId))}
          accessibilityRole="button"
          style={styles.retry}
          testID="applicant-details-retry"
        >
          <Text style={styles.retryText}>{t('Try again')}</Text>
        </Pressable>
      </View>
    );
  }

  // A value that is not a list gives an empty array, and the "Applied for" line is then left out.
  // With two applications the separator follows position 0 only, since 0 < 1 holds and 1 < 1 does
  // not.
  const applications = appliedFor(applicant.jobApplications, t);
  // The default lets the length test hide the section. It is also used for the rail: of three
  // jobs, positions 0 and 1 get a connecting line and position 2 ends with its dot.
  const experiences = applicant.workExperiences ?? [];
  // Each value is made a string for the chips, so 3 becomes "3". A language without a value keeps
  // its place as an empty text.
  const languages = (applicant.languages ?? []).map((language) => String(language.value ?? ''));
  // The id is looked up first and the English name then translated: 2 gives t('Family Visa'). A
  // missing id or 0 skips the lookup, and an id outside the table, such as 9, falls back to an
  // empty text instead of undefined.
  const visa = applicant.visaTypeId ? t(VISA_TYPES[applicant.visaTypeId] ?? '') : '';
  return (
    <ScrollView style={styles.root} testID="applicant-details">
      <View style={styles.panel}>
        <Image
          source={{ uri: personPicture(applicant.s3_img, applicant.gender?.id) }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        {back}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} testID="applicant-details-name">
          {`${applicant.firstName ?? ''} ${applicant.lastName ?? ''}`}
        </Text>
        <View style={styles.areaRow}>
          <Ionicons name="location-sharp" size={16} color={colors.textMuted} />
          <Text style={styles.text}>{areaText(applicant.address)}</Text>
        </View>

        <View style={styles.card}>
          <View style={styles.sectionTitleRow}>
            <Ionicons name="mail-outline" size={18} color={COLOR_ACTIVE} />
            <Text style={[styles.sectionTitle, { color: COLOR_ACTIVE }]}>
              {t('Contact details')}
            </Text>
          </View>
          <View style={styles.contactRow}>
            <Ionicons name="call-outline" size={16} color={colors.textMuted} />
            <Text style={styles.text}>{applicant.phone ?? ''}</Text>
          </View>
          <View style={styles.contactRow}>
            <Ionicons name="at" size={16} color={colors.textMuted} />
            <Text style={styles.text}>{applicant.user?.email ?? ''}</Text>
          </View>
        </View>

        {applications.length > 0 ? (
          <Text style={styles.applied} testID="applicant-details-applied">
            <Text style={styles.appliedLabel}>{t('Applied for')} </Text>
            {applications.map((application, position) => (
              <Text key={position}>
                <Text style={styles.text}>{application.title}</Text>
                <Text style={styles.grey}>{` (${application.date})`}</Text>
                {position < applications.length - 1 ? ', ' : ''}
              </Text>
            ))}
          </Text>
        ) : null}

        <Pressable
          onPress={() => {
            // Opened from a conversation, that conversation is the one just below.
            if (!showStartChat) {
              // Going back reuses the conversation already in the stack; the return keeps the code
              // below from choosing a partner a second time.
              navigation.goBack();
              return;
            }
            // The partner is identified by username, not by applicantId, and the loaded applicant
            // goes along with it. Without a user record the username is undefined.
            void dispatch(setChatWith(applicant.user?.username, applicant));
          }}
          accessibilityRole="button"
          accessibilityLabel={t('Chat')}
          style={styles.chat}
          testID="applicant-details-chat"
        >
          <Text style={styles.chatText}>{t('Chat').toUpperCase()}</Text>
        </Pressable>

        <Text style={styles.note}>{applicant.description ?? ''}</Text>

        <Section icon="person-outline" title={t('Personal details')}>
          <View style={styles.cardRow}>
            <InfoCard text={applicant.gender?.value ?? ''} />
            <InfoCard
              text={ageText(applicant.birthday, undefined, t)}
              testID="applicant-details-age"
            />
          </View>
          <View style={styles.cardRow}>
            <InfoCard
              text={fillText(t('From {nationality}'), {
                nationality: applicant.nationality?.value ?? '',
              })}
            />
            <InfoCard text={visa} />
          </View>
        </Section>

        {experiences.length > 0 ? (
          <Section icon="briefcase-outline" title={t('Work experience')}>
            {experiences.map((experience, position) => (
              <View key={position} style={styles.timelineRow}>
                <View style={styles.rail}>
                  <View style={styles.dot} />
                  {position < experiences.length - 1 ? <View style={styles.line} /> : null}
                </View>
                <View style={styles.timelineBody}>
                  <Text style={styles.bold}>{experience.company ?? ''}</Text>
                  <View style={styles.titleRow}>
                    <Text style={styles.text}>{experience.jobTitle?.jobTitle ?? ''}</Text>
                    {experience.jobRole?.value ? (
                      <View style={styles.roleCard}>
                        <Text style={styles.roleText}>{experience.jobRole.value}</Text>
                      </View>
                    ) : null}
                  </View>
                  <Text style={styles.grey}>{durationText(experience.years, t)}</Text>
                </View>
              </View>
            ))}
          </Section>
        ) : null}

        <Section icon="globe-outline" title={t('Languages')}>
          <Chips texts={languages} testID="applicant-details-languages" />
        </Section>
        <Section icon="school-outline" title={t('Education')}>
          <Text style={styles.note}>{educationText(applicant.education)}</Text>
        </Section>
      </View>
    </ScrollView>
  );
}

/**
 * Some of these depend on each other. The picture fills the 200-unit panel absolutely, outside the
 * layout, and the back button comes after it in the tree, so it is drawn on top. In the timeline
 * the rail is stretched to the height of its row, which lets the line with flex: 1 reach down from
 * the dot however tall the text beside it is.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  panel: { height: 200, backgroundColor: colors.panelDark },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 40 },
  name: { fontFamily: FONT_BOLD, fontSize: 18, color: colors.text },
  areaRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  text: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.textBody },
  grey: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.textMuted },
  bold: { fontFamily: FONT_BOLD, fontSize: 14, color: colors.text },
  card: {
    marginTop: 14,
    padding: 12,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  applied: { marginTop: 14 },
  appliedLabel: { fontFamily: FONT_BOLD, fontSize: 14, color: colors.applied },
  chat: {
    marginTop: 16,
    height: 50,
    borderRadius: 8,
    backgroundColor: COLOR_ACTIVE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chatText: { fontFamily: FONT_BOLD, fontSize: 16, color: colors.white },
  note: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.textBody, marginTop: 12 },
  section: { marginTop: 20 },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontFamily: FONT_BOLD, fontSize: 15, color: colors.text },
  cardRow: { flexDirection: 'row', gap: 10, marginTop: 10 },
  infoCard: {
    flex: 1,
    minHeight: 44,
    padding: 10,
    borderRadius: 6,
    backgroundColor: colors.card,
    justifyContent: 'center',
  },
  infoText: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.text },
  timelineRow: { flexDirection: 'row', marginTop: 10 },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLOR_ACTIVE, marginTop: 5 },
  line: { flex: 1, width: 1, backgroundColor: colors.line, marginTop: 2 },
  timelineBody: { flex: 1, paddingBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  roleCard: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 5,
    backgroundColor: colors.chip,
  },
  roleText: { fontFamily: FONT_LIGHT, fontSize: 12, color: colors.textDark },
  failed: { flex: 1, backgroundColor: colors.white },
  failedPanel: { height: 56, backgroundColor: colors.panelDark },
  failedText: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: FONT_LIGHT,
    fontSize: 17,
    color: colors.textMuted,
  },
  retry: { alignSelf: 'center', marginTop: 16, minHeight: 44, justifyContent: 'center' },
  retryText: { fontFamily: FONT_BOLD, fontSize: 15, color: COLOR_ACTIVE },
});
