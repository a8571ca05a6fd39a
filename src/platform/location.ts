/*
 * Answers permission and position requests on phones through expo-location, turning failures into
 * plain values: 'denied' for a permission, null for a position. Both permission methods share one
 * mapping of the system's answer, and a position request runs against a timer before its
 * coordinates are copied out. No state is kept between calls.
 */
import * as ExpoLocation from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { DevicePosition, Location, LocationPermission } from './location.types';

// The one set of location settings of every screen that uses the device position.
const accuracy =
  Platform.OS === 'ios' ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced;
const watchOptions: ExpoLocation.LocationOptions = {
  accuracy,
  distanceInterval: 0,
  timeInterval: 5000,
  mayShowUserSettingsDialog: true,
};

function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.status === ExpoLocation.PermissionStatus.GRANTED) return 'granted';
  if (answer.status === ExpoLocation.PermissionStatus.UNDETERMINED) return 'notDetermined';
  // With canAskAgain false, iOS gives 'restricted' while Android gives 'denied' for the same
  // answer.
  return answer.canAskAgain === false && Platform.OS === 'ios' ? 'restricted' : 'denied';
}

/**
 * Settles with whichever comes first, the value or null after `ms`. A rejection also becomes null,
 * so callers cannot tell a failure from a time-out. The request itself is not cancelled; a late
 * value is ignored because the outer promise has already settled.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

export const location: Location = {
  configure() {
    // expo-location takes its settings with each request; nothing is kept on the device.
  },
  async getPermission() {
    try {
      return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async getLatestPosition(timeoutMs) {
    const position = await withTimeout(
      ExpoLocation.getCurrentPositionAsync(watchOptions),
      timeoutMs,
    );
    const coords = position?.coords;
    // The type is tested, not the truth value, so latitude 0 still counts as a position.
    if (!coords || typeof coords.latitude !== 'number') return null;
    return { latitude: coords.latitude, longitude: coords.longitude } satisfies DevicePosition;
  },
  canOpenSettings: true,
  async openSettings() {
    await Linking.openSettings().catch(() => undefined);
  },
};
