/*
 * Draws the applicant's job search as a list of cards or as a map with pins, and decides when a
 * search runs. On mount it looks up the device position; the position found, or the default
 * location, becomes the marker and the region, and one filtered search follows. After that, a
 * moved region, a long press, a settled radius, a chosen city or cleared filters start new
 * searches, whose results come back through the store. Refs carry the latest radius and region
 * into callbacks and remember which region was already searched, so they must be set before the
 * matching dispatch.
 */
import { dequal } from 'dequal';
import { useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { JobRecord } from '../../../applicant/applicantSlice';
import {
  getJobsInRadius,
  getSharedJob,
  jobsListisLoading,
  setDetailedJobsList,
  setDisplayJobDetails,
} from '../../../applicant/commands';
import {
  DEFAULT_LOCATION,
  onRegionChangeComplete,
  setMarkerCoordinate,
  regionAroundCircle,
  setSearchRadius,
} from '../../../applicant/mapCommands';
import type { MarkerCoordinate, Region } from '../../../applicant/mapSlice';
import { DEFAULT_RADIUS } from '../../../app/config/constants';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../../app/config/theme';
import { useTranslate } from '../../../app/localisation';
import { useAppDispatch, useAppSelector, useDeepSelector } from '../../../app/state/hooks';
import { setNavParams, type ScreenProps } from '../../../navigation';
import { isAndroid, isIOS, platform, type MapCoordinate, type MapRegion } from '../../../platform';
import { goToCityAndSearchForJobs } from '../../../services/profile';
import { dialogFilter, doFilter, resetFilters } from '../../../services/search';
import {
  checkLocationForCrosshairs,
  ENABLE_LOCATION_TOAST,
  noPermission,
  POSITION_TIMEOUT_MS,
} from '../position';
import { JobCard } from './JobCard';
import { JobMap } from './JobMap';
import { useSettledRadius } from './useSettledRadius';

/** The device key of a share-link job that has not been shown yet. */
const SHARED_JOB_KEY = 'sharedJOB';

export const NO_JOBS_TEXT =
  "Oops…We didn't find any job that match your location or filters. Please check that you are located in UAE by clicking on the Map button";

/** The region around the user's position: the whole search circle is in view. */
const regionAt = (point: { latitude: number; longitude: number }, radius: number): MapRegion =>
  regionAroundCircle(point, radius);

/**
 * The stored region may be null or lack coordinates. Testing the type and not the truth of the
 * numbers lets a latitude or longitude of 0 pass. The spans are not checked, although the guard
 * narrows to MapRegion.
 */
const isShown = (region: Region | null): region is MapRegion =>
  !!region && typeof region.latitude === 'number' && typeof region.longitude === 'number';

/**
 * The job search: jobs around the user's marker within a radius, as cards (list mode) or as
 * pins on a map (map mode), narrowed by the filters.
 */
export function JobSearch({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  const insets = useContext(SafeAreaInsetsContext);
  const loggedOut = useAppSelector((state) => state.auth.logout === true);
  const loadingData = useAppSelector((state) => state.app.loadingData === true);
  const filtersAreActive = useAppSelector((state) => state.app.filtersAreActive === true);
  const isSubScreen = useAppSelector((state) => state.nav.isSubScreen === true);
  const loggingOut = useAppSelector((state) => state.app.nameButtonClicked === 'logout');
  const jobs = useDeepSelector((state) => state.applicant.jobsInRadius);
  const region = useDeepSelector((state) => state.map.region);
  const storedMarker = useDeepSelector((state) => state.map.markerCoordinate);
  const cities = useAppSelector((state) => state.api.cities);

  const [listMode, setListMode] = useState(true);
  // Opened, the map shows the whole search circle; once the region moves, it shows the region.
  const [firstView, setFirstView] = useState<{ view: MapRegion; over: Region | null } | null>(null);
  const [cityText, setCityText] = useState('');
  const [gettingPosition, setGettingPosition] = useState(false);
  // The region shown while the store has none; a successful position lookup replaces it.
  const ownRegion = useRef<MapRegion>(regionAt(DEFAULT_LOCATION, DEFAULT_RADIUS));
  const ownMarker = useRef<MarkerCoordinate>({ ...DEFAULT_LOCATION, radius: DEFAULT_RADIUS });
  // The last region known from the map or a lookup, null until then. It supplies the zoom for a
  // long press and the region written back when an employer's jobs open.
  const lastMapRegion = useRef<MapRegion | null>(null);
  // The region last searched around (see the region effect below).
  const searchedRegion = useRef<Region | null>(null);
  const marker = storedMarker ?? ownMarker.current;
  // Uses || and not ??, so a radius of 0 falls back to the default as well as a missing one.
  const radius = marker.radius || DEFAULT_RADIUS;
  const radiusNow = useRef(radius);
  // Renewed on each render, so callbacks and effects that do not list the radius as a dependency
  // still read the current value. Adding it to the region effect's dependencies instead would
  // start a search for each slider change.
  radiusNow.current = radius;

  // The end of a position lookup: the region goes to the marker and the search runs there. That
  // search covers the region's centre and radius already, so the region change itself asks for
  // nothing more.
  const moveAndSearch = useCallback(
    (view: MapRegion, searchRadius: number | undefined) => {
      // Must come before the dispatch: when the stored region changes, the region effect finds it
      // equal to this copy and returns. Set later, it could let a jobs/getInRadius request follow
      // the jobs/search one.
      searchedRegion.current = { ...view };
      lastMapRegion.current = view;
      dispatch(onRegionChangeComplete(view, searchRadius));
      void dispatch(doFilter());
    },
    [dispatch],
  );

  // Shared by the two ways a lookup can end without a position: no permission, or no usable answer
  // in time. The marker it stores carries DEFAULT_RADIUS. It also ends the waiting state, which
  // does no harm if that was never started.
  const fallBack = useCallback(() => {
    setGettingPosition(false);
    const own = ownMarker.current;
    dispatch(setMarkerCoordinate(own));
    moveAndSearch(ownRegion.current, own.radius);
  }, [dispatch, moveAndSearch]);

  const lookUpPosition = useCallback(
    async (force: boolean) => {
      // Forced lookups come from the crosshairs, which have done their own location check
      // beforehand.
      if (!force) {
        const permission = await platform.location.getPermission();
        if (noPermission(permission)) {
          // The answer is not read here. The search goes on at the default location in either
          // case, and a later press of the crosshairs starts a new lookup.
          await platform.location.requestPermission();
          fallBack();
          return;
        }
      }
      setGettingPosition(true);
      // The search is about to centre on the user, so a city name left in the field would no
      // longer match the map.
      setCityText('');
      const position = await platform.location.getLatestPosition(POSITION_TIMEOUT_MS);
      if (!position || typeof position.latitude !== 'number') {
        fallBack();
        return;
      }
      setGettingPosition(false);
      // Read after the wait, which can last as long as POSITION_TIMEOUT_MS, so a radius chosen
      // meanwhile is kept.
      const current = radiusNow.current;
      ownRegion.current = regionAt(position, current);
      // The radius comes after the spread, so it wins over any field of that name in the position.
      dispatch(setMarkerCoordinate({ ...position, radius: current }));
      moveAndSearch(ownRegion.current, current);
    },
    [dispatch, fallBack, moveAndSearch],
  );

  // On show: announce the screen, follow the keyboard, find the user, open a shared job.
  useEffect(() => {
    dispatch(setNavParams({ screenName: 'EmployeeSearchForJobs' }));
    // Android does not send the "will" keyboard events, so it has to listen for the "did" ones.
    // The const assertions keep the names as literal types, which addListener requires.
    const [show, hide] = isIOS
      ? (['keyboardWillShow', 'keyboardWillHide'] as const)
      : (['keyboardDidShow', 'keyboardDidHide'] as const);
    const shown = Keyboard.addListener(show, () =>
      navigation.setParams({ isKeyboardOpened: true }),
    );
    const hidden = Keyboard.addListener(hide, () =>
      navigation.setParams({ isKeyboardOpened: false }),
    );
    platform.location.configure();
    // Not awaited: the position lookup and the shared job below run side by side, so a slow
    // position does not delay opening the job.
    void lookUpPosition(false);
    void (async () => {
      const jobId = await platform.keyValueStore.getItem(SHARED_JOB_KEY);
      if (jobId === null) return;
      // A rejection leaves the function here, so neither the starting link nor the stored key is
      // touched. A missing job resolves to a falsy value and goes on to the removal below.
      const job = await dispatch(getSharedJob({ jobId }));
      // Handled either way: a reload of the page must not open the job again.
      platform.links.clearStartingLink();
      if (!job) {
        await platform.keyValueStore.removeItem(SHARED_JOB_KEY);
        return;
      }
      // The job is put in the store before navigating, so it is already there when the details
      // screen opens.
      dispatch(setDisplayJobDetails({ job }));
      navigation.navigate('SearchedJobDetails');
      // A job refused for the login token rejects: the link stays for the next sign-in.
    })().catch(() => undefined);
    return () => {
      shown.remove();
      hidden.remove();
    };
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new region (not while a pushed screen covers this one) searches around its centre.
  useEffect(() => {
    // Compares by value, since a new region object may hold the same numbers. Because isSubScreen
    // is a dependency, a region changed behind a pushed screen is searched when that screen
    // closes.
    if (isSubScreen || !isShown(region) || dequal(region, searchedRegion.current)) return;
    // Marked before the request, so a second run with the same region does not ask again, even
    // while the first answer is pending or after it failed.
    searchedRegion.current = region;
    lastMapRegion.current = region;
    void dispatch(
      getJobsInRadius({
        latitude: region.latitude,
        longitude: region.longitude,
        radius: radiusNow.current,
      }),
    );
  }, [region, isSubScreen, dispatch]);

  // The radius as searched and drawn: a marker that lost its radius (the location picker sets
  // none) is at the default, so the slider's first value after it is a change.
  useSettledRadius(
    radius,
    (settled) => {
      // A settled radius searches around the marker, unlike the region effect, which uses the
      // map's centre. Without a stored marker there is nothing to search around, and the change is
      // skipped.
      const point = storedMarker;
      if (point) {
        void dispatch(
          getJobsInRadius({
            latitude: point.latitude,
            longitude: point.longitude,
            radius: settled,
          }),
        );
      }
    },
    loggingOut,
    // No search starts behind a pushed screen; a change made there counts on return.
    isSubScreen,
  );

  const openDetails = useCallback(
    (job: JobRecord) => {
      dispatch(setDisplayJobDetails({ job }));
      navigation.navigate('SearchedJobDetails');
    },
    [dispatch, navigation],
  );

  const openEmployerJobs = useCallback(
    (job: JobRecord) => {
      dispatch(jobsListisLoading());
      // Stores the region the map showed last. It is null until a lookup has finished or the map
      // has moved, and then the stored region stays as it is.
      if (lastMapRegion.current) {
        dispatch(onRegionChangeComplete(lastMapRegion.current, radiusNow.current));
      }
      const all = jobs ?? [];
      // Filters the jobs already loaded, without a request. With jobs 1 and 3 from business 4 and
      // job 2 from business 7, pressing pin 3 passes on jobs 1 and 3. If nothing is loaded yet,
      // the list is empty.
      dispatch(setDetailedJobsList({ jobs: all.filter((j) => j.businessId === job.businessId) }));
      navigation.navigate('CompanyDetailedJobsList');
    },
    [dispatch, jobs, navigation],
  );

  const longPress = useCallback(
    (point: MapCoordinate) => {
      // Passing the current spans along keeps the zoom when the map moves to the new marker.
      // Before any region is known, the marker is stored without spans.
      const spans = lastMapRegion.current;
      dispatch(
        setMarkerCoordinate({
          latitude: point.latitude,
          longitude: point.longitude,
          radius: radiusNow.current,
          ...(spans
            ? { latitudeDelta: spans.latitudeDelta, longitudeDelta: spans.longitudeDelta }
            : {}),
        }),
      );
      void dispatch(getJobsInRadius({ ...point, radius: radiusNow.current }));
    },
    [dispatch],
  );

  const pressCrosshairs = async () => {
    if (await checkLocationForCrosshairs(translate(ENABLE_LOCATION_TOAST))) {
      await lookUpPosition(true);
    }
  };

  // The reset has to come first, because the search takes its filters from the store; the other
  // way round it would still send the old ones.
  const clear = () => {
    dispatch(resetFilters());
    void dispatch(doFilter());
  };

  // Covered by a pushed screen, the search keeps what it drew last.
  const drawn = useRef<ReactElement | null>(null);
  // These early returns must stay below all the hooks, since React needs the same hooks to run in
  // each render.
  if (loggedOut) return null;
  // Returning the very same element lets React skip the tree below it. If the screen is covered
  // before its first drawing, it draws once anyway.
  if (isSubScreen && drawn.current) return drawn.current;

  const kmText = translate('km from your marker');
  const detailsText = translate('JOB DETAILS');
  const clearButton = (testID: string) =>
    filtersAreActive ? (
      <HeaderButton title={translate('Clear')} onPress={clear} testID={testID} />
    ) : null;

  let body: ReactElement;
  if (!listMode) {
    // Map mode is tested before the loading state, so the map stays mounted while jobs load and
    // gets an empty list until then. The fitted first view applies while the stored region still
    // equals the one saved on opening. For example, a stored 0.016° region is ignored on opening
    // with a 30 km radius, but a long press changes the region and the map follows it from then
    // on.
    body = (
      <JobMap
        region={
          firstView && dequal(firstView.over, region)
            ? firstView.view
            : isShown(region)
              ? region
              : ownRegion.current
        }
        marker={{ ...marker, radius }}
        jobs={jobs ?? []}
        cities={cities}
        cityText={cityText}
        onCityText={setCityText}
        onCityChosen={(city) => {
          setCityText(city.value);
          dispatch(goToCityAndSearchForJobs(city.id));
        }}
        gettingPosition={gettingPosition}
        onCrosshairs={() => void pressCrosshairs()}
        onLongPress={longPress}
        onRegionChangeComplete={(next) => {
          // The ref is set first; the dispatch then changes the stored region, and the region
          // effect starts the search.
          lastMapRegion.current = next;
          dispatch(onRegionChangeComplete(next, radiusNow.current));
        }}
        onCalloutPress={openEmployerJobs}
        onRadiusChosen={(value) => dispatch(setSearchRadius(value))}
        translate={translate}
      />
    );
  } else if (jobs === undefined || loadingData) {
    // Undefined means that no search has answered yet, while an empty array means that one found
    // nothing. A new load replaces cards already shown with the spinner.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={COLOR_ACTIVE}
          accessibilityLabel={translate('Looking for jobs')}
          testID="jobs-loading"
        />
      </View>
    );
  } else if (jobs.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty} testID="no-jobs">
          {translate(NO_JOBS_TEXT)}
        </Text>
      </View>
    );
  } else {
    // Job ids serve as keys, so they must be unique within a result. A windowSize of 5 keeps about
    // two screens of cards on each side of the visible one, so a list of 100 jobs is never mounted
    // whole at the top.
    body = (
      <FlatList
        data={jobs}
        keyExtractor={(job) => String(job.id)}
        renderItem={({ item }) => (
          <JobCard
            job={item}
            marker={marker}
            kmText={kmText}
            detailsText={detailsText}
            onDetails={openDetails}
          />
        )}
        // A card with its picture is about as tall as a phone's list: two fill the first screen,
        // and the next come in batches after it is drawn.
        initialNumToRender={2}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={styles.listEnd}
        testID="job-list"
      />
    );
  }

  // Kept in the ref as well as returned, so a later render behind a pushed screen can hand back
  // exactly this element.
  drawn.current = (
    <View style={[styles.root, { paddingTop: insets?.top ?? 0 }]} testID="job-search">
      <View style={styles.header}>
        <View style={styles.side}>{clearButton('filters-clear')}</View>
        <Text style={styles.headerTitle}>{translate('Search')}</Text>
        <View style={[styles.side, styles.right]}>
          {isAndroid && !listMode ? clearButton('filters-clear-map') : null}
          <HeaderButton
            title={translate('Filters')}
            onPress={() => dispatch(dialogFilter(true))}
            testID="filters-open"
          />
          <HeaderButton
            title={translate(listMode ? 'Map' : 'List')}
            onPress={() => {
              Keyboard.dismiss();
              // Set only on the way from list to map. It fits the circle to the current marker and
              // radius and saves the stored region, possibly null, as the value to compare with.
              // Each new opening replaces it, so the map is fitted again.
              if (listMode) setFirstView({ view: regionAt(marker, radius), over: region });
              setListMode(!listMode);
            }}
            testID="mode-switch"
          />
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
  return drawn.current;
}

/**
 * The title is also the accessibility label, so callers pass text that is already translated. The
 * hitSlop of 4 widens the 44-point minimum to 52 in each direction, which still fits in the
 * 56-point header.
 */
function HeaderButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      hitSlop={4}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.headerButtonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Both header sides have flex 1 and share the remaining width equally, which keeps the title
 * centred even when Clear appears on one side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR_ACTIVE,
    paddingHorizontal: 4,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  headerTitle: { fontFamily: FONT_LIGHT, fontSize: 18, color: colors.white },
  headerButton: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { backgroundColor: colors.pressedOnAccent },
  headerButtonText: { fontFamily: FONT_BOLD, fontSize: 14, color: colors.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontFamily: FONT_LIGHT, fontSize: 15, color: colors.text, textAlign: 'center' },
  listEnd: { paddingBottom: 16 },
});
