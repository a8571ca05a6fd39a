import { Dimensions } from 'react-native';

import { COMPANY } from '../app/config/userTypes';
import type { AppThunk } from '../app/state/types';
import { setUserTypeProp } from '../services/profile/fields';
import { platform, type AddressComponent, type GeocodingResponse } from '../platform';
import { locationAlert } from '../services/search/overlays';
import { mapActions, type MarkerCoordinate, type Region } from './mapSlice';

/** Where the maps start when no device position can be had: Dubai. */
export const DEFAULT_LOCATION = { latitude: 25.276987, longitude: 55.296249 } as const;

/** The span of a map centred on one chosen place, in degrees of latitude. */
export const PLACE_SPAN = 0.016;

/** The window's width divided by its height. */
export function windowAspect(): number {
  const { width, height } = Dimensions.get('window');
  return height > 0 ? width / height : 1;
}

/** A region centred on the point, `span` degrees high and as wide as the window's shape. */
export function regionAround(
  point: { latitude: number; longitude: number },
  span = PLACE_SPAN,
): Region {
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    latitudeDelta: span,
    longitudeDelta: span * windowAspect(),
  };
}

/** Metres in one degree of latitude. */
const METRES_PER_DEGREE = 111320;
/** The room left around a circle that a region fits. */
const CIRCLE_MARGIN = 1.15;

/** A region centred on the point that shows the whole circle of the radius (metres) around it. */
export function regionAroundCircle(
  point: { latitude: number; longitude: number },
  radius: number,
): Region & { latitude: number; longitude: number } {
  const latitudeDelta = ((2 * radius) / METRES_PER_DEGREE) * CIRCLE_MARGIN;
  const shrink = Math.max(Math.cos((point.latitude * Math.PI) / 180), 0.01);
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    latitudeDelta,
    longitudeDelta: Math.min(latitudeDelta / shrink, 360),
  };
}

/** A place as the place-search box hands it over (Google Places details). */
export interface PlaceRecord {
  description?: string;
  geometry?: { location?: { lat?: number; lng?: number } };
  address_components?: AddressComponent[];
  [field: string]: unknown;
}

/** Whether the address components place the point in the United Arab Emirates. */
export function isInUAE(components: unknown): boolean {
  return (
    Array.isArray(components) &&
    components.some((component) => (component as AddressComponent)?.short_name === 'AE')
  );
}

/** The answer's results when it has the Geocoding API's shape; null for anything else. */
function resultsOf(answer: unknown): GeocodingResponse['results'] | null {
  const results = (answer as GeocodingResponse | null)?.results;
  return Array.isArray(results) ? results : null;
}

/** "latitude,longitude", each the shortest decimal text of the number. */
export const latLngText = (latitude: number, longitude: number) => `${latitude},${longitude}`;

/**
 * Finds the address of a point and moves the marker there. An employer's point must lie in
 * the UAE (else the location alert shows and nothing moves). A failed request changes
 * nothing and skips the callback.
 */
export const geoCode =
  (
    {
      location,
      region,
    }: { location: { latitude: number; longitude: number }; region?: Region | null },
    callback?: () => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    let results;
    try {
      results = resultsOf(
        await platform.maps.geocode({ latlng: latLngText(location.latitude, location.longitude) }),
      );
    } catch {
      return;
    }
    if (results === null) return;
    const [first] = results;
    const address = typeof first?.formatted_address === 'string' ? first.formatted_address : '';
    const data = {
      geoCode: address,
      markerCoordinate: { latitude: location.latitude, longitude: location.longitude },
      region: region ?? null,
    };
    if (getState().auth.user_type === COMPANY && !isInUAE(first?.address_components)) {
      dispatch(locationAlert(true));
    } else {
      dispatch(mapActions.geocodingData(data));
    }
    callback?.();
  };

/** Text left of a name once every run of characters outside codes 32 to 255 is removed. */
const latinPart = (name: string) => name.replace(/[^\u0020-\u00ff]+/g, '').trim();

/**
 * The city of a point ("latitude,longitude"): the first locality or emirate, over all results
 * in order, whose name is not written in another script only. Null when none; a failed
 * request rejects.
 */
export async function getCity(latlng: string): Promise<string | null> {
  const results = resultsOf(await platform.maps.geocode({ latlng })) ?? [];
  for (const result of results) {
    const components = Array.isArray(result?.address_components) ? result.address_components : [];
    for (const component of components) {
      const types = Array.isArray(component?.types) ? component.types : [];
      if (!types.includes('locality') && !types.includes('administrative_area_level_1')) continue;
      if (typeof component.long_name === 'string' && latinPart(component.long_name) !== '') {
        return component.long_name;
      }
    }
  }
  return null;
}

/** The chosen place's point, or null when it has none. */
export function placePoint(place: PlaceRecord | null | undefined) {
  const lat = place?.geometry?.location?.lat;
  const lng = place?.geometry?.location?.lng;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat + lng)
    ? { latitude: lat, longitude: lng }
    : null;
}

/** Moves the marker to a chosen place and centres the map on it. */
export const mapSearch =
  (place: PlaceRecord, callback?: () => void): AppThunk =>
  (dispatch) => {
    const point = placePoint(place);
    if (!point) return;
    dispatch(
      mapActions.geocodingData({
        geoCode: typeof place.description === 'string' ? place.description : '',
        markerCoordinate: point,
        region: regionAround(point),
      }),
    );
    callback?.();
  };

/** Sets the profile's home location to the chosen place, or to none. */
export const mapSearchFromProfile =
  (place?: PlaceRecord | null): AppThunk =>
  (dispatch) => {
    const point = placePoint(place);
    dispatch(
      setUserTypeProp({
        location: {
          type: 'Point',
          coordinates: point ? [point.latitude, point.longitude] : [0, 0],
        },
      }),
    );
  };

/** Geocodes an address text; the callback gets the whole answer when it has a result. */
export const mapSearchFromJobDetails =
  (address: string, callback: (answer: GeocodingResponse) => void): AppThunk<Promise<void>> =>
  async () => {
    try {
      const answer = await platform.maps.geocode({ address });
      if ((resultsOf(answer)?.length ?? 0) > 0) callback(answer);
    } catch {
      // A failed lookup leaves the job as it is.
    }
  };

export const activateSearchField =
  (_ignored: unknown, callback?: () => void): AppThunk =>
  (dispatch) => {
    dispatch(mapActions.activateSearch());
    callback?.();
  };

export const onRegionChangeComplete =
  (region: Region, radius?: number): AppThunk =>
  (dispatch) => {
    dispatch(mapActions.onRegionChangeComplete({ region, radius }));
  };

/** Puts the marker on the point; with spans, the map is centred on it too. */
export const setMarkerCoordinate =
  ({
    latitude,
    longitude,
    radius,
    latitudeDelta,
    longitudeDelta,
  }: MarkerCoordinate & { latitudeDelta?: number; longitudeDelta?: number }): AppThunk =>
  (dispatch) => {
    const region =
      latitudeDelta === undefined
        ? null
        : { latitude, longitude, latitudeDelta, longitudeDelta: longitudeDelta ?? latitudeDelta };
    dispatch(mapActions.setMarkerCoordinate({ latitude, longitude, radius, region }));
  };

/**
 * Starts a use of the location picker from what the opener holds: its address and, when it has
 * one, its point, on which the map is centred. Nothing found in an earlier use stays offered.
 */
export const openLocationPicker =
  (address: string, point: { latitude: number; longitude: number } | null): AppThunk =>
  (dispatch) => {
    dispatch(
      mapActions.pickerOpened({
        address,
        marker: point ? { latitude: point.latitude, longitude: point.longitude } : null,
        region: point ? regionAround(point) : null,
      }),
    );
  };

export const setSearchRadius =
  (radius: number): AppThunk =>
  (dispatch) => {
    dispatch(mapActions.searchRadiusChanged({ radius }));
  };

export const saveLocation = (): AppThunk => (dispatch, getState) => {
  const { locationAddress, markerCoordinate } = getState().map;
  dispatch(mapActions.setLocation({ address: locationAddress, coordinate: markerCoordinate }));
};

export const closeMap = (): AppThunk => (dispatch) => {
  dispatch(mapActions.closeMapView());
};

/** Puts the location picker back to its start. */
export const resetMapData = (): AppThunk => (dispatch) => {
  dispatch(mapActions.resetMapViewData());
};

export const requestedMapFrom =
  (screen: string): AppThunk =>
  (dispatch) => {
    dispatch(mapActions.requestMapViewFromScreen({ screen }));
  };
