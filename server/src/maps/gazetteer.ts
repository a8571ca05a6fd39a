import fs from 'node:fs';
import path from 'node:path';

import { feature } from '@rapideditor/country-coder';
import csc from 'country-state-city';

// Places of the world from the country-state-city data set, except the UAE's, which come from
// this folder's own list of the emirates, their towns, districts, free zones, malls and
// landmarks (uaePlaces.json) and are named as people there name them. The country of a point
// comes from country-coder's borders.

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** The kinds of the UAE list. */
export type UaeKind =
  'emirate' | 'city' | 'district' | 'freezone' | 'mall' | 'landmark' | 'airport';

export interface UaePlace {
  name: string;
  kind: UaeKind;
  /** The emirate's ISO 3166-2 code without "AE-". */
  emirate: string;
  /** The town the place belongs to; the emirate's own town when absent. */
  city?: string;
  lat: number;
  lng: number;
  /** Other names people type: short forms, old names, other spellings. */
  aliases?: string[];
}

export interface Place {
  placeId: string;
  name: string;
  /** Google's types of the place, the most specific first. */
  types: string[];
  countryCode: string;
  lat: number;
  lng: number;
}

interface Entry extends Place {
  /** The folded names the place is found by: its name first, then its aliases. */
  search: string[];
  /** Among equally good matches, lower comes first. */
  rank: number;
  /** The components, for the places whose components are not looked up. */
  components?: AddressComponent[];
  stateCode?: string;
  /** Of a UAE place, what it is. */
  uaeKind?: UaeKind;
}

export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/['’`]/g, '')
    .replace(/[-–—_.,/]+/g, ' ')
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

const HOME = 'AE';
const HOME_NAME = 'United Arab Emirates';

export const emirateNames: Record<string, string> = {
  AZ: 'Abu Dhabi',
  DU: 'Dubai',
  SH: 'Sharjah',
  AJ: 'Ajman',
  UQ: 'Umm Al Quwain',
  RK: 'Ras Al Khaimah',
  FU: 'Fujairah',
};

const uaeTypes: Record<UaeKind, string[]> = {
  emirate: ['administrative_area_level_1', 'political'],
  city: ['locality', 'political'],
  district: ['sublocality_level_1', 'sublocality', 'political'],
  freezone: ['point_of_interest', 'establishment'],
  mall: ['shopping_mall', 'point_of_interest', 'establishment'],
  landmark: ['tourist_attraction', 'point_of_interest', 'establishment'],
  airport: ['airport', 'point_of_interest', 'establishment'],
};

/** Towns before emirates (Dubai the city before Dubai the emirate), then areas, then sights. */
const uaeRank: Record<UaeKind, number> = {
  city: 0,
  emirate: 1,
  district: 2,
  freezone: 3,
  mall: 4,
  airport: 5,
  landmark: 6,
};

const worldRank: Record<string, number> = {
  locality: 0,
  administrative_area_level_1: 1,
  country: 2,
};

/** A mall or a sight names the district it stands in when one is this close (km). */
const DISTRICT_OF_SIGHT_KM = 1.5;

function isUaePlace(value: unknown): value is UaePlace {
  const p = value as UaePlace;
  return (
    !!p &&
    typeof p.name === 'string' &&
    p.kind in uaeTypes &&
    p.emirate in emirateNames &&
    Number.isFinite(p.lat) &&
    Number.isFinite(p.lng)
  );
}

let uaeList: UaePlace[] | null = null;

/** The UAE list as written in uaePlaces.json. */
export function uaePlaces(): UaePlace[] {
  uaeList ??= (
    JSON.parse(
      fs.readFileSync(path.join(import.meta.dirname, 'uaePlaces.json'), 'utf8'),
    ) as unknown[]
  ).filter(isUaePlace);
  return uaeList;
}

/** The UAE's towns with their points, as the cities lookup list holds them. */
export function uaeTowns(): { value: string; latitude: number; longitude: number }[] {
  return uaePlaces()
    .filter((p) => p.kind === 'city')
    .map((p) => ({ value: p.name, latitude: p.lat, longitude: p.lng }));
}

const component = (name: string, types: string[], short = name): AddressComponent => ({
  long_name: name,
  short_name: short,
  types,
});

function distanceKm(a: { lat: number; lng: number }, lat: number, lng: number) {
  const dLat = a.lat - lat;
  const dLng = (a.lng - lng) * Math.cos((lat * Math.PI) / 180);
  return Math.sqrt(dLat * dLat + dLng * dLng) * 111.2;
}

function uaeEntries(): Entry[] {
  const places = uaePlaces();
  const districts = places.filter((p) => p.kind === 'district');
  const country = component(HOME_NAME, ['country', 'political'], HOME);
  return places.map((place) => {
    const emirate = emirateNames[place.emirate]!;
    const town = place.city ?? emirate;
    const components: AddressComponent[] = [];
    if (place.kind !== 'emirate') {
      if (place.kind !== 'city') {
        components.push(component(place.name, uaeTypes[place.kind]));
        if (place.kind === 'mall' || place.kind === 'landmark' || place.kind === 'airport') {
          let nearest: UaePlace | undefined;
          let best = DISTRICT_OF_SIGHT_KM;
          for (const district of districts) {
            const d = distanceKm(district, place.lat, place.lng);
            if (district.emirate === place.emirate && d < best) {
              nearest = district;
              best = d;
            }
          }
          if (nearest) components.push(component(nearest.name, uaeTypes.district));
        }
      }
      components.push(component(town, uaeTypes.city));
    }
    components.push(component(emirate, uaeTypes.emirate));
    components.push(country);
    return {
      placeId: idOf(['ae', place.kind, place.emirate, place.name]),
      name: place.name,
      types: uaeTypes[place.kind],
      countryCode: HOME,
      lat: place.lat,
      lng: place.lng,
      search: [place.name, ...(place.aliases ?? [])].map(fold),
      rank: uaeRank[place.kind],
      components,
      uaeKind: place.kind,
    };
  });
}

let index: { entries: Entry[]; byCountry: Map<string, Entry[]>; byId: Map<string, Entry> } | null =
  null;

function build() {
  const entries: Entry[] = [...uaeEntries()];
  const world = (
    placeId: string,
    name: string,
    kind: keyof typeof worldRank,
    countryCode: string,
    lat: string | null | undefined,
    lng: string | null | undefined,
    stateCode?: string,
  ) => {
    entries.push({
      placeId,
      name,
      types: [kind, 'political'],
      countryCode,
      stateCode,
      lat: Number(lat),
      lng: Number(lng),
      search: [fold(name)],
      rank: worldRank[kind]!,
    });
  };
  for (const country of csc.Country.getAllCountries()) {
    world(
      idOf(['country', country.isoCode]),
      country.name,
      'country',
      country.isoCode,
      country.latitude,
      country.longitude,
    );
  }
  for (const state of csc.State.getAllStates()) {
    if (state.countryCode === HOME) continue;
    world(
      idOf(['state', state.countryCode, state.isoCode]),
      state.name,
      'administrative_area_level_1',
      state.countryCode,
      state.latitude,
      state.longitude,
      state.isoCode,
    );
  }
  for (const city of csc.City.getAllCities()) {
    if (city.countryCode === HOME) continue;
    world(
      idOf(['city', city.countryCode, city.stateCode, city.name]),
      city.name,
      'locality',
      city.countryCode,
      city.latitude,
      city.longitude,
      city.stateCode,
    );
  }
  const usable = entries.filter((e) => Number.isFinite(e.lat) && Number.isFinite(e.lng));
  const byCountry = new Map<string, Entry[]>();
  for (const entry of usable) {
    if (entry.types[0] !== 'locality') continue;
    const list = byCountry.get(entry.countryCode) ?? [];
    list.push(entry);
    byCountry.set(entry.countryCode, list);
  }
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
  const found = feature([lng, lat], { level: 'country' });
  const code = found?.properties.iso1A2;
  if (!code) return null;
  if (code === HOME) return { code, name: HOME_NAME };
  const name = csc.Country.getCountryByCode(code)?.name ?? found.properties.nameEn ?? code;
  return { code, name };
}

function nearest(entries: Iterable<Entry>, lat: number, lng: number, withinKm = Infinity) {
  let best: Entry | null = null;
  let bestDistance = withinKm;
  for (const entry of entries) {
    const d = distanceKm(entry, lat, lng);
    if (d < bestDistance) {
      best = entry;
      bestDistance = d;
    }
  }
  return best;
}

/** The town of the country nearest to the point. */
export function nearestLocality(countryCode: string, lat: number, lng: number): Place | null {
  return nearest(data().byCountry.get(countryCode) ?? [], lat, lng);
}

/** A district counts as the place of a point this close to its centre (km). */
const AREA_REACH_KM = 2.5;

/**
 * The UAE places that name a point, the most specific first: the district around it when there
 * is one close by, its town, its emirate. The emirate is that of the nearest of
 * them, as the list knows no borders.
 */
export function uaePlacesAt(lat: number, lng: number): Place[] {
  const uae = data().entries.filter((e) => e.countryCode === HOME && e.uaeKind);
  const area = nearest(
    uae.filter((e) => e.uaeKind === 'district'),
    lat,
    lng,
    AREA_REACH_KM,
  );
  const found: Place[] = [];
  let town: Entry | null;
  if (area) {
    found.push(area);
    const townName = area.components!.find((c) => c.types.includes('locality'))!.long_name;
    town = uae.find((e) => e.uaeKind === 'city' && e.name === townName) ?? null;
  } else {
    town = nearest(
      uae.filter((e) => e.uaeKind === 'city'),
      lat,
      lng,
    );
  }
  if (town) found.push(town);
  const emirateName = (area ?? town)?.components!.find((c) =>
    c.types.includes('administrative_area_level_1'),
  )?.long_name;
  const emirate = uae.find((e) => e.uaeKind === 'emirate' && e.name === emirateName);
  if (emirate) found.push(emirate);
  return found;
}

export function placeById(placeId: string): Place | null {
  return data().byId.get(placeId) ?? null;
}

/**
 * How well folded names match folded text, lower is better: the whole name, its start, a word's
 * start; at each of these the place's own name before another of its names.
 */
function matchScore(names: string[], wanted: string): number | null {
  let best: number | null = null;
  names.forEach((name, i) => {
    let score: number;
    if (name === wanted) score = 0;
    else if (name.startsWith(wanted)) score = 2;
    else if (name.includes(` ${wanted}`)) score = 4;
    else return;
    if (i > 0) score += 1;
    if (best === null || score < best) best = score;
  });
  return best;
}

/**
 * Places whose name or another name matches the typed text. The UAE's come before any other
 * country's; then the better match, the larger kind of place, the shorter name.
 */
export function searchPlaces(text: string, limit: number): Place[] {
  const wanted = fold(text);
  if (!wanted) return [];
  const scored: { entry: Entry; score: number }[] = [];
  for (const entry of data().entries) {
    const score = matchScore(entry.search, wanted);
    if (score !== null) scored.push({ entry, score });
  }
  scored.sort(
    (a, b) =>
      Number(b.entry.countryCode === HOME) - Number(a.entry.countryCode === HOME) ||
      a.score - b.score ||
      a.entry.rank - b.entry.rank ||
      a.entry.name.length - b.entry.name.length ||
      a.entry.name.localeCompare(b.entry.name),
  );
  return scored.slice(0, limit).map(({ entry }) => entry);
}

/** The components of a place, from itself up to its country. */
export function componentsOf(place: Place): AddressComponent[] {
  const own = (place as Entry).components;
  if (own) return own;
  const components: AddressComponent[] = [];
  const kind = place.types[0];
  if (kind === 'locality') {
    components.push(component(place.name, ['locality', 'political']));
  }
  const stateCode = (place as Entry).stateCode;
  if (stateCode && kind !== 'country') {
    const state = csc.State.getStateByCodeAndCountry(stateCode, place.countryCode);
    if (state) {
      components.push(
        component(state.name, ['administrative_area_level_1', 'political'], state.isoCode),
      );
    }
  }
  const country = csc.Country.getCountryByCode(place.countryCode);
  components.push(
    component(country?.name ?? place.countryCode, ['country', 'political'], place.countryCode),
  );
  return components;
}

/** "Place, Town, Emirate, Country", without repeating a name. */
export function formattedAddress(components: AddressComponent[]): string {
  const names: string[] = [];
  for (const c of components) {
    if (!names.includes(c.long_name)) names.push(c.long_name);
  }
  return names.join(', ');
}
