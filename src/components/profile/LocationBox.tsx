import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../app/config/icons';
import { LazyPlaceSearchBox } from '../../applicant/LazyPlaceSearchBox';
import type { PlaceRecord } from '../../applicant/mapCommands';
import { colors, COLOR_ACTIVE, FONT_BOLD } from '../../app/config/theme';
import type { LocationPoint } from '../../app/state/apiSlice';
import { platform, type MapRegion } from '../../platform';
import { MISSING_COLOR } from './PhotoArea';
import { fillText, useTranslate } from '../../app/localisation';

/** The point of a location, or null for none ([0, 0] included). */
export function pointOf(location: unknown): { latitude: number; longitude: number } | null {
  const coordinates = (location as LocationPoint | null | undefined)?.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  const [latitude, longitude] = coordinates;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

export interface LocationBoxProps {
  label: string;
  placeholder: string;
  address: string;
  editMode: boolean;
  /** The place-search box and the preview are marked as missing. */
  marked: boolean;
  /** What the preview shows; null while it is not known yet (a small busy indicator). */
  region: MapRegion | null;
  /** The marker, when the profile has a location. */
  marker: { latitude: number; longitude: number } | null;
  onPlace: (place?: PlaceRecord) => void;
  /** Opens the location picker (edit mode only). */
  onOpenPicker: () => void;
  icon?: ComponentProps<typeof Ionicons>['name'];
  testID?: string;
}

/** "Location": the place-search box over a lite map preview that opens the location picker. */
export function LocationBox({
  label,
  placeholder,
  address,
  editMode,
  marked,
  region,
  marker,
  onPlace,
  onOpenPicker,
  icon = 'location-outline',
  testID = 'location',
}: LocationBoxProps) {
  const t = useTranslate();
  const { MapView } = platform.mapView;
  return (
    <View style={styles.section} testID={testID}>
      <Pressable
        onPress={onOpenPicker}
        disabled={!editMode}
        accessibilityRole="button"
        accessibilityLabel={fillText(t('{label}: open the map'), { label })}
        style={styles.labelRow}
        testID={`${testID}-open-picker`}
      >
        <Ionicons name={icon} size={22} color={COLOR_ACTIVE} />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      <LazyPlaceSearchBox
        // A new address from outside (Cancel, the location picker) starts the box afresh.
        key={address}
        text={address}
        placeholder={placeholder}
        editable={editMode}
        textInputStyle={[styles.input, marked && styles.missing]}
        onPress={onPlace}
        testID={`${testID}-search`}
      />
      {/* The map lies under the button, not in it: its credit line is no part of the label. */}
      <View style={[styles.preview, marked && styles.missingBorder]}>
        {region ? (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <MapView
              lite
              region={region}
              markers={
                marker
                  ? [
                      {
                        key: 'home',
                        coordinate: marker,
                        color: COLOR_ACTIVE,
                        testID: `${testID}-marker`,
                      },
                    ]
                  : []
              }
              style={StyleSheet.absoluteFill}
              testID={`${testID}-map`}
            />
          </View>
        ) : (
          <ActivityIndicator color={COLOR_ACTIVE} accessibilityLabel={t('Finding the map')} />
        )}
        <Pressable
          onPress={onOpenPicker}
          disabled={!editMode}
          accessibilityRole="button"
          accessibilityLabel={t('Open the location picker')}
          style={StyleSheet.absoluteFill}
          testID={`${testID}-preview`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 12, zIndex: 5 },
  labelRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { marginStart: 8, fontFamily: FONT_BOLD, fontSize: 14, color: colors.text },
  input: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  missing: { backgroundColor: MISSING_COLOR },
  preview: {
    height: 150,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mapPlaceholder,
    overflow: 'hidden',
  },
  missingBorder: { borderWidth: 2, borderColor: MISSING_COLOR },
});
