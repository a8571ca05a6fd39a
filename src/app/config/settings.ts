import { isWeb } from '../../platform/os';

/**
 * Build settings. Every host, key and client id comes from an EXPO_PUBLIC_* variable of the
 * build; each reference is written out in full so that Expo inlines it into the bundle. The
 * defaults point at the project's own local services: the page's own origin on the web (so one
 * build works on whatever port serves it) and http://localhost:8080 on phones.
 */

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function localOrigin(): string {
  if (isWeb && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

function webSocketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

function hostName(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '');
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(text(value));
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** The Firebase project of the realtime database and push clients. */
export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId?: string;
}

function firebaseConfig(value: string | undefined): FirebaseConfig | null {
  const json = text(value);
  if (!json) return null;
  try {
    const parsed: unknown = JSON.parse(json);
    return parsed && typeof parsed === 'object' ? (parsed as FirebaseConfig) : null;
  } catch {
    return null;
  }
}

const ORIGIN = localOrigin();

/** The REST backend: its secure web address followed by "/api". */
export const API_BASE_URL = withoutTrailingSlash(
  text(process.env.EXPO_PUBLIC_API_BASE_URL) ?? `${ORIGIN}/api`,
);

/** Time after which a REST request without an answer counts as no answer, in milliseconds. */
export const REQUEST_TIMEOUT_MS = positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000);

/** The public file host of the default pictures. */
export const IMAGE_HOST = withoutTrailingSlash(text(process.env.EXPO_PUBLIC_IMAGE_HOST) ?? ORIGIN);

/** The public web site: share links are this address followed by "/job=" and the job id. */
export const WEB_HOST = withoutTrailingSlash(text(process.env.EXPO_PUBLIC_WEB_HOST) ?? ORIGIN);

/** The public web site's host name (and port), as it appears in both kinds of share link. */
export const WEB_HOST_NAME = hostName(WEB_HOST);

/** The operator's address opened by "Contact us". */
export const SUPPORT_EMAIL = text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? 'support@localhost';

/** The Google Geocoding and Places key. */
export const GOOGLE_API_KEY = text(process.env.EXPO_PUBLIC_GOOGLE_API_KEY) ?? '';

/** The geocoding and place-search service (Google's API shape). */
export const MAPS_URL = withoutTrailingSlash(text(process.env.EXPO_PUBLIC_MAPS_URL) ?? ORIGIN);

/**
 * A street map's tile server as an XYZ template ("https://{s}.tile.example.org/{z}/{x}/{y}.png"),
 * drawn by the web's map instead of its offline basemap; none by default.
 */
export const MAP_TILE_URL = text(process.env.EXPO_PUBLIC_MAP_TILE_URL) ?? null;

/** The credit the tile server's licence asks the map to show. */
export const MAP_TILE_ATTRIBUTION = text(process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION) ?? '';

/** When set, the realtime database and push go through the Firebase SDK with this project. */
export const FIREBASE_CONFIG = firebaseConfig(process.env.EXPO_PUBLIC_FIREBASE_CONFIG);

/** The local realtime database and authentication service (used without a Firebase config). */
export const REALTIME_URL = withoutTrailingSlash(
  text(process.env.EXPO_PUBLIC_REALTIME_URL) ?? `${webSocketOrigin(ORIGIN)}/realtime`,
);

/** The local push service (used without a Firebase config). */
export const PUSH_URL = withoutTrailingSlash(
  text(process.env.EXPO_PUBLIC_PUSH_URL) ?? `${webSocketOrigin(ORIGIN)}/push`,
);

/** The cloud functions host; a function is reached at "/" + its name. */
export const FUNCTIONS_URL = withoutTrailingSlash(
  text(process.env.EXPO_PUBLIC_FUNCTIONS_URL) ?? `${ORIGIN}/functions`,
);

/** The local stand-ins of Google Sign-In and Facebook Login. */
export const SIGNIN_URL = withoutTrailingSlash(
  text(process.env.EXPO_PUBLIC_SIGNIN_URL) ?? `${ORIGIN}/signin`,
);

/** Google Sign-In web client id. */
export const GOOGLE_WEB_CLIENT_ID = text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID) ?? '';

/** Google Sign-In client id of the other phone platform (iOS). */
export const GOOGLE_IOS_CLIENT_ID = text(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID) ?? '';

/** Facebook app id, a 16-digit number as text. */
export const FB_APP_ID = text(process.env.EXPO_PUBLIC_FB_APP_ID) ?? '';

/** The chat avatar of a user without a picture. */
export const DEFAULT_AVATAR =
  text(process.env.EXPO_PUBLIC_DEFAULT_AVATAR) ?? `${IMAGE_HOST}/icons/man.png`;
