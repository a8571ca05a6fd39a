/** A push notification as the application receives it. */
export interface PushNotification {
  /** The texts shown to the user. */
  notification?: { title?: string; body?: string };
  /** The JSON text of an application push's envelope. */
  halvik?: string;
  /** The sender's user key, on chat pushes. */
  sender?: string;
  /** True for a notification this device scheduled itself. */
  local_notification: boolean;
  /** True when the user tapped the notification. */
  opened_from_tray: boolean;
}

/** The notification whose tap started the application. */
export interface StartingNotification {
  payload: PushNotification;
}

/** The push client: permission, device token, topics and notification events. */
export interface Push {
  /** Asks to show notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** This device's push token. */
  getToken(): Promise<string>;
  /**
   * Joins a topic. A user's chat topic carries that user's messages, so the local push service
   * asks for the backend's login token of that user.
   */
  subscribeToTopic(topic: string, loginToken?: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /**
   * Asks to be told of pushes while the application is closed (a browser's Web Push), then
   * resolves to the device token to keep from then on; null when refused or not needed here.
   */
  notifyInBackground(loginToken: string): Promise<string | null>;
  /** Every notification that arrives or is tapped. Returns the function that stops listening. */
  onNotification(listener: (notification: PushNotification) => void): () => void;
  /** A new device token. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The notification that started the application, once; null when none did. */
  getInitialNotification(): Promise<StartingNotification | null>;
  /**
   * Decides whether a notification that arrives while the application is in front is shown
   * (banner, system notification); listeners hear it either way. Shown when no filter is set.
   */
  setForegroundFilter(shows: ((notification: PushNotification) => boolean) | null): void;
}
