import { PUSH_URL } from '../app/config/settings';
import type { Push, PushNotification, StartingNotification } from './push.types';
import { notificationOf, PushConnection, type DeviceKeys } from './pushLocal';
import { NotificationListeners } from './pushShared';

// Push on the web: the project's push service over a WebSocket. A notification that arrives
// while the page is open shows as a banner at the top (a tap opens it), and as a browser
// notification when the page is hidden and the user allowed them; a tap on that one opens the
// page, or starts the app with it as the starting notification (see /push-sw.js).

const keysName = 'halvik.pushDevice';
const startParam = 'push';

const keyStore = {
  async load(): Promise<DeviceKeys | null> {
    const text = window.localStorage.getItem(keysName);
    return text ? (JSON.parse(text) as DeviceKeys) : null;
  },
  async save(keys: DeviceKeys) {
    window.localStorage.setItem(keysName, JSON.stringify(keys));
  },
};

const connection = new PushConnection(PUSH_URL, keyStore, (url) => new WebSocket(url) as never);
const listeners = new NotificationListeners();
let listening = false;

function opened(notification: PushNotification) {
  listeners.emit({ ...notification, opened_from_tray: true });
}

function showBanner(notification: PushNotification) {
  const banner = document.createElement('div');
  banner.setAttribute('role', 'alert');
  banner.dataset.testid = 'push-banner';
  Object.assign(banner.style, {
    position: 'fixed',
    top: '8px',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'min(420px, calc(100% - 16px))',
    background: '#ffffff',
    color: '#222222',
    borderRadius: '10px',
    boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
    padding: '10px 14px',
    fontFamily: 'system-ui, sans-serif',
    zIndex: '10000',
    cursor: 'pointer',
  });
  const title = document.createElement('div');
  title.style.fontWeight = '700';
  title.textContent = notification.notification?.title ?? '';
  const body = document.createElement('div');
  body.textContent = notification.notification?.body ?? '';
  banner.append(title, body);
  const hide = setTimeout(() => banner.remove(), 6000);
  banner.addEventListener('click', () => {
    clearTimeout(hide);
    banner.remove();
    opened(notification);
  });
  document.body.appendChild(banner);
}

/** The service worker that opens the app from a tapped browser notification, when it loads. */
const worker: Promise<ServiceWorkerRegistration | null> =
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker.register(`${window.location.origin}/push-sw.js`).catch(() => null)
    : Promise.resolve(null);

if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { source?: string; notification?: PushNotification } | null;
    if (data?.source === 'halvik-push' && data.notification) opened(data.notification);
  });
}

async function showBrowserNotification(notification: PushNotification) {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  if (document.visibilityState !== 'hidden') return;
  const title = notification.notification?.title ?? '';
  const body = notification.notification?.body ?? '';
  const registration = await worker;
  if (registration) {
    await registration.showNotification(title, { body, data: notification }).catch(() => undefined);
    return;
  }
  const shown = new Notification(title, { body });
  shown.onclick = () => {
    window.focus();
    shown.close();
    opened(notification);
  };
}

let foregroundFilter: ((notification: PushNotification) => boolean) | null = null;

function listen() {
  if (listening) return;
  listening = true;
  connection.onMessage((message) => {
    const notification = notificationOf(message);
    listeners.emit(notification);
    if (foregroundFilter && !foregroundFilter(notification)) return;
    showBanner(notification);
    void showBrowserNotification(notification);
  });
}

/** A notification handed to the page's address by a browser notification that opened it. */
function startingNotification(): StartingNotification | null {
  const url = new URL(window.location.href);
  const text = url.searchParams.get(startParam);
  if (!text) return null;
  url.searchParams.delete(startParam);
  window.history.replaceState(window.history.state, '', url.toString());
  try {
    return { payload: { ...(JSON.parse(text) as PushNotification), opened_from_tray: true } };
  } catch {
    return null;
  }
}

const initial = startingNotification();
let initialRead = false;

export const push: Push = {
  async requestPermission() {
    listen();
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission().catch(() => undefined);
    }
    // The in-app banner needs no permission.
    return true;
  },
  getToken: () => connection.token(),
  subscribeToTopic: (topic, loginToken) => connection.subscribe(topic, loginToken),
  unsubscribeFromTopic: (topic) => connection.unsubscribe(topic),
  onNotification(listener) {
    listen();
    return listeners.add(listener);
  },
  onTokenRefresh: (listener) => connection.onToken(listener),
  async getInitialNotification() {
    if (initialRead) return null;
    initialRead = true;
    return initial;
  },
  setForegroundFilter(shows) {
    foregroundFilter = shows;
  },
};
