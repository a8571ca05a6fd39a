/*
 * Shows one of four views, checked in this order: a prompt to complete the profile, a spinner
 * while the applications are undefined, an invitation to search when there are none, and otherwise
 * a list of cards. Mounting dispatches getAppliedJobs, while what is drawn comes from the
 * applicant part of the store. Pressing a card puts its job in the store and then opens the
 * details screen.
 */
import { useEffect, useLayoutEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ApplicationRecord, ApplicantState } from '../../applicant/applicantSlice';
import { applicationStatus } from '../../applicant/applicationStatus';
import { getAppliedJobs, setDisplayJobDetails } from '../../applicant/commands';
import { DEFAULT_COMPANY_IMAGE } from '../../app/config/constants';
import { addjob } from '../../app/config/images';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../app/config/theme';
import { useTranslate } from '../../app/localisation';
import { useAppDispatch, useDeepSelector } from '../../app/state/hooks';
import { ProgressImage } from '../../components/ProgressImage';
import { setNavParams, type ScreenProps } from '../../navigation';
import { ApplicationStatusChip } from './ApplicationStatusChip';
import { appliedOn, companyOf, jobTitleOf } from './jobTexts';
import { WORK_EXPERIENCE_LABELS } from './labels';

export const COMPLETE_PROFILE_TEXT = 'Please complete you profile in order to see jobs';
export const NO_APPLICATIONS_TEXT =
  'You have not applied for any job yet. Ready to start? Click on the Search button!';

/**
 * Whether the profile lacks what the list needs: only once all five fields are loaded, when a
 * name, the birthday or the address is empty or the home location is [0, 0].
 */
export function profileIncomplete(profile: Partial<ApplicantState>): boolean {
  const { firstName, lastName, birthday, address, location } = profile;
  const fields = [firstName, lastName, birthday, address, location];
  // An undefined or null field counts as not loaded yet, so the answer is false and the prompt
  // doesn't flash up while the profile is still arriving. Empty strings pass this line and are
  // judged below.
  if (fields.some((field) => field === undefined || field === null)) return false;
  const coordinates = (location as { coordinates?: unknown[] } | undefined)?.coordinates;
  // Both coordinates must be 0 to count as no point: [0, 0] gives true, [0, 51.5] gives false. A
  // loaded location without a coordinates array counts as no point too.
  const noPoint = !Array.isArray(coordinates) || (coordinates[0] === 0 && coordinates[1] === 0);
  // One empty text is enough: a firstName of '' gives true even with a real location. The
  // comparison is exact, so a name made of a single space counts as filled in.
  return [firstName, lastName, birthday, address].some((field) => field === '') || noPoint;
}

/**
 * Turns anything but a string into '', so missing or oddly typed job fields can go straight into a
 * Text or an || fallback.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The jobs the user applied for ("My jobs"). */
export function AppliedJobs({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  // Undefined and empty mean different things here: undefined shows the spinner, an empty array
  // the invitation to search.
  const appliedJobs = useDeepSelector((state) => state.applicant.appliedJobs);
  const seenApplications = useDeepSelector((state) => state.applicant.seenApplications);
  // The selector builds a new object each time it runs, so a comparison by reference would report
  // a change on every store update; this is why it goes through useDeepSelector.
  const profile = useDeepSelector((state) => ({
    firstName: state.applicant.firstName,
    lastName: state.applicant.lastName,
    birthday: state.applicant.birthday,
    address: state.applicant.address,
    location: state.applicant.location,
  }));

  useLayoutEffect(() => {
    // Nothing here waits for the result. A list already in the store is drawn at once while this
    // request is under way.
    void dispatch(getAppliedJobs());
  }, [dispatch]);
  useEffect(() => {
    dispatch(setNavParams({ screenName: 'ApplicantJobsList' }));
  }, [dispatch]);

  // Checked before the list, so an incomplete profile hides applications that are already loaded.
  // While the profile itself is loading the check is false and control falls through to the views
  // below. Hooks must stay above this return, since React needs the same hooks in the same order
  // on each render.
  if (profileIncomplete(profile)) {
    return (
      <View style={styles.root}>
        <Pressable
          onPress={() => navigation.navigate('ApplicantProfile')}
          accessibilityRole="button"
          accessibilityLabel={translate(COMPLETE_PROFILE_TEXT)}
          style={styles.profileRow}
          testID="complete-profile"
        >
          <Text style={styles.profileText} numberOfLines={2}>
            {translate(COMPLETE_PROFILE_TEXT)}
          </Text>
        </Pressable>
      </View>
    );
  }
  if (appliedJobs === undefined) {
    return (
      <View style={[styles.root, styles.centre]}>
        <ActivityIndicator
          size="large"
          color={COLOR_ACTIVE}
          accessibilityLabel={translate('Loading')}
        />
      </View>
    );
  }
  if (appliedJobs.length === 0) {
    return (
      <View style={[styles.root, styles.centre]} testID="no-applications">
        <Pressable
          onPress={() => navigation.navigate('EmployeeSearchForJobs')}
          accessibilityRole="button"
          accessibilityLabel={translate('Search')}
          style={styles.addJob}
          testID="go-search"
        >
          <Image source={addjob} style={styles.addJobPicture} />
        </Pressable>
        <Text style={styles.emptyText}>{translate(NO_APPLICATIONS_TEXT)}</Text>
      </View>
    );
  }

  const open = (application: ApplicationRecord) => {
    // An application without a job still gets a card, built from the fallbacks in renderItem, but
    // pressing it does nothing.
    if (!application.job) return;
    // The job travels through the store and not as a navigation parameter, so it has to be set
    // before the details screen opens.
    dispatch(setDisplayJobDetails({ job: application.job }));
    navigation.navigate('SearchedJobDetails');
  };

  // The cards are tall, so few are kept alive: four are drawn at first, and a window of 5 keeps
  // about the visible screenful plus two above and two below. Rows are keyed by the application's
  // id, while the test ids use the job's id.
  return (
    <FlatList
      style={styles.root}
      data={appliedJobs}
      keyExtractor={(application) => String(application.id)}
      initialNumToRender={4}
      windowSize={5}
      contentContainerStyle={styles.listEnd}
      testID="applied-jobs"
      renderItem={({ item }) => {
        // Empty objects stand in for a missing job or business, so the lookups below give
        // undefined instead of throwing.
        const job = item.job ?? {};
        const business = job.business ?? {};
        const title = jobTitleOf(job);
        const company = companyOf(job);
        const day = appliedOn(item.datetime);
        // The seen entry is looked up by application id, not job id; it is undefined when there is
        // no record for this application or no seenApplications at all.
        const status = applicationStatus(item, seenApplications?.[item.id]);
        // A workExperience that isn't a number uses label 0, so the text '2' is shown as label 0
        // and not label 2. A number without a label gives undefined, which becomes '' when it is
        // translated below.
        const experience =
          WORK_EXPERIENCE_LABELS[typeof job.workExperience === 'number' ? job.workExperience : 0];
        // Company and day are optional and end in null when empty: React Native refuses a bare
        // string, even an empty one, directly inside a View, so shortening these to && would be
        // risky.
        return (
          <Pressable
            onPress={() => open(item)}
            accessibilityRole="button"
            style={styles.card}
            testID={`applied-job-${item.jobId}`}
          >
            <View style={styles.cardHeader}>
              <Text style={styles.title}>{title}</Text>
              {company ? <Text style={styles.company}>{company}</Text> : null}
              <View style={styles.statusRow}>
                <ApplicationStatusChip
                  status={status}
                  translate={translate}
                  testID={`application-status-${item.jobId}`}
                />
                {day ? (
                  <Text style={styles.appliedOn}>{`${translate('Applied')} ${day}`}</Text>
                ) : null}
              </View>
            </View>
            <ProgressImage
              uri={textOf(business.s3_img) || DEFAULT_COMPANY_IMAGE}
              style={styles.picture}
            />
            {/* The clamp cuts the text's own box: the padding stays outside it. */}
            <View style={styles.noteBox}>
              <Text style={styles.note} numberOfLines={3}>
                {textOf(job.description)}
              </Text>
            </View>
            <View style={styles.experience}>
              <Text style={styles.experienceLabel}>{translate('Work experience')}</Text>
              <Text style={styles.experienceValue}>{translate(experience ?? '')}</Text>
            </View>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * The card's hidden overflow clips the full-width picture to the rounded corners. The status row
 * wraps, so a long translated status pushes the date onto the next line instead of off the card.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  profileRow: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  profileText: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.text },
  addJob: { padding: 8 },
  addJobPicture: { width: 100, height: 100 },
  emptyText: {
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: colors.text,
    textAlign: 'center',
    marginTop: 12,
  },
  listEnd: { paddingBottom: 16 },
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cardHeader: { padding: 12, gap: 2 },
  title: { fontFamily: FONT_BOLD, fontSize: 17, color: colors.text },
  company: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.textSecondary },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 6,
  },
  appliedOn: { fontFamily: FONT_LIGHT, fontSize: 13, color: colors.textMuted },
  picture: { width: '100%', height: 200, backgroundColor: colors.hairline },
  noteBox: { padding: 12 },
  note: { fontFamily: FONT_LIGHT, fontSize: 13, lineHeight: 20, color: colors.textSecondary },
  experience: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  experienceLabel: { fontFamily: FONT_BOLD, fontSize: 13, color: colors.text },
  experienceValue: { fontFamily: FONT_LIGHT, fontSize: 13, color: colors.text },
});
