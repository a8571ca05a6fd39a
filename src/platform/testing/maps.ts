import type {
  GeocodingResponse,
  GeocodingResult,
  Maps,
  PlaceDetails,
  PlacePrediction,
} from '../maps.types';

/** A place inside the United Arab Emirates, for geocoding answers. */
export function uaeResult(address = 'Dubai, United Arab Emirates', lat = 25.2, lng = 55.27) {
  return {
    formatted_address: address,
    address_components: [
      { long_name: 'Dubai', short_name: 'Dubai', types: ['locality', 'political'] },
      { long_name: 'United Arab Emirates', short_name: 'AE', types: ['country', 'political'] },
    ],
    geometry: { location: { lat, lng } },
  } satisfies GeocodingResult;
}

/** The maps service with answers set by the test; requests are recorded. */
export class FakeMaps implements Maps {
  readonly requests: string[] = [];
  /** Geocoding answers by "latlng=..." or "address=..."; others get no results. */
  readonly answers = new Map<string, GeocodingResponse>();
  predictions: PlacePrediction[] = [];
  readonly details = new Map<string, PlaceDetails>();
  /** When set, every request fails. */
  failing = false;

  async geocode(query: { latlng: string } | { address: string }) {
    const key = 'latlng' in query ? `latlng=${query.latlng}` : `address=${query.address}`;
    this.requests.push(key);
    if (this.failing) throw new Error('network down');
    return this.answers.get(key) ?? { results: [], status: 'ZERO_RESULTS' };
  }

  async autocomplete(input: string) {
    this.requests.push(`autocomplete=${input}`);
    if (this.failing) throw new Error('network down');
    return this.predictions;
  }

  async placeDetails(placeId: string) {
    this.requests.push(`details=${placeId}`);
    if (this.failing) throw new Error('network down');
    return this.details.get(placeId) ?? null;
  }

  /** Answers a "latlng=" request with these results. */
  answerLatLng(latlng: string, results: GeocodingResult[]) {
    this.answers.set(`latlng=${latlng}`, {
      results,
      status: results.length ? 'OK' : 'ZERO_RESULTS',
    });
  }
}
