import type { NotificationResponse } from 'expo-notifications';

import { FIREBASE_CONFIG, PUSH_URL } from '../app/config/settings';
import { keyValueStore } from './keyValueStore';
import type { Push, PushNotification } from './push.types';
import { notificationOf, PushConnection, type DeviceKeys } from './pushLocal';
import { NotificationListeners } from './pushShared';

// Push on phones: messages come from the project's push service while the application runs,
// and expo-notifications shows them and reports taps, including the tap that started the app.
// The library is loaded on first use. With a Firebase configuration the device's own push token
// (FCM) is used instead: the server sends through FCM, the system shows what arrives, and topics
// are joined through the server, which checks the login token.

const notifications = () => import('expo-notifications');

const keysName = 'halvik.pushDevice';

const connection = new PushConnection(
  PUSH_URL,
  {
    async load() {
      const text = await keyValueStore.getItem(keysName);
      // Null tells the connection that no device keys are stored yet.
      return text ? (JSON.parse(text) as DeviceKeys) : null;
    },
    save: (keys) => keyValueStore.setItem(keysName, JSON.stringify(keys)),
  },
  (url) => new WebSocket(url) as never,
);
const listeners = new NotificationListeners();
let listening = false;

function tapped(response: NotificationResponse): PushNotification {
  const data = (response.notification.request.content.data ?? {}) as Record<string, unknown>;
  // The flags come after the spread because the data of a scheduled notification already holds
  // opened_from_tray from its arrival; the tap has to override it.
  return { ...data, opened_from_tray: true, local_notification: false } as PushNotification;
}

let foregroundFilter: ((notification: PushNotification) => boolean) | null = null;

const useFcm = FIREBASE_CONFIG !== null;
/** The server's topic membership for FCM devices, beside its push relay. */
const topicsUrl = `${PUSH_URL.replace(/^ws/, 'http')}/topics`;

/** A notification that arrived from FCM, as the application receives it. */
function arrived(content: { title?: string | null; body?: string | null; data?: unknown }) {
  const data = (content.data ?? {}) as Record<string, unknown>;
  return {
    ...data,
    notification: { title: content.title ?? '', body: content.body ?? '' },
    local_notification: false,
    opened_from_tray: false,
  } as PushNotification;
}

async function setFcmTopic(topic: string, member: boolean, loginToken?: string) {
  const token = await push.getToken();
  const response = await fetch(topicsUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: loginToken ?? '' },
    body: JSON.stringify({ token, topic, member }),
  });
  if (!response.ok) throw new Error(`joining the topic answered ${response.status}`);
}

async function listen() {
  if (listening) return;
  listening = true;
  const Notifications = await notifications();
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      // FCM's own notifications show as the foreground filter decides; the relay's are
      // scheduled only once they passed it.
      const shows =
        !useFcm || !foregroundFilter || foregroundFilter(arrived(notification.request.content));
      return {
        shouldShowBanner: shows,
        shouldShowList: shows,
        shouldPlaySound: shows,
        shouldSetBadge: false,
      };
    },
  });
  if (useFcm) {
    // The channel the server's FCM messages name.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Halvik',
      importance: Notifications.AndroidImportance.HIGH,
    }).catch(() => undefined);
    Notifications.addNotificationReceivedListener((notification) =>
      listeners.emit(arrived(notification.request.content)),
    );
  }
  connection.onMessage((message) => {
    const notification = notificationOf(message);
    listeners.emit(notification);
    if (foregroundFilter && !foregroundFilter(notification)) return;
    void Notifications.scheduleNotificationAsync({
      content: {
        title: message.notification?.title ?? '',
        body: message.notification?.body ?? '',
        data: { ...notification },
      },
      trigger: null,
    }).catch(() => undefined);
  });
  Notifications.addNotificationResponseReceivedListener((response) =>
    listeners.emit(tapped(response)),
  );
}

export const push: Push = {
  async requestPermission() {
    await listen();
    const Notifications = await notifications();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async getToken() {
    if (!useFcm) return connection.token();
    const token = await (await notifications()).getDevicePushTokenAsync();
    return String(token.data);
  },
  subscribeToTopic: (topic, loginToken) =>
    useFcm ? setFcmTopic(topic, true, loginToken) : connection.subscribe(topic, loginToken),
  unsubscribeFromTopic: (topic) =>
    useFcm ? setFcmTopic(topic, false) : connection.unsubscribe(topic),
  // The app's own notifications already reach a phone whose app is in the background.
  notifyInBackground: async () => null,
  onNotification(listener) {
    void listen();
    return listeners.add(listener);
  },
  onTokenRefresh: (listener) => connection.onToken(listener),
  setForegroundFilter(shows) {
    foregroundFilter = shows;
  },
  async getInitialNotification() {
    const response = await (await notifications()).getLastNotificationResponseAsync();
    return response ? { payload: tapped(response) } : null;
  },
};
