/** The state of the location permission, as the phones report it. */
export type LocationPermission = 'granted' | 'denied' | 'restricted' | 'notDetermined';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device position service. */
export interface Location {
  /** Applies the application's location settings; called before positions are asked for. */
  configure(): void;
  getPermission(): Promise<LocationPermission>;
  /** Asks the user (while in use, coarse accuracy); resolves to the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The latest position, or null when none came within the time-out or it failed. */
  getLatestPosition(timeoutMs: number): Promise<DevicePosition | null>;
  /** Whether the platform has a settings page for the application. */
  readonly canOpenSettings: boolean;
  /** Opens the application's page in the system settings, where there is one. */
  openSettings(): Promise<void>;
}
