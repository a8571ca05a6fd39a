/*
 * Answers place questions from data in memory: text search, lookup by id, the nearest town and the
 * country of a point. The first call that needs the index builds it from the country, state and
 * city lists, and later calls share that copy. The country of a point and the components of a
 * place come straight from the libraries instead. A found place goes to componentsOf, whose
 * ordered list formattedAddress joins into one line.
 */
import { feature } from '@rapideditor/country-coder';
import csc from 'country-state-city';

// Places of the world from the country-state-city data set; the country of a point from
// country-coder's borders.

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface Place {
  placeId: string;
  name: string;
  kind: 'locality' | 'administrative_area_level_1' | 'country';
  countryCode: string;
  stateCode?: string;
  lat: number;
  lng: number;
}

interface Entry extends Place {
  /** Lower-cased name without accents, for matching typed text. */
  search: string;
}

/**
 * NFD splits an accented letter into its base and a combining mark, which is then removed: "São
 * Paulo" becomes "sao paulo". Names and typed text must both pass through here, or they would not
 * match.
 */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The JSON array keeps the parts apart whatever characters they hold, and base64url needs no
 * escaping in a query. `reverse` in the maps plugin builds country ids the same way by hand, so
 * both must change together.
 */
function idOf(parts: string[]): string {
  return Buffer.from(JSON.stringify(parts)).toString('base64url');
}

let index: { entries: Entry[]; byCountry: Map<string, Entry[]>; byId: Map<string, Entry> } | null =
  null;

function build() {
  const entries: Entry[] = [];
  for (const country of csc.Country.getAllCountries()) {
    entries.push({
      placeId: idOf(['country', country.isoCode]),
      name: country.name,
      kind: 'country',
      countryCode: country.isoCode,
      lat: Number(country.latitude),
      lng: Number(country.longitude),
      search: fold(country.name),
    });
  }
  for (const state of csc.State.getAllStates()) {
    entries.push({
      placeId: idOf(['state', state.countryCode, state.isoCode]),
      name: state.name,
      kind: 'administrative_area_level_1',
      countryCode: state.countryCode,
      stateCode: state.isoCode,
      lat: Number(state.latitude),
      lng: Number(state.longitude),
      search: fold(state.name),
    });
  }
  for (const city of csc.City.getAllCities()) {
    entries.push({
      placeId: idOf(['city', city.countryCode, city.stateCode, city.name]),
      name: city.name,
      kind: 'locality',
      countryCode: city.countryCode,
      stateCode: city.stateCode,
      lat: Number(city.latitude),
      lng: Number(city.longitude),
      search: fold(city.name),
    });
  }
  // Coordinates that do not parse become NaN; such entries are left out of search, id lookup and
  // distances alike.
  const usable = entries.filter((e) => Number.isFinite(e.lat) && Number.isFinite(e.lng));
  const byCountry = new Map<string, Entry[]>();
  for (const entry of usable) {
    if (entry.kind !== 'locality') continue;
    const list = byCountry.get(entry.countryCode) ?? [];
    list.push(entry);
    byCountry.set(entry.countryCode, list);
  }
  // Entries with the same id, such as two equally named towns of one state, all stay searchable,
  // but the id leads to the last of them.
  return { entries: usable, byCountry, byId: new Map(usable.map((e) => [e.placeId, e])) };
}

function data() {
  // Building is synchronous, so no other request can see a half-built index; the first caller
  // waits for it.
  index ??= build();
  return index;
}

/** The ISO code and English name of the country holding the point, or null (open sea). */
export function countryAt(lat: number, lng: number): { code: string; name: string } | null {
  // The point goes in as longitude, latitude, the reverse of this function's own parameters.
  const found = feature([lng, lat], { level: 'country' });
  const code = found?.properties.iso1A2;
  if (!code) return null;
  const name = csc.Country.getCountryByCode(code)?.name ?? found.properties.nameEn ?? code;
  return { code, name };
}

function distanceSquared(a: { lat: number; lng: number }, lat: number, lng: number) {
  const dLat = a.lat - lat;
  // A degree of longitude shrinks with the cosine of the latitude: at 60°, 2° east counts like 1°
  // north. The result is in squared degrees, good for ranking but not a length.
  const dLng = (a.lng - lng) * Math.cos((lat * Math.PI) / 180);
  return dLat * dLat + dLng * dLng;
}

/** The town of the country nearest to the point. */
export function nearestLocality(countryCode: string, lat: number, lng: number): Place | null {
  let best: Entry | null = null;
  let bestDistance = Infinity;
  // Scans all towns of the country; on equal distance the earlier one stays, and a country without
  // towns gives null.
  for (const entry of data().byCountry.get(countryCode) ?? []) {
    const d = distanceSquared(entry, lat, lng);
    if (d < bestDistance) {
      best = entry;
      bestDistance = d;
    }
  }
  return best;
}

export function placeById(placeId: string): Place | null {
  return data().byId.get(placeId) ?? null;
}

const kindRank: Record<Place['kind'], number> = {
  locality: 0,
  administrative_area_level_1: 1,
  country: 2,
};

/** The service's own country, listed first among equally good matches. */
const homeCountry = 'AE';

/** Places whose name matches the typed text: whole name, then its start, then a word's start. */
export function searchPlaces(text: string, limit: number): Place[] {
  const wanted = fold(text);
  // Every name starts with an empty text, so without this a blank search would match the whole
  // index.
  if (!wanted) return [];
  const scored: { entry: Entry; score: number }[] = [];
  for (const entry of data().entries) {
    let score: number;
    // For "york", "york" scores 0, "yorkshire" 1 and "new york" 2. A match inside a word, or after
    // a hyphen, is skipped.
    if (entry.search === wanted) score = 0;
    else if (entry.search.startsWith(wanted)) score = 1;
    else if (entry.search.includes(` ${wanted}`)) score = 2;
    else continue;
    scored.push({ entry, score });
  }
  // Each line decides only when those above tie: score, home country, towns before regions before
  // countries, shorter name, then alphabet.
  scored.sort(
    (a, b) =>
      a.score - b.score ||
      Number(b.entry.countryCode === homeCountry) - Number(a.entry.countryCode === homeCountry) ||
      kindRank[a.entry.kind] - kindRank[b.entry.kind] ||
      a.entry.name.length - b.entry.name.length ||
      a.entry.name.localeCompare(b.entry.name),
  );
  return scored.slice(0, limit).map(({ entry }) => entry);
}

/** The components of a place, from itself up to its country. */
export function componentsOf(place: Place): AddressComponent[] {
  const components: AddressComponent[] = [];
  if (place.kind === 'locality') {
    components.push({
      long_name: place.name,
      short_name: place.name,
      types: ['locality', 'political'],
    });
  }
  if (place.stateCode && place.kind !== 'country') {
    // Region codes repeat between countries, so the country code is needed as well.
    const state = csc.State.getStateByCodeAndCountry(place.stateCode, place.countryCode);
    if (state) {
      components.push({
        long_name: state.name,
        short_name: state.isoCode,
        types: ['administrative_area_level_1', 'political'],
      });
    }
  }
  const country = csc.Country.getCountryByCode(place.countryCode);
  components.push({
    long_name: country?.name ?? place.countryCode,
    short_name: place.countryCode,
    types: ['country', 'political'],
  });
  return components;
}

/** "Town, Region, Country", without repeating a name. */
export function formattedAddress(components: AddressComponent[]): string {
  const names: string[] = [];
  for (const component of components) {
    // Dubai the town, in Dubai the emirate, reads "Dubai, United Arab Emirates".
    if (!names.includes(component.long_name)) names.push(component.long_name);
  }
  return names.join(', ');
}
