/*
 * Lists employers and their jobs from the store's detailedJobsList, each employer under its own
 * panel with its distance from the map marker. It requests nothing itself: a spinner shows while
 * jobsListIsLoading is true, then employerGroups turns the stored record into the sorted rows. The
 * sub-screen flag is on for as long as the screen is mounted. Pressing a job's button puts that
 * job in the store and opens the details screen.
 */
import { useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { JobRecord } from '../../applicant/applicantSlice';
import { setDisplayJobDetails } from '../../applicant/commands';
import { addphoto } from '../../app/config/images';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../app/config/theme';
import { fillText, useTranslate } from '../../app/localisation';
import { useAppDispatch, useAppSelector, useDeepSelector } from '../../app/state/hooks';
import { ProgressImage } from '../../components/ProgressImage';
import { setNavParams, toggleSubScreen, type ScreenProps } from '../../navigation';
import { useSubScreenAgain } from '../subScreen';
import { haversineMetres, kilometresText, pointOf } from './distance';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The employer groups by ascending employer id. */
export function employerGroups(list: Record<string, JobRecord[]> | undefined) {
  // Empty groups are dropped because the row renderer reads jobs[0] without a check. Ids are
  // object keys, hence strings, and are compared as numbers: { '12': [a], '3': [b], '7': [] }
  // gives 3, then 12, where a text comparison would put '12' first. An undefined list gives no
  // groups.
  return Object.entries(list ?? {})
    .filter(([, jobs]) => jobs.length > 0)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([businessId, jobs]) => ({ businessId, jobs }));
}

/** One employer's panel and jobs (or several employers', each in its own panel). */
export function CompanyJobs({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  // The comparison with true makes a flag that was never set count as not loading.
  const loading = useAppSelector((state) => state.applicant.jobsListIsLoading === true);
  const list = useDeepSelector((state) => state.applicant.detailedJobsList);
  const marker = useDeepSelector((state) => state.map.markerCoordinate);

  useEffect(() => {
    dispatch(toggleSubScreen(true));
    // Runs on unmount and undoes the flag set above, also clearing the screen name. Without it the
    // sub-screen state would outlast this screen.
    return () => {
      dispatch(toggleSubScreen(false));
      dispatch(setNavParams({ screenName: '' }));
    };
  }, [dispatch]);
  // Called before the loading return below, so that the hooks run in the same order whether or not
  // the list is loading.
  useSubScreenAgain();

  if (loading) {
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

  // Both texts are translated once per render and shared by all rows; detailsText serves as the
  // button's caption and as its accessibility label.
  const kmText = translate('km from your marker');
  const detailsText = translate('JOB DETAILS');
  const open = (jobs: JobRecord[], id: unknown) => {
    // The id is matched strictly, without converting between text and number, and the first match
    // wins if an id occurs twice in the group. With no match the press does nothing.
    const job = jobs.find((entry) => entry.id === id);
    if (!job) return;
    dispatch(setDisplayJobDetails({ job }));
    navigation.navigate('SearchedJobDetails');
  };

  // Only employers are rows of the list. An employer's jobs are drawn together inside its row, so
  // a group with many jobs is rendered as a whole.
  return (
    <FlatList
      style={styles.root}
      data={employerGroups(list)}
      keyExtractor={(group) => group.businessId}
      testID="company-jobs"
      renderItem={({ item: { businessId, jobs } }) => {
        // The first job speaks for the whole group: name, address, picture and location are taken
        // from its business, and a job without one leaves the texts blank.
        const business = jobs[0].business ?? {};
        // A missing picture gives '', which selects the white-tinted placeholder below instead of
        // a remote image.
        const picture = textOf(business.s3_img);
        // Without a marker (jobs opened from a conversation before any search) no distance.
        const distance = marker
          ? kilometresText(haversineMetres(marker, pointOf(business.location?.coordinates)))
          : '—';
        return (
          <View testID={`employer-${businessId}`}>
            <View style={styles.panel}>
              {picture ? (
                <ProgressImage uri={picture} style={styles.picture} resizeMode="contain" />
              ) : (
                <Image
                  source={addphoto}
                  style={[styles.placeholder, { tintColor: colors.white }]}
                />
              )}
            </View>
            <Text style={styles.name}>{textOf(business.name)}</Text>
            <Text style={styles.note}>
              {fillText(translate('Address: {address}'), { address: textOf(business.address) })}
            </Text>
            <Text style={styles.note} testID={`employer-distance-${businessId}`}>
              {`${distance} ${kmText}`}
            </Text>
            {jobs.map((job) => (
              <View key={String(job.id)} style={styles.job}>
                <View style={styles.jobRow}>
                  <Text style={styles.role}>{textOf(job.jobRole?.value)}</Text>
                  <Pressable
                    onPress={() => open(jobs, job.id)}
                    accessibilityRole="button"
                    accessibilityLabel={detailsText}
                    style={styles.details}
                    testID={`company-job-details-${job.id}`}
                  >
                    <Text style={styles.detailsText}>{detailsText}</Text>
                  </Pressable>
                </View>
                <Text style={styles.description}>{textOf(job.description)}</Text>
              </View>
            ))}
          </View>
        );
      }}
    />
  );
}

/**
 * The panel has the picture's height of 200, so the rows below start at the same place with or
 * without a picture. The role takes the width left over, so a long one wraps beside the details
 * button, whose 44-point minimum keeps it easy to press.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    height: 200,
    backgroundColor: colors.panelDarker,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: 200 },
  placeholder: { width: 75, height: 75 },
  name: {
    fontFamily: FONT_BOLD,
    fontSize: 22,
    color: colors.text,
    textAlign: 'center',
    marginTop: 12,
  },
  note: {
    fontFamily: FONT_LIGHT,
    fontSize: 13,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: 2,
  },
  job: {
    marginHorizontal: 16,
    marginTop: 14,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  jobRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  role: { flex: 1, fontFamily: FONT_BOLD, fontSize: 15, color: colors.text },
  details: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLOR_ACTIVE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailsText: { fontFamily: FONT_LIGHT, fontSize: 12, color: COLOR_ACTIVE },
  description: { fontFamily: FONT_LIGHT, fontSize: 13, color: colors.text, marginTop: 6 },
});
