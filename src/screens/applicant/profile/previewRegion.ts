import { DEFAULT_LOCATION, regionAround } from '../../../applicant/mapCommands';
import { platform, type MapRegion } from '../../../platform';
import { noPermission, POSITION_TIMEOUT_MS } from '../position';

/** The device position is asked for once while the application runs; later editors reuse it. */
let found: Promise<MapRegion> | null = null;

/** Forgets the position found (for tests). */
export function forgetPreviewRegion() {
  found = null;
}

const around = (point: { latitude: number; longitude: number }) => regionAround(point) as MapRegion;

async function lookUp(): Promise<MapRegion> {
  platform.location.configure();
  const permission = await platform.location.getPermission().catch(() => 'denied' as const);
  if (noPermission(permission)) {
    await platform.location.requestPermission().catch(() => undefined);
    found = null;
    return around(DEFAULT_LOCATION);
  }
  const position = await platform.location.getLatestPosition(POSITION_TIMEOUT_MS).catch(() => null);
  return around(position?.latitude ? position : DEFAULT_LOCATION);
}

/**
 * The region the location preview shows while the profile has no location: around the device
 * position, or around the default region when there is no permission or no position.
 */
export function previewRegion(): Promise<MapRegion> {
  found ??= lookUp();
  return found;
}
