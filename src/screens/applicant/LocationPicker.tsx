/*
 * Shows a map whose chosen point and address live in the store's map slice, while the title, the
 * search toggle and the busy flag are local state. On opening it hands the route's start point to
 * the slice and, when there is none, looks up the device position. Taps and the crosshairs run a
 * geocoding whose callback copies the found address into the title; a searched place does the same
 * through its own command. Callbacks read the store when they run, since the rendered values may
 * be older. Saving gives the result to the opener's callback or dispatches it to the store, then
 * leaves the screen.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import Ionicons from '../../app/config/icons';
import { setUserTypeProp } from '../../app/commands';
import { colors, COLOR_ACTIVE, FONT_LIGHT } from '../../app/config/theme';
import { COMPANY } from '../../app/config/userTypes';
import { useTranslate } from '../../app/localisation';
import { useAppDispatch, useAppSelector } from '../../app/state/hooks';
import type { AppStore } from '../../app/state/types';
import {
  DEFAULT_LOCATION,
  geoCode,
  mapSearch,
  openLocationPicker,
  regionAround,
  saveLocation,
  setMarkerCoordinate,
  type PlaceRecord,
} from '../../applicant/mapCommands';
import type { MarkerCoordinate, Region } from '../../applicant/mapSlice';
import { LazyPlaceSearchBox, preloadPlaceSearchBox } from '../../applicant/LazyPlaceSearchBox';
import { HeaderBar, toggleSubScreen, type ScreenProps } from '../../navigation';
import { platform, type MapCoordinate, type MapRegion } from '../../platform';
import {
  checkLocationForCrosshairs,
  ENABLE_LOCATION_TOAST,
  noPermission,
  POSITION_TIMEOUT_MS,
} from './position';

type OnSave = (address: string, marker: MarkerCoordinate | null) => void;

/**
 * A missing point and exactly 0, 0 both count as no point. One zero alone is a real position: 0,
 * 55.3 is kept.
 */
function isNoPoint(marker: unknown): boolean {
  const point = marker as MarkerCoordinate | null | undefined;
  return !point || (point.latitude === 0 && point.longitude === 0);
}

/**
 * The centre is compared with null, not tested for truth, so a latitude of 0 is still a usable
 * region.
 */
const shownRegion = (region: Region | null): MapRegion =>
  region && region.latitude !== null && region.longitude !== null
    ? (region as MapRegion)
    : (regionAround(DEFAULT_LOCATION) as MapRegion);

/**
 * The location picker: a full-screen map on which the user sets a location by a tap, by a
 * searched place or by the device position, then saves it.
 */
export function LocationPicker({ route, navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selectors: callbacks that finish after an await must
  // see the state of that moment, not of the render that created them.
  const store = useStore() as AppStore;
  const translate = useTranslate();
  const isCompany = useAppSelector((state) => state.auth.user_type === COMPANY);
  const region = useAppSelector((state) => state.map.region);
  const marker = useAppSelector((state) => state.map.markerCoordinate);
  const locationChanged = useAppSelector((state) => state.map.locationChanged);
  const params = route.params ?? {};
  // Route parameters are untyped, so anything but a function is ignored and save() then writes to
  // the store.
  const onSave = typeof params.onSave === 'function' ? (params.onSave as OnSave) : undefined;

  const message = translate(isCompany ? "Set company's location" : 'Set your location');
  // The parameter gives only the first value; later titles come from showFoundAddress. While this
  // is empty, the header shows the message above instead.
  const [address, setAddress] = useState(
    typeof params.locationAddress === 'string' ? params.locationAddress : '',
  );
  const [searching, setSearching] = useState(false);
  // The header's search box is a tap away: its code comes while the map is looked at.
  useEffect(() => void preloadPlaceSearchBox().catch(() => undefined), []);
  const [gettingPosition, setGettingPosition] = useState(false);
  // The view the map has now, including the user's own moves. It is a ref because a pan or zoom
  // needs no new render; null means no region has been seen yet.
  const lastRegion = useRef<Region | null>(null);

  // Reads the address at call time and also closes the search box, so the title text becomes
  // visible again.
  const showFoundAddress = useCallback(() => {
    setAddress(store.getState().map.locationAddress);
    setSearching(false);
  }, [store]);

  /** After a geocoding: the found address as the title, unless the point was refused. */
  const showIfMovedTo = useCallback(
    (point: MapCoordinate) => () => {
      // The marker equals the requested point only if the point was accepted and is still the
      // latest. With a request for 25.2, 55.3 and a marker still at 25.1, 55.2, the title stays;
      // the same test drops a late answer after the marker has moved on.
      const marker = store.getState().map.markerCoordinate;
      if (marker?.latitude === point.latitude && marker.longitude === point.longitude) {
        showFoundAddress();
      }
    },
    [store, showFoundAddress],
  );

  // Without force, as on opening, this checks the permission itself. With force it goes straight
  // to the position, because pressCrosshairs has already run its own check.
  const lookUpPosition = useCallback(
    async (force: boolean) => {
      if (!force) {
        const permission = await platform.location.getPermission();
        if (noPermission(permission)) {
          // This call ends after asking, whatever the answer; a position is then fetched by
          // pressing the crosshairs.
          await platform.location.requestPermission();
          return;
        }
      }
      // Set only after the permission step, so no spinner shows behind the question. The finally
      // block clears it on success, on a missing position and on an error alike.
      setGettingPosition(true);
      try {
        const position = await platform.location.getLatestPosition(POSITION_TIMEOUT_MS);
        // Without a usable position the marker, region and title all stay as they are.
        if (!position || typeof position.latitude !== 'number') return;
        // Centred at the zoom shown, so the marker is never put off-screen.
        const spans = lastRegion.current ?? shownRegion(store.getState().map.region);
        // The centre comes from the device and only the spans from the shown view: a user zoomed
        // to a span of 0.02 keeps 0.02.
        const centred = {
          latitude: position.latitude,
          longitude: position.longitude,
          latitudeDelta: spans.latitudeDelta,
          longitudeDelta: spans.longitudeDelta,
        };
        if (force) {
          // Asked for, the position is a chosen place: it takes its own address, as a tap does.
          await dispatch(geoCode({ location: position, region: centred }, showIfMovedTo(position)));
        } else {
          // No geocoding callback runs on this path, so the title keeps its text.
          dispatch(setMarkerCoordinate(centred));
        }
      } finally {
        setGettingPosition(false);
      }
    },
    [dispatch, store, showIfMovedTo],
  );

  // A region put in the slice is what the map shows until the user moves it.
  useEffect(() => {
    // A region with a null coordinate is skipped, which leaves the last usable one in the ref.
    if (region && region.latitude !== null && region.longitude !== null) {
      lastRegion.current = region;
    }
  }, [region]);

  // On mount this runs after the region effect above, so a start point replaces whatever older
  // region that effect put in the ref.
  useEffect(() => {
    dispatch(toggleSubScreen(true));
    platform.location.configure();
    const start = route.params?.markerCoordinate as MarkerCoordinate | null | undefined;
    const startAddress =
      typeof route.params?.locationAddress === 'string' ? route.params.locationAddress : '';
    // The second test repeats part of the first for the compiler: isNoPoint returns a plain
    // boolean and does not narrow the type. A start of 0, 0 becomes null and leads to the position
    // lookup.
    const point = isNoPoint(start) || !start ? null : start;
    if (point) lastRegion.current = regionAround(point);
    // Dispatched before the lookup starts, so that a found position is written after the opening
    // state and not overwritten by it.
    dispatch(openLocationPicker(startAddress, point));
    if (!point) void lookUpPosition(false);
    return () => {
      dispatch(toggleSubScreen(false));
    };
    // Once per opening: the parameters are those the opener gave.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choosePlace = useCallback(
    (place?: PlaceRecord) => {
      // An employer's place outside the country was refused by the box itself.
      if (!place) return;
      // showFoundAddress is passed directly, without the marker comparison that taps use.
      dispatch(mapSearch(place, showFoundAddress));
    },
    [dispatch, showFoundAddress],
  );

  // The picker draws its own bar, above the map, so the place suggestions can hang over it.
  useLayoutEffect(() => {
    // A layout effect runs before the frame is painted, earlier than a plain effect is sure to.
    navigation.setParams({ headerShown: false });
  }, [navigation]);

  const header = (
    <View style={styles.header}>
      <HeaderBar
        onBack={() => navigation.goBack()}
        title={
          searching ? (
            <LazyPlaceSearchBox
              placeholder={translate('Search...')}
              onPress={choosePlace}
              style={styles.headerSearch}
              listView={styles.headerSuggestions}
              testID="picker-search"
            />
          ) : (
            <Text style={styles.title} numberOfLines={2} testID="header-title">
              {address || message}
            </Text>
          )
        }
        right={
          <Pressable
            onPress={() => setSearching((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel={translate(searching ? 'Close the search' : 'Search for a place')}
            style={styles.iconButton}
            testID="picker-magnifier"
          >
            <Ionicons name={searching ? 'close' : 'search'} size={24} color={colors.white} />
          </Pressable>
        }
      />
    </View>
  );

  // The ref comes first because a pan or zoom updates only the ref. Passing the slice's region
  // after a pan would move the map back to where it was before.
  const tap = (point: MapCoordinate) => {
    void dispatch(
      // The map stays where it is: the tapped point is on it.
      // A point refused by the UAE check leaves the marker, and so the title, as they were.
      geoCode(
        { location: point, region: lastRegion.current ?? shownRegion(region) },
        showIfMovedTo(point),
      ),
    );
  };

  const pressCrosshairs = async () => {
    if (await checkLocationForCrosshairs(translate(ENABLE_LOCATION_TOAST))) {
      await lookUpPosition(true);
    }
  };

  // Address and marker are taken together from the store, so they belong to the same moment. With
  // an onSave callback nothing is dispatched here; the opener decides what becomes of them.
  const save = () => {
    const { locationAddress, markerCoordinate } = store.getState().map;
    if (onSave) {
      onSave(locationAddress, markerCoordinate);
    } else {
      dispatch(saveLocation());
      dispatch(setUserTypeProp({ address: locationAddress }));
      if (markerCoordinate) {
        // Latitude comes first, the order pointOf reads, although GeoJSON points put longitude
        // first. Swapping the two would misplace every distance and pin computed from this
        // location.
        dispatch(
          setUserTypeProp({
            location: {
              type: 'Point',
              coordinates: [markerCoordinate.latitude, markerCoordinate.longitude],
            },
          }),
        );
      }
    }
    navigation.goBack();
  };

  // The save button appears only once the slice reports a change and stays disabled without a
  // marker. Its wrapper uses box-none so that touches beside the button still reach the map.
  return (
    <View style={styles.root} testID="location-picker">
      {header}
      <View style={styles.body}>
        <platform.mapView.MapView
          region={shownRegion(region)}
          markers={
            marker
              ? [
                  {
                    key: 'marker',
                    coordinate: { latitude: marker.latitude, longitude: marker.longitude },
                    color: COLOR_ACTIVE,
                    testID: 'picker-marker',
                  },
                ]
              : []
          }
          onPress={tap}
          onRegionChangeComplete={(next) => {
            // Written to the ref alone: the region prop stays the same, so the map is not driven
            // by its own movement.
            lastRegion.current = next;
          }}
          style={styles.map}
          testID="picker-map"
        />
        <View style={styles.topRight}>
          {gettingPosition ? (
            <View style={[styles.roundButton, styles.faded]}>
              <ActivityIndicator
                color={COLOR_ACTIVE}
                accessibilityLabel={translate('Finding your position')}
              />
            </View>
          ) : (
            <Pressable
              onPress={() => void pressCrosshairs()}
              accessibilityRole="button"
              accessibilityLabel={translate('Go to my position')}
              style={styles.roundButton}
              testID="picker-crosshairs"
            >
              <Ionicons name="locate" size={24} color={COLOR_ACTIVE} />
            </Pressable>
          )}
        </View>
        {locationChanged ? (
          <View style={styles.bottom} pointerEvents="box-none">
            <Pressable
              onPress={save}
              disabled={!marker}
              accessibilityRole="button"
              accessibilityLabel={translate('Save location')}
              accessibilityState={{ disabled: !marker }}
              style={[styles.saveButton, !marker && styles.half]}
              testID="picker-save"
            >
              <Text style={styles.saveText}>{translate('Save location')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The header's zIndex lifts it above the body drawn after it, which lets the absolutely placed
 * suggestions hang over the map.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  map: { flex: 1 },
  title: {
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: colors.white,
    textAlign: 'center',
  },
  header: { zIndex: 20 },
  headerSearch: { alignSelf: 'stretch' },
  headerSuggestions: { position: 'absolute', top: 46, left: 0, right: 0 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  topRight: { position: 'absolute', top: 12, end: 12 },
  roundButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  faded: { opacity: 0.6 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  saveButton: {
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: COLOR_ACTIVE,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  half: { opacity: 0.5 },
  saveText: { fontFamily: FONT_LIGHT, fontSize: 16, color: colors.white },
});
