export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** One result of the Google Geocoding API. */
export interface GeocodingResult {
  formatted_address: string;
  address_components: AddressComponent[];
  geometry: { location: LatLng };
  place_id?: string;
  types?: string[];
}

export interface GeocodingResponse {
  results: GeocodingResult[];
  status: string;
  error_message?: string;
}

/** A Google Places suggestion. */
export interface PlacePrediction {
  description: string;
  place_id: string;
}

/** Google Places details of a place. */
export interface PlaceDetails {
  place_id: string;
  name?: string;
  formatted_address?: string;
  address_components: AddressComponent[];
  geometry: { location: LatLng };
}

/** The geocoding and place-search service (Google's API, or the project's stand-in). */
export interface Maps {
  /**
   * The geocoding endpoint with "latlng=" (latitude "," longitude, as text) or "address=";
   * rejects when the request fails.
   */
  geocode(query: { latlng: string } | { address: string }): Promise<GeocodingResponse>;
  /** Place suggestions for typed text; rejects when the request fails. */
  autocomplete(input: string, options?: { language?: string }): Promise<PlacePrediction[]>;
  /** The details of a suggested place, or null when there are none. */
  placeDetails(placeId: string, options?: { language?: string }): Promise<PlaceDetails | null>;
}
