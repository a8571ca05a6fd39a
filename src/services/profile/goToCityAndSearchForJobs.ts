import { onRegionChangeComplete, setMarkerCoordinate } from '../../applicant/mapCommands';
import { DEFAULT_RADIUS } from '../../app/config/constants';
import type { AppThunk } from '../../app/state/types';

/** The spans of the job search map once it is moved to a city. */
export const CITY_LATITUDE_DELTA = 0.01;
export const CITY_LONGITUDE_DELTA = 0.018;

/**
 * Moves the job search marker and map to the city, keeping the marker's radius; the job search
 * searches again when the region changes. An unknown city changes nothing.
 */
export const goToCityAndSearchForJobs =
  (cityId: number | null | undefined): AppThunk =>
  (dispatch, getState) => {
    if (cityId === undefined || cityId === null) return;
    const { api, map } = getState();
    const city = api.cities?.find((entry) => entry.id === cityId);
    const coordinates = city?.location?.coordinates;
    if (!Array.isArray(coordinates) || coordinates.length < 2) return;
    const [latitude, longitude] = coordinates;
    const radius = map.markerCoordinate?.radius || DEFAULT_RADIUS;
    dispatch(setMarkerCoordinate({ latitude, longitude, radius }));
    dispatch(
      onRegionChangeComplete(
        {
          latitude,
          longitude,
          latitudeDelta: CITY_LATITUDE_DELTA,
          longitudeDelta: CITY_LONGITUDE_DELTA,
        },
        radius,
      ),
    );
  };
