/*
 * Draws the map mode of the job search. Region, marker, jobs and city text belong to the parent,
 * and each change is reported through a callback. Only two things are kept here: the slider's
 * value during a drag and whether the city suggestions are open. A drag moves the label and circle
 * at once, but the parent hears of a radius only on release or on a key press.
 */
import Slider from '@react-native-community/slider';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../app/config/icons';
import type { JobRecord } from '../../../applicant/applicantSlice';
import type { MarkerCoordinate } from '../../../applicant/mapSlice';
import { colors, COLOR_ACTIVE, FONT_BOLD, FONT_LIGHT } from '../../../app/config/theme';
import type { City } from '../../../app/state/apiSlice';
import { platform, type MapCoordinate, type MapMarker, type MapRegion } from '../../../platform';
import { pointOf } from '../distance';
import { TextField } from '../../../components/TextField';
import { matchingCities } from '../../../services/search/citySearch';
import { fillText, useTranslate } from '../../../app/localisation';

/**
 * Radii are in metres. The slider runs from 2 km to 100 km in steps of 1 km, and the keys below
 * share these limits.
 */
export const MIN_RADIUS = 2000;
export const MAX_RADIUS = 100000;
export const RADIUS_STEP = 1000;
const PIN_COLOR = colors.pin;

/** City names that contain the text, ignoring case, in the list's order; none for blank text. */
export function citySuggestions(cities: City[] | undefined, text: string): City[] {
  // The text is trimmed before matching, so " dub " searches for "dub".
  const needle = text.trim();
  return needle === '' ? [] : matchingCities(cities, needle);
}

/**
 * Maps a key to the next radius. The results may leave the allowed range; radiusKeys clamps them.
 */
const RADIUS_KEYS: Record<string, (radius: number) => number> = {
  ArrowRight: (radius) => radius + RADIUS_STEP,
  ArrowUp: (radius) => radius + RADIUS_STEP,
  ArrowLeft: (radius) => radius - RADIUS_STEP,
  ArrowDown: (radius) => radius - RADIUS_STEP,
  PageUp: (radius) => radius + 10 * RADIUS_STEP,
  PageDown: (radius) => radius - 10 * RADIUS_STEP,
  Home: () => MIN_RADIUS,
  End: () => MAX_RADIUS,
};

/**
 * The slider's web view takes only the pointer: these make it a Tab stop whose arrow, Page,
 * Home and End keys choose a radius as a released drag does.
 */
function radiusKeys(radius: number, onRadiusChosen: (radius: number) => void) {
  return {
    focusable: true,
    // A key press reports its radius at once, with no drag state in between. Each press starts
    // from the radius given at render, so the parent must store the new one for the next press to
    // move on.
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const move = RADIUS_KEYS[event.key];
      // Other keys leave before preventDefault, so Tab still moves the focus.
      if (!move) return;
      // Keeps the arrow, Page, Home and End keys from scrolling the page as well.
      event.preventDefault();
      // From 95000, PageUp gives 105000 and is held at 100000. From 2000, ArrowLeft gives 1000 and
      // is held at 2000, which equals the old radius and so reports nothing.
      const next = Math.min(MAX_RADIUS, Math.max(MIN_RADIUS, move(radius)));
      if (next !== radius) onRadiusChosen(next);
    },
  };
}

export interface JobMapProps {
  region: MapRegion;
  /**
   * Its radius may be absent; the component then works with 50000 metres.
   */
  marker: MarkerCoordinate;
  jobs: JobRecord[];
  cities: City[] | undefined;
  /**
   * The field is controlled: the parent must pass back what onCityText reports, or typing has no
   * effect.
   */
  cityText: string;
  onCityText: (text: string) => void;
  onCityChosen: (city: City) => void;
  gettingPosition: boolean;
  onCrosshairs: () => void;
  onLongPress: (point: MapCoordinate) => void;
  onRegionChangeComplete: (region: MapRegion) => void;
  /**
   * Part of the markers' memo, so a function that is new on each render rebuilds all the pins.
   */
  onCalloutPress: (job: JobRecord) => void;
  /**
   * Receives metres, when a drag ends or a key changes the radius, not while dragging.
   */
  onRadiusChosen: (radius: number) => void;
  translate: (text: string) => string;
}

/** Map mode: the city search, the map with pins, marker and circle, crosshairs and radius. */
export function JobMap({
  region,
  marker,
  jobs,
  cities,
  cityText,
  onCityText,
  onCityChosen,
  gettingPosition,
  onCrosshairs,
  onLongPress,
  onRegionChangeComplete,
  onCalloutPress,
  onRadiusChosen,
  translate,
}: JobMapProps) {
  const t = useTranslate();
  // Only null or undefined gives the default.
  const radius = marker.radius ?? 50000;
  // The slider's value while it is being dragged; the label follows it.
  const [sliding, setSliding] = useState<number | null>(null);
  // Null means no drag is going on. The slider itself gets radius, not this value, so it is not
  // fed its own drag.
  const shownRadius = sliding ?? radius;
  // Metres become whole kilometres: 50000 reads as 50.
  const radiusText = fillText(t('{km} km'), { km: Math.round(shownRadius / 1000) });
  const suggestions = useMemo(() => citySuggestions(cities, cityText), [cities, cityText]);
  // Typing opens the list and choosing a city closes it, so a text the parent sets afterwards does
  // not open it again. At most eight cities are drawn.
  const [showSuggestions, setShowSuggestions] = useState(false);

  const moreInfo = translate('press for more info...');
  // A drag renders this component at each step; the memo keeps the same marker array meanwhile,
  // since no radius is among its inputs. Job pins are marked for clustering and the user's marker
  // is not. The key prefix keeps job keys apart from the key "you".
  const markers = useMemo<MapMarker[]>(
    () => [
      ...jobs.map((job) => ({
        key: `job-${job.id}`,
        coordinate: jobPin(job),
        color: PIN_COLOR,
        title: textOf(job.business?.name),
        description: moreInfo,
        onCalloutPress: () => onCalloutPress(job),
        clustered: true,
        testID: `job-pin-${job.id}`,
      })),
      {
        key: 'you',
        coordinate: { latitude: marker.latitude, longitude: marker.longitude },
        color: COLOR_ACTIVE,
        title: t('YOU'),
        testID: 'you-marker',
      },
    ],
    [jobs, marker.latitude, marker.longitude, moreInfo, onCalloutPress, t],
  );

  const clusterText = translate('jobs here: press to zoom in');
  // Memoised so that the map gets the same object until the translation changes. A cluster of five
  // is labelled with 5 followed by the translated text.
  const clusters = useMemo(
    () => ({ label: (count: number) => `${count} ${clusterText}`, testID: 'job-cluster' }),
    [clusterText],
  );

  // The controls come after the map and are placed absolutely over it. The circle uses the shown
  // radius, so it grows and shrinks under the thumb.
  return (
    <View style={styles.root} testID="job-map-mode">
      <platform.mapView.MapView
        region={region}
        markers={markers}
        clusters={clusters}
        circle={{
          center: { latitude: marker.latitude, longitude: marker.longitude },
          radius: shownRadius,
          strokeColor: COLOR_ACTIVE,
          fillColor: colors.radiusFill,
        }}
        onLongPress={onLongPress}
        onRegionChangeComplete={onRegionChangeComplete}
        style={StyleSheet.absoluteFill}
        testID="job-map"
      />
      <View style={styles.citySearch}>
        <TextField
          value={cityText}
          onChangeText={(text) => {
            onCityText(text);
            setShowSuggestions(true);
          }}
          placeholder={translate('Search for a city')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={translate('Search for a city')}
          autoCorrect={false}
          style={styles.cityInput}
          testID="city-search"
        />
        {showSuggestions && suggestions.length > 0 ? (
          <View style={styles.suggestions} testID="city-suggestions">
            {suggestions.slice(0, 8).map((city) => (
              <Pressable
                key={city.id}
                onPress={() => {
                  // The keyboard and the list are closed before the parent is told, so neither
                  // covers the map when it reacts to the city.
                  Keyboard.dismiss();
                  setShowSuggestions(false);
                  onCityChosen(city);
                }}
                accessibilityRole="button"
                accessibilityLabel={city.value}
                style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
              >
                <Text style={styles.suggestionText} numberOfLines={1}>
                  {city.value}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.crosshairs}>
        {gettingPosition ? (
          <View style={styles.round}>
            <ActivityIndicator
              size="small"
              color={COLOR_ACTIVE}
              accessibilityLabel={t('Finding your position')}
              testID="position-busy"
            />
          </View>
        ) : (
          <Pressable
            onPress={onCrosshairs}
            accessibilityRole="button"
            accessibilityLabel={t('Go to my position')}
            style={styles.round}
            testID="crosshairs"
          >
            <Ionicons name="locate" size={24} color={COLOR_ACTIVE} />
          </Pressable>
        )}
      </View>
      <View style={styles.radius}>
        <Slider
          minimumValue={MIN_RADIUS}
          maximumValue={MAX_RADIUS}
          step={RADIUS_STEP}
          value={radius}
          onValueChange={setSliding}
          onSlidingComplete={(value) => {
            // From here the label and circle follow marker.radius again. If the parent does not
            // store the reported value, they fall back to the old radius.
            setSliding(null);
            onRadiusChosen(value);
          }}
          minimumTrackTintColor={COLOR_ACTIVE}
          thumbTintColor={COLOR_ACTIVE}
          accessibilityLabel={t('Search radius')}
          aria-valuemin={MIN_RADIUS}
          aria-valuemax={MAX_RADIUS}
          aria-valuenow={shownRadius}
          aria-valuetext={radiusText}
          style={styles.slider}
          testID="radius-slider"
          {...radiusKeys(radius, onRadiusChosen)}
        />
        <Text style={styles.radiusText} testID="radius-text">
          {radiusText}
        </Text>
      </View>
    </View>
  );
}

/**
 * Anything but a string becomes an empty title. This constant and jobPin may stand below the
 * component because they are read only when it renders, after the module has been evaluated.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A pin at the job's own point; a missing coordinate is 0. */
const jobPin = (job: JobRecord): MapCoordinate => pointOf(job.location?.coordinates);

/**
 * The city search has a higher zIndex than the crosshairs because its list overlaps them: the
 * field spans 10 to 54 at its minimum height, the list starts just below, and the crosshairs begin
 * at 66.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  citySearch: { position: 'absolute', top: 10, left: 10, right: 10, zIndex: 1000 },
  cityInput: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.white,
    fontFamily: FONT_LIGHT,
    fontSize: 15,
    color: colors.text,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  suggestions: {
    marginTop: 2,
    borderRadius: 6,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  suggestion: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  pressed: { backgroundColor: colors.accentTint },
  suggestionText: { fontFamily: FONT_LIGHT, fontSize: 14, color: colors.text },
  crosshairs: { position: 'absolute', top: 66, end: 10, zIndex: 900 },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  radius: {
    position: 'absolute',
    right: 10,
    bottom: 16,
    width: 220,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: colors.overlayOnMap,
    alignItems: 'center',
    zIndex: 900,
  },
  slider: { width: 200, height: 44 },
  radiusText: { fontFamily: FONT_BOLD, fontSize: 13, color: colors.text },
});
