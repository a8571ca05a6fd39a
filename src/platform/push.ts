import type { NotificationResponse } from 'expo-notifications';

import { PUSH_URL } from '../app/config/settings';
import { keyValueStore } from './keyValueStore';
import type { Push, PushNotification } from './push.types';
import { notificationOf, PushConnection, type DeviceKeys } from './pushLocal';
import { NotificationListeners } from './pushShared';

// Push on phones: messages come from the project's push service while the application runs,
// and expo-notifications shows them and reports taps, including the tap that started the app.
// The library is loaded on first use.

const notifications = () => import('expo-notifications');

const keysName = 'halvik.pushDevice';

const connection = new PushConnection(
  PUSH_URL,
  {
    async load() {
      const text = await keyValueStore.getItem(keysName);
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
  return { ...data, opened_from_tray: true, local_notification: false } as PushNotification;
}

let foregroundFilter: ((notification: PushNotification) => boolean) | null = null;

async function listen() {
  if (listening) return;
  listening = true;
  const Notifications = await notifications();
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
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
  getToken: () => connection.token(),
  subscribeToTopic: (topic, loginToken) => connection.subscribe(topic, loginToken),
  unsubscribeFromTopic: (topic) => connection.unsubscribe(topic),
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
