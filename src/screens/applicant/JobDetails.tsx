/*
 * Draws one job from the store with its picture, details, application status and a single button
 * whose look is worked out by applyButton. The button depends on two sources: the list of applied
 * jobs in the store and a small local state that records what the user just pressed. Pressing sets
 * the local state first and then dispatches a command, and the change in the list is what moves
 * the button on. Header title and share message take a detour: an effect writes them to the route
 * params, and the header and the share action read them back from there.
 */
import dayjs from 'dayjs';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../app/config/icons';
import type { ApplicationRecord, JobRecord } from '../../applicant/applicantSlice';
import { applicationStatus, type ApplicationStatus } from '../../applicant/applicationStatus';
import { applyToJob, getAppliedJobs, removeFromAppliedJobs } from '../../applicant/commands';
import { setJobClicked } from '../../app/commands';
import { DEFAULT_COMPANY_IMAGE } from '../../app/config/constants';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../app/config/theme';
import { useTranslate } from '../../app/localisation';
import { dateFormat, dateLocale } from '../../app/localisation/dates';
import { useAppDispatch, useAppSelector, useDeepSelector } from '../../app/state/hooks';
import { ProgressImage } from '../../components/ProgressImage';
import { HeaderBar, setNavParams, toggleSubScreen, type ScreenProps } from '../../navigation';
import { platform } from '../../platform';
import { useSubScreenAgain } from '../subScreen';
import { pointOf } from './distance';
import { ApplicationStatusChip } from './ApplicationStatusChip';
import { appliedOn, jobHeadline, salaryRange, shareText } from './jobTexts';
import { WORK_EXPERIENCE_LABELS } from './labels';

export { shareText } from './jobTexts';

/**
 * Entry in the key-value store that is dropped as soon as this page opens.
 */
const SHARED_JOB_KEY = 'sharedJOB';
/**
 * Announced in the navigation state on opening and compared there again before the route params
 * are set, so both uses must keep the same string.
 */
const SCREEN_NAME = 'SearchedJobDetails';

/**
 * A number without an entry, such as 4 or the 0 used for a missing value, yields an empty label,
 * and the page then leaves out the whole section.
 */
export const EMPLOYMENT_TYPE_LABELS: Record<number, string> = {
  1: 'Full-time',
  2: 'Part-time',
  3: 'Temporary job',
};

/**
 * The start date as shown: the date ("MMM DD, YYYY") while it lies ahead, "Immediate Start"
 * once it has come; null for none.
 */
export function startDateText(startDate: unknown, now = Date.now()): string | null {
  // The zero date needs its own check, because date parsing can roll it over to a valid day long
  // ago, which would then read as "Immediate Start".
  if (typeof startDate !== 'string' || startDate === '' || startDate === '0000-00-00') return null;
  const day = dayjs(startDate).locale(dateLocale());
  if (!day.isValid()) return null;
  // `unix()` counts seconds while `now` is in milliseconds, hence the division. The comparison is
  // strict and a plain date means local midnight, so a job starting today has already passed its
  // moment and reads "Immediate Start", while 2999-01-05 is printed as "Jan 05, 2999".
  return day.unix() > Math.floor(now / 1000)
    ? day.format(dateFormat('MMM DD, YYYY'))
    : 'Immediate Start';
}

/**
 * `applying` has three meanings: true after pressing apply, false after asking to withdraw, and
 * undefined when nothing is under way. False and undefined must not be treated alike.
 * `waitingTitle` holds text that is already translated.
 */
export interface ButtonState {
  applying?: boolean;
  removing?: boolean;
  waitingTitle?: string;
}

/**
 * Each kind carries just what the view can't derive itself. A rejected application is a form of
 * `remove` and not a kind of its own, since it is still an application in the list.
 */
export type ApplyButton =
  | { kind: 'loading' }
  | { kind: 'apply' }
  /** The job takes no applications (closed, or gone). */
  | { kind: 'closed' }
  | { kind: 'waiting'; title: string }
  | { kind: 'remove'; rejected: boolean; disabled: boolean };

/**
 * Which button the job shows, from the user's application to it and the screen's state. Until
 * the user's applications are known the button waits: "APPLY NOW" would offer a job already
 * applied to (or rejected from). A closed job offers no application, though one made before
 * it closed may still be withdrawn.
 */
export function applyButton(
  application: ApplicationRecord | undefined,
  state: ButtonState,
  known = true,
  open = true,
): ApplyButton {
  // Must come first: with an unknown list the application is undefined too, and the next check
  // would take that for "not applied".
  if (!known) return { kind: 'loading' };
  if (!application) {
    // Waiting lasts until the application turns up in the list. From then on this branch is no
    // longer reached, so a leftover `applying: true` can't hold the button back.
    if (state.applying === true) return { kind: 'waiting', title: state.waitingTitle ?? '' };
    return open ? { kind: 'apply' } : { kind: 'closed' };
  }
  // The mirror case: a withdrawal was started and the application is still listed. The test is for
  // exactly false, because an idle screen has undefined here and should show the remove button.
  if (state.applying === false) return { kind: 'waiting', title: state.waitingTitle ?? '' };
  const rejected = application.rejected === true;
  // For a plain application and an empty state this gives rejected false and disabled false.
  // Either a rejection or a pending removal is enough to disable it.
  return { kind: 'remove', rejected, disabled: rejected || state.removing === true };
}

/**
 * Both helpers turn loosely typed record fields into something that can be shown. Anything that
 * isn't a string becomes '', and anything that isn't a finite number becomes 0, including a
 * numeric string such as "4500".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The job's employer, as far as the job record carries it. */
type Business = NonNullable<JobRecord['business']>;

/** One job in full, with the buttons to apply or withdraw and to share it. */
export function JobDetails({ route, navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  const job = useDeepSelector((state) => state.applicant.displayJobDetails);
  const appliedJobs = useDeepSelector((state) => state.applicant.appliedJobs);
  const seenApplications = useDeepSelector((state) => state.applicant.seenApplications);
  const applicantId = useAppSelector((state) => state.applicant.id);
  const announced = useAppSelector((state) => state.nav.setNavParamsScreen);
  const [buttonState, setButtonState] = useState<ButtonState>({});

  // The flags are raised before the first paint and lowered again when the page goes away. The
  // cleanup also clears the announced screen name, so the page doesn't stay announced after it has
  // closed.
  useLayoutEffect(() => {
    dispatch(toggleSubScreen(true));
    dispatch(setJobClicked(true));
    return () => {
      dispatch(setNavParams({ screenName: '' }));
      dispatch(setJobClicked(false));
      dispatch(toggleSubScreen(false));
    };
  }, [dispatch]);
  useSubScreenAgain(SCREEN_NAME);

  // A failed removal is swallowed, since nothing on this page depends on it. The announcement made
  // here is what the params effect further down waits for.
  useEffect(() => {
    void platform.keyValueStore.removeItem(SHARED_JOB_KEY).catch(() => undefined);
    dispatch(setNavParams({ screenName: SCREEN_NAME }));
  }, [dispatch]);

  // Opened on a fresh start (a reload, a share link) the applications may not be loaded yet.
  const known = appliedJobs !== undefined;
  useEffect(() => {
    // Without an applicant id there is nobody to ask for, so the effect waits; the id is among its
    // dependencies and its arrival runs the effect again. A list that is already known, even an
    // empty one, is not fetched again.
    if (known || applicantId === undefined || applicantId === null) return;
    void dispatch(getAppliedJobs()).catch(() => undefined);
  }, [applicantId, dispatch, known]);

  // The empty object keeps the reads below working while there is no job or no employer. They have
  // to run in that case too, because the early return can't come before the remaining hooks.
  const business = job?.business ?? {};
  const employerName = textOf(business.name);
  useEffect(() => {
    // Params are set only once this screen is the announced one and a job is present. `announced`
    // is a dependency, so the effect runs again when the announcement reaches the store.
    if (announced !== SCREEN_NAME || !job) return;
    navigation.setParams({
      tabBarLabel: employerName,
      shareMessage: shareText(job),
    });
  }, [announced, employerName, job, navigation]);

  // Uses the message stored in the route params and builds it afresh if the button is pressed
  // before they were set. The headline is computed here in any case, as the params don't carry it.
  const share = async () => {
    const message =
      typeof route.params?.shareMessage === 'string'
        ? route.params.shareMessage
        : shareText(job ?? {});
    const headline = jobHeadline(job ?? {});
    const outcome = await platform.sharing.share({
      message,
      subject: headline,
      title: headline,
      dialogTitle: 'Thank you for sharing',
    });
    // Just two outcomes are reported to the user: the text landed on the clipboard, or sharing
    // failed. Any other outcome passes without a toast.
    if (outcome === 'copied') {
      platform.toasts.show(translate('The job and its link were copied: paste them to share.'));
    }
    if (outcome === 'failed') platform.toasts.show(translate('This job could not be shared.'));
  };

  // Stays empty until the params effect has run, so the first render can have a bare header.
  const title = typeof route.params?.tabBarLabel === 'string' ? route.params.tabBarLabel : '';
  const header = (
    <HeaderBar
      title={title}
      onBack={() => navigation.goBack()}
      right={
        <Pressable
          onPress={() => void share()}
          accessibilityRole="button"
          accessibilityLabel={translate('Share this job')}
          style={styles.share}
          testID="share-job"
        >
          <Ionicons name="share-social" size={24} color={colors.white} />
        </Pressable>
      }
    />
  );
  // Placed after the last hook, because React needs the same hooks in the same order on each
  // render. Everything below can count on a job.
  if (!job) return header;

  // Matched by the job's id, not by the application's own id: a record with id 81 and jobId 12
  // belongs to job 12.
  const application = appliedJobs?.find((record) => record.jobId === job.id);
  // A record without the field counts as open; only an explicit false closes the job.
  const open = job.enabled !== false;
  const button = applyButton(application, buttonState, known, open);
  // Looked up in the seen applications by the application's id. Without an application there is no
  // status, and the line above the button is left out.
  const status = application
    ? applicationStatus(application, seenApplications?.[application.id])
    : undefined;
  const businessEmail = textOf(business.user?.userName);
  const role = textOf(job.jobRole?.value);

  const apply = () => {
    // Set before the command is dispatched, so the button is disabled at once and can't be pressed
    // twice. `removing` is reset as well, because an earlier withdrawal on the same page may have
    // left it true.
    setButtonState({ applying: true, removing: false, waitingTitle: translate('APPLY NOW') });
    try {
      // Once the list is read again the button follows it: withdraw when the application is
      // there, apply again when the backend refused it.
      void dispatch(applyToJob({ jobId: job.id as number, jobRole: role, businessEmail }))
        .catch(() => undefined)
        .then(() => setButtonState((state) => ({ ...state, applying: undefined })));
    } catch {
      // The application could not start; the button stays waiting until the screen reopens.
    }
  };

  const remove = () => {
    if (!application) return;
    // With an application present, `applying: false` puts the button into its waiting form while
    // the question is still open, before anything is sent.
    setButtonState({
      removing: true,
      applying: false,
      waitingTitle: translate('REMOVE APPLICATION'),
    });
    platform.alerts.alert('', translate('Are you sure you want to remove this job application?'), [
      {
        text: translate('No'),
        style: 'cancel',
        // Setting `applying` to true doesn't start an application: with a record in the list it
        // merely ends the waiting form, and `removing: false` makes the button pressable again.
        onPress: () => setButtonState((state) => ({ ...state, removing: false, applying: true })),
      },
      {
        text: translate('Yes'),
        // Leaves the button state alone. Once the application is gone from the list, `applying:
        // false` no longer means waiting and the button returns to "APPLY NOW". The argument named
        // jobId is given the application's id here, not the job's.
        onPress: () =>
          void dispatch(removeFromAppliedJobs({ jobId: application.id, businessEmail })).catch(
            () => undefined,
          ),
      },
    ]);
  };

  // The picture falls back with `||` and not `??`, because textOf returns an empty string for a
  // missing address. The status line needs both an application and its status.
  return (
    <View style={styles.root} testID="job-details">
      {header}
      {/* Focusable, so the page scrolls from the keyboard too. */}
      <ScrollView contentContainerStyle={styles.content} focusable>
        <ProgressImage
          uri={textOf(business.s3_img) || DEFAULT_COMPANY_IMAGE}
          style={styles.picture}
          accessibilityLabel={employerName}
        />
        <JobContent job={job} business={business} translate={translate} />
        <View style={styles.buttonBox}>
          {application && status ? (
            <ApplicationLine
              status={status}
              day={appliedOn(application.datetime)}
              translate={translate}
            />
          ) : null}
          <ApplyButtonView
            button={button}
            translate={translate}
            onApply={apply}
            onRemove={remove}
          />
        </View>
      </ScrollView>
    </View>
  );
}

function JobContent({
  job,
  business,
  translate,
}: {
  job: JobRecord;
  business: Business;
  translate: (text: string) => string;
}) {
  const t = useTranslate();
  // The same point serves as the centre of the map and as the marker, so the pin sits in the
  // middle of the preview.
  const point = pointOf(job.location?.coordinates);
  const jobTitle = textOf(job.jobTitle?.jobTitle);
  // An empty result hides the section below. Work experience is treated differently: its section
  // is drawn in any case, and a missing value counts as 0, which reads "No experience required".
  const employment = t(EMPLOYMENT_TYPE_LABELS[numberOf(job.employmentType)] ?? '');
  const experience = t(WORK_EXPERIENCE_LABELS[numberOf(job.workExperience)] ?? '');
  const start = startDateText(job.startDate);
  // Null is passed through untranslated and hides the section. "Immediate Start" gets its
  // translation here, as startDateText returns it in English.
  const shownStart = start && t(start);
  // Shows the first name in full and just the first letter of the last name, followed by a dot.
  const contact = `${textOf(business.contactPersonFirstName)} ${textOf(business.contactPersonLastName).charAt(0)}.`;
  return (
    <View style={styles.sections}>
      <Section label={t('LOCATION')}>
        <platform.mapView.MapView
          lite
          region={{ ...point, latitudeDelta: 0.01, longitudeDelta: 0.018 }}
          markers={[{ key: 'job', coordinate: point, color: COLOR_ACTIVE, testID: 'job-location' }]}
          style={styles.map}
          testID="job-map-preview"
        />
        <Text style={styles.value}>{textOf(job.address)}</Text>
      </Section>
      <Section label={translate('CONTACT PERSON')}>
        <Text style={styles.value}>{contact}</Text>
      </Section>
      <Section label={t('ROLE')}>
        <Text style={styles.value}>
          {textOf((job.jobRole as { value?: unknown } | null)?.value)}
        </Text>
      </Section>
      {jobTitle ? (
        <Section label={t('JOB TITLE')}>
          <Text style={styles.value}>{jobTitle}</Text>
        </Section>
      ) : null}
      <Section label={t('DESCRIPTION')}>
        <Text style={styles.value}>{textOf(job.description)}</Text>
      </Section>
      {employment ? (
        <Section label={t('EMPLOYMENT TYPE')}>
          <Text style={styles.value} testID="employment-type">
            {employment}
          </Text>
        </Section>
      ) : null}
      <Section label={t('WORK EXPERIENCE')}>
        <Text style={styles.value}>{experience}</Text>
      </Section>
      <Section label={t('MONTHLY SALARY')}>
        <Text style={styles.value} testID="salary">
          {salaryRange(job.minimumSalary, job.maximumSalary, t)}
        </Text>
      </Section>
      {start ? (
        <Section label={t('START DATE')}>
          <Text style={styles.value} testID="start-date">
            {shownStart}
          </Text>
        </Section>
      ) : null}
    </View>
  );
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** Where the user's application to this job stands, and since when. */
function ApplicationLine({
  status,
  day,
  translate,
}: {
  status: ApplicationStatus;
  day: string | null;
  translate: (text: string) => string;
}) {
  // Without a usable day the line says just "Applied", so a missing date doesn't hide the status.
  return (
    <View style={styles.applicationLine} testID="application-status">
      <Text style={styles.applicationText}>
        {day ? `${translate('Applied')} ${day}` : translate('Applied')}
      </Text>
      <ApplicationStatusChip status={status} translate={translate} />
    </View>
  );
}

function ApplyButtonView({
  button,
  translate,
  onApply,
  onRemove,
}: {
  button: ApplyButton;
  translate: (text: string) => string;
  onApply: () => void;
  onRemove: () => void;
}) {
  // Neither variable has a starting value, so the compiler insists that each branch below sets
  // both. A new kind of button can't be added without deciding on them.
  let title: string;
  let disabled: boolean;
  let grey = false;
  // The closed and waiting forms keep this empty handler.
  let onPress: () => void = () => undefined;
  if (button.kind === 'loading') {
    // Loading is a plain view with a spinner and no press handler. It keeps the test id and the
    // button role, and is announced as busy, so it can be found the same way as the real button.
    return (
      <View
        accessibilityRole="button"
        accessibilityLabel={translate('Checking your application')}
        accessibilityState={{ disabled: true, busy: true }}
        style={[styles.button, styles.disabled]}
        testID="apply-button"
      >
        <ActivityIndicator color={colors.white} testID="apply-button-busy" />
      </View>
    );
  }
  if (button.kind === 'apply') {
    title = translate('APPLY NOW');
    disabled = false;
    onPress = onApply;
  } else if (button.kind === 'closed') {
    title = translate('JOB CLOSED');
    disabled = true;
    grey = true;
  } else if (button.kind === 'waiting') {
    // Used as it is, because the title was translated when the press was handled.
    title = button.title;
    disabled = true;
  } else {
    // A rejected application also gets the remove handler, but applyButton has marked it disabled,
    // so pressing it does nothing.
    title = translate(button.rejected ? 'NOT SELECTED' : 'REMOVE APPLICATION');
    disabled = button.disabled;
    grey = true;
    onPress = onRemove;
  }
  // Later styles override earlier ones: grey replaces the active colour, and the disabled style
  // adds only opacity, so it works on top of either.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={[styles.button, grey && styles.greyButton, disabled && styles.disabled]}
      testID="apply-button"
    >
      <Text style={[styles.buttonText, grey && styles.greyText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The share icon is 24 wide but its pressable box is 44 by 44, which gives the finger more room
 * than the drawing.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  share: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
  picture: { width: '100%', height: 200, backgroundColor: colors.hairline },
  sections: { paddingHorizontal: 16 },
  section: { paddingTop: 16, gap: 4 },
  label: { fontFamily: FONT_BOLD, fontSize: 13, color: colors.textMuted },
  value: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.text },
  map: { height: 150, borderRadius: 4 },
  buttonBox: { paddingHorizontal: 16, paddingTop: 28 },
  applicationLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 12,
  },
  applicationText: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.textSecondary },
  button: {
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: COLOR_ACTIVE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyButton: { backgroundColor: colors.buttonGrey },
  disabled: { opacity: 0.5 },
  buttonText: { fontFamily: FONT_BOLD, fontSize: 15, color: colors.white },
  greyText: { color: colors.textDark },
});
