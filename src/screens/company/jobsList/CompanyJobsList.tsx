/*
 * Shows the employer's jobs as cards and leads from them to the editor, the candidates and the
 * profile. Mounting reads a stored notification and requests the jobs; after a load that
 * succeeded, the notification is used up and may open the candidates of its job. The editor
 * receives its save, cancel and delete actions as route params, so they run with this screen's
 * `dispatch`. Refs hold the current navigation object and the notification's progress, so changing
 * them causes no render.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { addjob } from '../../../app/config/images';
import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../../../app/config/theme';
import { useTranslate } from '../../../app/localisation';
import { useAppDispatch, useAppSelector } from '../../../app/state/hooks';
import {
  clearModificationsJobDetails,
  deleteJob,
  getCompanyJobs,
  saveJobDetailsModifications,
} from '../../../company/commands';
import type { CompanyJob } from '../../../company/companySlice';
import { newApplicationsOfJob } from '../../../company/markers';
import type { ScreenProps } from '../../../navigation';
import { platform } from '../../../platform';
import { APPLIED_JOB_KEY } from '../parts/storageKeys';
import { profileIncomplete } from './jobCard';
import { JobCard } from './JobCard';

/**
 * Null means that nothing is stored or the read failed. Content that is no JSON object, such as
 * the text 5 or broken JSON, gives an empty object instead, so the caller still removes the entry
 * but finds no job to open.
 */
async function readStoredApplication(): Promise<{ jobId?: unknown } | null> {
  const stored = await platform.keyValueStore.getItem(APPLIED_JOB_KEY).catch(() => null);
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return typeof parsed === 'object' && parsed !== null ? parsed : {};
  } catch {
    return {};
  }
}

/** The employer's start screen: one card per job, the ways into the editor and the candidates. */
export function CompanyJobsList({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  const { height } = useWindowDimensions();
  const jobsList = useAppSelector((state) => state.company.jobsList);
  const loading = useAppSelector((state) => state.company.jobsListIsLoading === true);
  const markers = useAppSelector((state) => state.company.newApplications);
  const incomplete = useAppSelector((state) =>
    profileIncomplete({
      name: state.company.name,
      address: state.company.address,
      location: state.company.location,
    }),
  );
  // The callbacks and the effect read the navigation object through this ref, so they use the
  // latest one without listing it as a dependency.
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;

  // The notification that started the app waits for a list this screen asked for and that
  // loaded: a failed load keeps it (stored too) for the next, such as a "My jobs" press's.
  const started = useRef<Promise<{ jobId?: unknown } | null> | null>(null);
  // Stays false until a render has seen a load running, so a list already in the store at mount
  // does not use up the notification.
  const asked = useRef(false);
  // Lets the asynchronous work below notice that the screen has gone and skip the navigation.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect again after its
    // cleanup.
    mounted.current = true;
    started.current = readStoredApplication();
    void dispatch(getCompanyJobs());
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);
  const failed = useAppSelector((state) => state.company.jobsListFailed === true);
  // Set while rendering, so the effect after this same render already sees it.
  if (loading) asked.current = true;
  useEffect(() => {
    // An undefined list has not arrived yet and keeps the notification waiting; an empty one has,
    // and lets it be used up.
    if (!asked.current || loading || failed || jobsList === undefined) return;
    const taking = started.current;
    if (taking === null) return;
    // Cleared before the await: a change of the list meanwhile runs this effect again, and it must
    // not handle the same notification twice.
    started.current = null;
    void (async () => {
      const notice = await taking;
      if (notice === null) return;
      // Removed before the job is looked up, so a notification about an unknown job does not come
      // back at the next start. A failed removal does not stop the navigation.
      await platform.keyValueStore.removeItem(APPLIED_JOB_KEY).catch(() => undefined);
      // A notification about a job that is not (or no longer) the employer's opens nothing.
      const known = jobsList.some((job) => String(job.id) === String(notice.jobId));
      // Ids are compared as text, so a stored "12" matches the id 12. The check for undefined is
      // needed as well, since a missing `jobId` would equal a job without an id once both are
      // text.
      if (mounted.current && notice.jobId !== undefined && known) {
        navigationRef.current.navigate('CompanyCandidateList', { jobId: notice.jobId });
      }
    })();
  }, [loading, failed, jobsList]);

  const openEditor = useCallback(
    (job?: CompanyJob) => {
      dispatch(clearModificationsJobDetails());
      if (!job) {
        navigationRef.current.navigate('JobDetails', {
          newJob: true,
          // Without a position, Save and Cancel work on the new job; the handlers further down
          // pass the position of an existing one.
          onSave: () => dispatch(saveJobDetailsModifications()),
          onCancel: () => dispatch(clearModificationsJobDetails()),
        });
        return;
      }
      // The editor's `jobId` param is this position taken from `key`, not the record's id.
      // Deleting goes by `job.id`, so the two must not be swapped.
      const position = Number(job.key);
      navigationRef.current.navigate('JobDetails', {
        jobId: position,
        onSave: () => dispatch(saveJobDetailsModifications(position)),
        onCancel: () => dispatch(clearModificationsJobDetails(position)),
        // Only Yes dispatches the deletion; No leaves the job as it is.
        onDelete: () =>
          platform.alerts.alert('', t('Are you sure you want to delete this job?'), [
            { text: t('No'), style: 'cancel' },
            { text: t('Yes'), onPress: () => void dispatch(deleteJob(job.id as number)) },
          ]),
      });
    },
    [dispatch, t],
  );
  const viewCandidates = useCallback((job: CompanyJob) => {
    // Here `jobId` is the record's own id, unlike the param of the same name that the editor gets.
    navigationRef.current.navigate('CompanyCandidateList', { jobId: job.id });
  }, []);

  // Needs a finished load: while the list is undefined or loading, the normal list with its footer
  // is drawn, so the invitation does not flash up first.
  if (!loading && jobsList !== undefined && jobsList.length === 0) {
    // The margin puts the middle of the 100-high picture a quarter of the way down the window
    // height: at 800 it is 200 - 50 = 150, and the middle lies at 200.
    return (
      <View style={styles.empty} testID="jobs-empty">
        <Pressable
          onPress={() => openEditor()}
          accessibilityRole="button"
          accessibilityLabel={t('Post a job')}
          style={{ marginTop: height / 4 - 50 }}
          testID="jobs-empty-post"
        >
          <Image source={addjob} style={styles.picture} />
        </Pressable>
        <Text style={styles.emptyText}>
          {t(
            'Thousands of people are looking for a job right now! Ready to post your job offer and find the perfect candidate?',
          )}
        </Text>
      </View>
    );
  }

  // With an incomplete profile, the prompt takes the place of the post button above the cards and
  // leads to the profile.
  const top = incomplete ? (
    <Pressable
      onPress={() => navigationRef.current.navigate('CompanyProfile')}
      accessibilityRole="button"
      style={styles.prompt}
      testID="jobs-profile-prompt"
    >
      <Text style={styles.promptText} numberOfLines={2}>
        {t('Please complete you profile in order to add jobs')}
      </Text>
    </Pressable>
  ) : (
    <Pressable
      onPress={() => openEditor()}
      accessibilityRole="button"
      style={styles.post}
      testID="jobs-post"
    >
      <Text style={styles.postText}>{t('Post a job')}</Text>
    </Pressable>
  );

  // The footer keeps an empty view with the spinner's margins when nothing loads, so there is
  // still space below the last card.
  return (
    <FlatList
      style={styles.list}
      data={jobsList ?? []}
      keyExtractor={(job) => String(job.key)}
      renderItem={({ item }) => (
        <JobCard
          job={item}
          newCount={newApplicationsOfJob(markers, item.id)}
          onEdit={openEditor}
          onViewCandidates={viewCandidates}
        />
      )}
      ListHeaderComponent={top}
      ListFooterComponent={
        loading ? (
          <ActivityIndicator
            size="large"
            color={COLOR_ACTIVE}
            style={styles.spinner}
            accessibilityLabel={t('Loading jobs')}
            testID="jobs-loading"
          />
        ) : (
          <View style={styles.spinner} />
        )
      }
      testID="jobs-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.listBackground },
  prompt: { minHeight: 56, paddingHorizontal: 16, justifyContent: 'center' },
  promptText: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.textMuted },
  post: {
    marginHorizontal: 12,
    marginTop: 12,
    minHeight: 48,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLOR_ACTIVE,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  postText: { fontFamily: FONT_LIGHT, fontSize: 17, color: COLOR_ACTIVE },
  spinner: { marginVertical: 24 },
  empty: { flex: 1, alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: 24 },
  picture: { width: 100, height: 100 },
  emptyText: {
    marginTop: 24,
    textAlign: 'center',
    fontFamily: FONT_LIGHT,
    fontSize: 20,
    color: colors.emptyListText,
  },
});
