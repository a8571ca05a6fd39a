/*
 * Asks the maps service for geocoding results, suggestions and place details, all through one
 * helper that adds the key and throws on an unsuccessful HTTP status. Geocoding passes the whole
 * body on, its own `status` field included, while the other two unwrap one field and replace a
 * missing one with an empty list or null.
 */
import { GOOGLE_API_KEY, MAPS_URL } from '../app/config/settings';
import type { GeocodingResponse, Maps, PlaceDetails, PlacePrediction } from './maps.types';

// Plain GETs to the maps service's JSON endpoints, with the key setting.

async function getJson<T>(path: string, params: Record<string, string>): Promise<T> {
  // `params` is spread last, so an entry named `key` would replace the setting. Values are encoded
  // here: a latlng of "25.2,55.3" is sent as "25.2%2C55.3", so callers pass plain text.
  const query = new URLSearchParams({ key: GOOGLE_API_KEY, ...params });
  const response = await fetch(`${MAPS_URL}${path}?${query.toString()}`);
  if (!response.ok) throw new Error(`The maps service answered ${response.status}`);
  return (await response.json()) as T;
}

export const maps: Maps = {
  geocode(query) {
    const params: Record<string, string> =
      'latlng' in query ? { latlng: query.latlng } : { address: query.address };
    return getJson<GeocodingResponse>('/maps/api/geocode/json', params);
  },
  async autocomplete(input, options = {}) {
    const answer = await getJson<{ predictions?: PlacePrediction[] }>(
      '/maps/api/place/autocomplete/json',
      { input, language: options.language ?? 'en' },
    );
    return answer.predictions ?? [];
  },
  async placeDetails(placeId, options = {}) {
    const answer = await getJson<{ result?: PlaceDetails }>('/maps/api/place/details/json', {
      place_id: placeId,
      language: options.language ?? 'en',
    });
    return answer.result ?? null;
  },
};
