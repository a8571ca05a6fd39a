/*
 * Shows the candidates of one job and lets the company narrow the list or act on a card. The list,
 * the markers of new applications and the filter record are read from the store. Choices in the
 * bar and presses on a card are dispatched as commands, whose results come back through the same
 * selectors. Two things set off a request without a press: a change of job, and a marker of this
 * job that was not known before. Local state holds the nationality label and the nationality
 * options.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

import Ionicons from '../../../app/config/icons';
import { empty_candidate } from '../../../app/config/images';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../../app/config/theme';
import { useTranslate } from '../../../app/localisation';
import { useAppDispatch, useAppSelector } from '../../../app/state/hooks';
import { candidateMarker } from '../../../company/markers';
import { toggleSubScreen, type ScreenProps } from '../../../navigation';
import { getJobCandidates, showCandidateFilterOption } from '../../../services/search';
import { refreshJobCandidates } from '../../../services/search/companyApplicants';
import { useSubScreenAgain } from '../../subScreen';
import { Dropdown } from '../parts/Dropdown';
import { CandidateCard, type Candidate } from './CandidateCard';
import {
  candidateFilterIsSet,
  chatWithCandidate,
  filterCandidatesBy,
  openCandidateProfile,
  rejectCandidate,
  resetCandidateFilters,
} from './candidateCommands';
import { CandidateFilterDialog } from './CandidateFilterDialog';

/** The not-rejected candidates of one job, with a filter bar and the filter dialog. */
export function CompanyCandidateList({ route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // The cast does not convert anything: the id can be a number or a string, which is why the
  // marker comparison below goes through String.
  const jobId = route.params?.jobId as number | string;
  const candidates = useAppSelector((state) => state.company.jobCandidates);
  const markers = useAppSelector((state) => state.company.newApplications);
  const jobRoles = useAppSelector((state) => state.api.jobRoles);
  const filteredRole = useAppSelector((state) => state.app.filter?.jobRoleId);
  const loading = useAppSelector((state) => state.company.candidatesLoading === true);
  // This is the filter record as it stands now, while listFiltered below is about the list already
  // held. The two differ for a while after a choice in the bar, because the request waits 700 ms.
  const filterSet = useAppSelector((state) => candidateFilterIsSet(state.app.filter));
  // What the list shown was asked with: an empty list is then "no match", not "no one yet".
  const listFiltered = useAppSelector((state) =>
    candidateFilterIsSet(state.company.candidatesFilter),
  );
  const dialogShown = useAppSelector((state) => state.app.showCandidateFilter === true);
  // The label keeps the text of the chosen option itself. It is not derived from the filter record
  // as the role label is, so whatever clears the filters has to set it back as well.
  const [nationalityText, setNationalityText] = useState('Nationality');
  // Taken once, when the screen is first shown.
  const [nationalities] = useState(() => dispatch((_d, getState) => getState().api.nationalities));
  // 'All' takes index 0 and moves each nationality one place down; chooseNationality subtracts
  // that one again. Without nationalities there are no options at all, not even 'All'.
  const nationalityOptions = useMemo(
    () => (nationalities ? ['All', ...nationalities.map((item) => item.value)] : []),
    [nationalities],
  );

  // Asks for the list on the first show and again when the job changes. Later arrivals are handled
  // by the marker effect further down.
  useEffect(() => {
    void dispatch(getJobCandidates(jobId));
  }, [dispatch, jobId]);
  // Pushed over the jobs list: the back button returns there instead of offering to leave.
  useEffect(() => {
    dispatch(toggleSubScreen(true));
    // The flag is put back when the screen goes, so the screen underneath does not keep the back
    // behaviour of a pushed one.
    return () => {
      dispatch(toggleSubScreen(false));
    };
  }, [dispatch]);
  useSubScreenAgain();

  // Each card looks up its own marker while it renders, so the array is turned into a set once per
  // change of markers.
  const newKeys = useMemo(() => new Set(markers), [markers]);
  // A marker of this job that was not there before is a job seeker who applied just now:
  // the list is asked for again, and the new card comes highlighted.
  const jobMarkers = useMemo(
    () => markers.filter((marker) => marker.split(':', 1)[0] === String(jobId)),
    [markers, jobId],
  );
  // Starts with the markers present at the first render, so the first run of the effect finds
  // nothing new and does not repeat the request made on opening.
  const knownMarkers = useRef<ReadonlySet<string>>(new Set(jobMarkers));
  // With '12:a' known for job 12, the markers '12:a' and '12:b' cause a refresh because of '12:b'.
  // A marker that goes away, as after a press on its card, leaves nothing unknown and causes no
  // request.
  useEffect(() => {
    const arrived = jobMarkers.some((marker) => !knownMarkers.current.has(marker));
    // Replaced on each run, not added to: a marker that was removed and later comes back counts as
    // new again.
    knownMarkers.current = new Set(jobMarkers);
    if (arrived) void dispatch(refreshJobCandidates(jobId));
  }, [dispatch, jobId, jobMarkers]);
  const onProfile = useCallback((c: Candidate) => dispatch(openCandidateProfile(c)), [dispatch]);
  const onChat = useCallback((c: Candidate) => dispatch(chatWithCandidate(c)), [dispatch]);
  // rejectCandidate returns a promise; void drops it, so the card gets no result and the list
  // follows the store instead.
  const onReject = useCallback((c: Candidate) => void dispatch(rejectCandidate(c)), [dispatch]);

  // The plain label stands in both when no role is chosen and when the chosen id is not found
  // among the roles, for example while they are not loaded.
  const roleText =
    filteredRole === undefined
      ? t('Job role')
      : (jobRoles?.find((role) => role.id === filteredRole)?.value ?? t('Job role'));
  const chooseRole = (index: number) => {
    // Index 0 is 'All' and gives undefined, which clears the field. Index 3 is the third role,
    // jobRoles[2].
    const id = index === 0 ? undefined : jobRoles?.[index - 1]?.id;
    dispatch(filterCandidatesBy(jobId, 'jobRoleId', id));
  };
  const chooseNationality = (index: number, option: string) => {
    // The label changes at once, while the list follows after the delay in filterCandidatesBy.
    setNationalityText(option);
    const id = index === 0 ? undefined : nationalities?.[index - 1]?.id;
    dispatch(filterCandidatesBy(jobId, 'nationalityId', id));
  };

  // With no candidate the bar stays only while a filter narrows the list, so it can be undone.
  const resetFilter = () => {
    // The command clears the store's filter record, but this label is local and would go on naming
    // the old nationality.
    setNationalityText('Nationality');
    dispatch(resetCandidateFilters(jobId));
  };

  // An empty list alone hides the bar. Any one of the three conditions keeps it: filterSet covers
  // a choice whose request has not gone out yet, and listFiltered covers a list that came back
  // empty because of its filter.
  const bar =
    candidates.length > 0 || filterSet || listFiltered ? (
      <View style={styles.bar} testID="candidate-filter-bar">
        <Pressable
          onPress={() => dispatch(showCandidateFilterOption(true))}
          accessibilityRole="button"
          style={styles.filters}
          testID="candidate-filters"
        >
          <Ionicons name="filter" size={16} color={COLOR_ACTIVE} />
          <Text style={styles.filtersText}>{t('Filters')}</Text>
        </Pressable>
        <Dropdown
          label={t('Job role')}
          text={roleText}
          options={jobRoles ? ['All', ...jobRoles.map((role) => role.value)] : []}
          onSelect={chooseRole}
          style={styles.barDropdown}
          testID="candidate-role"
        />
        <Dropdown
          label={t('Nationality')}
          text={nationalityText}
          options={nationalityOptions}
          onSelect={chooseNationality}
          style={styles.barDropdown}
          testID="candidate-nationality"
        />
      </View>
    ) : null;

  // The empty part is drawn for a list without cards, so a refresh over existing cards shows no
  // spinner. Loading is tested first; otherwise one of the two empty messages would flash before
  // the answer is in.
  return (
    <View style={styles.root}>
      {bar}
      <FlatList
        data={candidates}
        keyExtractor={(candidate) => String(candidate.id)}
        renderItem={({ item }) => (
          <CandidateCard
            candidate={item}
            isNew={newKeys.has(candidateMarker(item))}
            t={t}
            onProfile={onProfile}
            onChat={onChat}
            onReject={onReject}
          />
        )}
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator
              size="large"
              color={COLOR_ACTIVE}
              style={styles.loading}
              accessibilityLabel={t('Loading the candidates')}
              testID="candidates-loading"
            />
          ) : listFiltered ? (
            <View style={[styles.empty, styles.noMatch]} testID="candidates-empty">
              <Text style={styles.emptyTitle}>{t('No candidate matches these filters.')}</Text>
              <Pressable
                onPress={resetFilter}
                accessibilityRole="button"
                accessibilityLabel={t('Reset the filters')}
                style={styles.resetButton}
                testID="candidates-reset-filters"
              >
                <Text style={styles.resetText}>{t('Reset the filters')}</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.empty} testID="candidates-empty">
              <Image
                source={empty_candidate}
                style={{ width: width * 0.9, height: width * 0.9 }}
                resizeMode="contain"
              />
              <Text style={styles.emptyTitle}>
                {t('All the candidates to your job offer will appear on this page.')}
              </Text>
              <Text style={styles.emptyText}>
                {t('There will be plenty of them very soon:\nstay tuned!')}
              </Text>
            </View>
          )
        }
        contentContainerStyle={styles.content}
        testID="candidates-list"
      />
      {dialogShown ? <CandidateFilterDialog jobId={jobId} /> : null}
    </View>
  );
}

/**
 * The two drop-downs have flex 1 and share the width left by the filter button. Both that button
 * and the reset button are at least 44 high to stay easy to tap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  content: { paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  filters: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  filtersText: { fontFamily: FONT_LIGHT, fontSize: 14, color: COLOR_ACTIVE },
  barDropdown: { flex: 1 },
  empty: { alignItems: 'center', paddingHorizontal: 16 },
  noMatch: { paddingTop: 48 },
  loading: { marginTop: 48 },
  emptyTitle: {
    fontFamily: FONT_BOLD,
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
    marginTop: 12,
  },
  resetButton: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: COLOR_ACTIVE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resetText: { fontFamily: FONT_BOLD, fontSize: 15, color: colors.white },
  emptyText: {
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: 8,
  },
});
