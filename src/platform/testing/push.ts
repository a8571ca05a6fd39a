import type { Push, PushNotification, StartingNotification } from '../push.types';

/** A push client driven by the test: deliver or tap notifications, inspect the topics. */
export class FakePush implements Push {
  granted = true;
  token = 'device-token-1';
  readonly topics = new Set<string>();
  initial: StartingNotification | null = null;
  private readonly listeners = new Set<(notification: PushNotification) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  async requestPermission() {
    return this.granted;
  }

  async getToken() {
    return this.token;
  }

  async subscribeToTopic(topic: string, _loginToken?: string) {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string) {
    this.topics.delete(topic);
  }

  /** The token background pushes get once asked, or null (refused); the login tokens asked with. */
  backgroundToken: string | null = null;
  readonly backgroundAsks: string[] = [];

  async notifyInBackground(loginToken: string) {
    this.backgroundAsks.push(loginToken);
    if (this.backgroundToken) this.token = this.backgroundToken;
    return this.backgroundToken;
  }

  onNotification(listener: (notification: PushNotification) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  async getInitialNotification() {
    const initial = this.initial;
    this.initial = null;
    return initial;
  }

  /** The foreground filter the application set, if any. */
  foregroundFilter: ((notification: PushNotification) => boolean) | null = null;

  setForegroundFilter(shows: ((notification: PushNotification) => boolean) | null) {
    this.foregroundFilter = shows;
  }

  /** Whether a notification arriving now would be shown on screen. */
  shows(fields: Partial<PushNotification> = {}) {
    const notification = { local_notification: false, opened_from_tray: false, ...fields };
    return this.foregroundFilter ? this.foregroundFilter(notification) : true;
  }

  /** A notification arriving while the application runs. */
  deliver(fields: Partial<PushNotification> = {}) {
    const notification = { local_notification: false, opened_from_tray: false, ...fields };
    this.listeners.forEach((listener) => listener(notification));
  }

  /** The user tapping a notification. */
  tap(fields: Partial<PushNotification> = {}) {
    this.deliver({ ...fields, opened_from_tray: true });
  }

  refreshToken(token: string) {
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }

  get listenerCount() {
    return this.listeners.size;
  }
}
