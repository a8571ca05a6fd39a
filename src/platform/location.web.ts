import type { Location, LocationPermission } from './location.types';

// The browser's own geolocation: a smaller first load than the phones' location module.

const geolocation = () =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;

async function queryPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'restricted';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'denied';
    return 'notDetermined';
  } catch {
    // Without the permissions API the browser asks when a position is requested.
    return 'granted';
  }
}

function currentPosition(timeoutMs: number, maximumAge: number) {
  return new Promise<GeolocationPosition | null>((resolve) => {
    const service = geolocation();
    if (!service) {
      resolve(null);
      return;
    }
    // Browsers may never call back when the prompt is left open: keep our own time-out too.
    const timer = setTimeout(() => resolve(null), timeoutMs + 100);
    service.getCurrentPosition(
      (position) => {
        clearTimeout(timer);
        resolve(position);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
      { timeout: timeoutMs, maximumAge, enableHighAccuracy: false },
    );
  });
}

export const location: Location = {
  configure() {
    // The browser takes no settings beyond those of each request.
  },
  getPermission: queryPermission,
  async requestPermission() {
    // Asking for a position is how a page asks for the permission.
    await currentPosition(15000, Infinity);
    return queryPermission();
  },
  async getLatestPosition(timeoutMs) {
    const position = await currentPosition(timeoutMs, 5000);
    const coords = position?.coords;
    if (!coords || typeof coords.latitude !== 'number') return null;
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  canOpenSettings: false,
  async openSettings() {
    // A web page cannot open the browser's site settings.
  },
};
