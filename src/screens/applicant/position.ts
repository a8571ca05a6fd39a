import { platform, type LocationPermission } from '../../platform';

/** How long a device position may take. */
export const POSITION_TIMEOUT_MS = 15000;
/** How long the location toast shows before the settings page opens. */
export const OPEN_SETTINGS_DELAY_MS = 2000;
export const ENABLE_LOCATION_TOAST = 'Enable location to find nearby jobs.';

/** Whether the permission keeps the application from the device position. */
export const noPermission = (permission: LocationPermission) =>
  permission === 'denied' || permission === 'restricted' || permission === 'notDetermined';

/**
 * The crosshairs buttons' check: without the permission the toast explains how to enable it
 * and, where the platform has one, the application's settings page opens 2 s later. True when
 * the position may be asked for.
 */
export async function checkLocationForCrosshairs(toastText: string): Promise<boolean> {
  if (!noPermission(await platform.location.getPermission())) return true;
  platform.toasts.show(toastText);
  if (platform.location.canOpenSettings) {
    setTimeout(() => void platform.location.openSettings(), OPEN_SETTINGS_DELAY_MS);
  }
  return false;
}
