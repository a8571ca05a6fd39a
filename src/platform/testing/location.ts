import type { DevicePosition, Location, LocationPermission } from '../location.types';

/** The device position as the test sets it; requests are recorded. */
export class FakeLocation implements Location {
  permission: LocationPermission = 'granted';
  /** What a permission request answers; the permission becomes it. */
  answer: LocationPermission = 'granted';
  /** The position handed out; null stands for none within the time-out. */
  position: DevicePosition | null = { latitude: 25.2048, longitude: 55.2708 };
  canOpenSettings = true;
  readonly calls: string[] = [];
  /** Time-outs asked for by position requests. */
  readonly timeouts: number[] = [];
  /** When set, position requests wait for `resolvePosition`. */
  holdPositions = false;
  private waiting: ((position: DevicePosition | null) => void)[] = [];

  configure() {
    this.calls.push('configure');
  }

  async getPermission() {
    this.calls.push('getPermission');
    return this.permission;
  }

  async requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.answer;
    return this.answer;
  }

  getLatestPosition(timeoutMs: number) {
    this.calls.push('getLatestPosition');
    this.timeouts.push(timeoutMs);
    if (!this.holdPositions) return Promise.resolve(this.position);
    return new Promise<DevicePosition | null>((resolve) => this.waiting.push(resolve));
  }

  /** Answers the held position requests. */
  resolvePosition(position: DevicePosition | null = this.position) {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(position);
  }

  async openSettings() {
    this.calls.push('openSettings');
  }
}
