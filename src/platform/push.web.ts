import { PUSH_URL } from '../app/config/settings';
import { FONT_BOLD, FONT_LIGHT } from '../app/config/theme';
import type { Push, PushNotification, StartingNotification } from './push.types';
import { notificationOf, PushConnection, type DeviceKeys } from './pushLocal';
import { NotificationListeners } from './pushShared';
import { shownText } from './shownTexts';
import { onToastCover, toastCover } from './toasts';

// Push on the web: the project's push service over a WebSocket. A notification that arrives
// while the page is open shows as a short-lived banner at the top (a tap opens it; a swipe or
// its close button dismisses it), and as a browser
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

/** How long a banner stays unless it is tapped, swiped or closed first. */
export const BANNER_MS = 4000;
/** At most this many banners show at once; a newer one pushes the oldest out. */
export const MAX_BANNERS = 3;
const RECHECK_MS = 250;
const SWIPE_PX = 40;

interface Banner {
  element: HTMLElement;
  notification: PushNotification;
  hide: ReturnType<typeof setTimeout>;
}

const banners: Banner[] = [];
let stack: HTMLElement | null = null;
let recheck: ReturnType<typeof setInterval> | null = null;

// An open toast sits at the top too: the column starts below it rather than hiding it.
const toastGap = () => `${toastCover()}px`;

onToastCover(() => {
  if (stack) stack.style.marginTop = toastGap();
});

/** The column the banners stack in, under the status area, newest on top. */
function bannerStack(): HTMLElement {
  if (stack?.isConnected) return stack;
  stack = document.createElement('div');
  stack.dataset.testid = 'push-banners';
  Object.assign(stack.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    marginTop: toastGap(),
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'min(420px, calc(100% - 16px))',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    zIndex: '10000',
    pointerEvents: 'none',
    transition: 'margin-top 150ms ease-out',
  });
  document.body.appendChild(stack);
  return stack;
}

function removeBanner(banner: Banner) {
  const at = banners.indexOf(banner);
  if (at < 0) return;
  banners.splice(at, 1);
  clearTimeout(banner.hide);
  banner.element.remove();
  if (banners.length === 0 && recheck !== null) {
    clearInterval(recheck);
    recheck = null;
  }
}

// The filter reads what is on screen: once the user opens what a banner announces (the
// sender's conversation), the banner has nothing left to say.
function dropRefusedBanners() {
  if (!foregroundFilter) return;
  for (const banner of [...banners]) {
    if (!foregroundFilter(banner.notification)) removeBanner(banner);
  }
}

function showBanner(notification: PushNotification) {
  const element = document.createElement('div');
  element.setAttribute('role', 'alert');
  element.dataset.testid = 'push-banner';
  Object.assign(element.style, {
    display: 'flex',
    alignItems: 'center',
    background: '#ffffff',
    color: '#222222',
    borderRadius: '10px',
    boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
    fontFamily: `${FONT_LIGHT}, system-ui, sans-serif`,
    fontSize: '14px',
    pointerEvents: 'auto',
    touchAction: 'pan-y',
    transition: 'transform 120ms ease-out, opacity 120ms ease-out',
  });
  const open = document.createElement('div');
  open.setAttribute('role', 'button');
  open.tabIndex = 0;
  open.dataset.testid = 'push-banner-open';
  Object.assign(open.style, {
    flex: '1',
    minWidth: '0',
    paddingBlock: '10px',
    paddingInlineStart: '14px',
    paddingInlineEnd: '4px',
    cursor: 'pointer',
  });
  const title = document.createElement('div');
  Object.assign(title.style, { fontFamily: `${FONT_BOLD}, system-ui, sans-serif` });
  // A fixed title in the interface language; a sender's name or words keep their own direction.
  title.dir = 'auto';
  title.textContent = shownText(notification.notification?.title ?? '');
  const body = document.createElement('div');
  Object.assign(body.style, {
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  });
  body.dir = 'auto';
  body.textContent = notification.notification?.body ?? '';
  open.append(title, body);
  const close = document.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', shownText('Dismiss notification'));
  close.dataset.testid = 'push-banner-close';
  close.textContent = '\u2715';
  Object.assign(close.style, {
    width: '44px',
    height: '44px',
    flex: 'none',
    border: 'none',
    background: 'transparent',
    color: '#555555',
    fontSize: '16px',
    cursor: 'pointer',
  });
  element.append(open, close);

  const banner: Banner = {
    element,
    notification,
    hide: setTimeout(() => removeBanner(banner), BANNER_MS),
  };
  const openIt = () => {
    removeBanner(banner);
    opened(notification);
  };
  let swipeFrom: { x: number; y: number } | null = null;
  let swiped = false;
  element.addEventListener('pointerdown', (event: PointerEvent) => {
    swipeFrom = { x: event.clientX, y: event.clientY };
    swiped = false;
  });
  element.addEventListener('pointermove', (event: PointerEvent) => {
    if (!swipeFrom) return;
    const dx = event.clientX - swipeFrom.x;
    const dy = Math.min(0, event.clientY - swipeFrom.y);
    element.style.transform = `translate(${dx}px, ${dy}px)`;
    if (Math.abs(dx) > SWIPE_PX || dy < -SWIPE_PX / 2) swiped = true;
  });
  const endSwipe = () => {
    swipeFrom = null;
    if (swiped) removeBanner(banner);
    else element.style.transform = '';
  };
  element.addEventListener('pointerup', endSwipe);
  element.addEventListener('pointercancel', endSwipe);
  open.addEventListener('click', () => {
    if (!swiped) openIt();
  });
  open.addEventListener('keydown', (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      openIt();
    }
  });
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    removeBanner(banner);
  });

  // A newer message of the same conversation takes the place of the older one.
  const sender = notification.sender;
  if (sender) {
    for (const older of banners.filter((shown) => shown.notification.sender === sender)) {
      removeBanner(older);
    }
  }
  banners.unshift(banner);
  bannerStack().prepend(element);
  while (banners.length > MAX_BANNERS) removeBanner(banners[banners.length - 1]!);
  recheck ??= setInterval(dropRefusedBanners, RECHECK_MS);
}

/** The service worker that opens the app from a tapped browser notification, when it loads. */
const worker: Promise<ServiceWorkerRegistration | null> =
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker.register(`${window.location.origin}/push-sw.js`).catch(() => null)
    : Promise.resolve(null);

if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as {
      source?: string;
      notification?: PushNotification;
      arrived?: PushNotification;
    } | null;
    if (data?.source !== 'halvik-push') return;
    if (data.notification) opened(data.notification);
    // A Web Push to this browser's device token while the page is open.
    else if (data.arrived) arrived({ ...data.arrived, opened_from_tray: false });
  });
}

async function showBrowserNotification(notification: PushNotification) {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  if (document.visibilityState !== 'hidden') return;
  const title = shownText(notification.notification?.title ?? '');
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
  connection.onMessage((message) => arrived(notificationOf(message)));
}

function arrived(notification: PushNotification) {
  listeners.emit(notification);
  if (foregroundFilter && !foregroundFilter(notification)) return;
  showBanner(notification);
  void showBrowserNotification(notification);
}

/** The device token of this browser's Web Push subscription (see pushBrowser.web), if allowed. */
const webPushTokenName = 'halvik.webPushToken';
function webPushToken(): string | null {
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    return window.localStorage.getItem(webPushTokenName);
  } catch {
    return null;
  }
}

/** The topics joined, with their login tokens, to join again with a new Web Push subscription. */
const joined = new Map<string, string | undefined>();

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
  async getToken() {
    return webPushToken() ?? (await connection.token());
  },
  async subscribeToTopic(topic, loginToken) {
    joined.set(topic, loginToken);
    await connection.subscribe(topic, loginToken);
    const token = webPushToken();
    if (token) {
      const browser = await import('./pushBrowser.web');
      await browser.setTopic(token, topic, true, loginToken);
    }
  },
  async unsubscribeFromTopic(topic) {
    joined.delete(topic);
    await connection.unsubscribe(topic);
    const token = webPushToken();
    if (token) {
      const browser = await import('./pushBrowser.web');
      await browser.setTopic(token, topic, false).catch(() => undefined);
    }
  },
  async notifyInBackground(loginToken) {
    const registration = await worker;
    if (!registration) return null;
    const browser = await import('./pushBrowser.web');
    const token = await browser.subscribe(registration, loginToken).catch(() => null);
    if (!token) return null;
    await Promise.all(
      [...joined].map(([topic, joinedWith]) =>
        browser.setTopic(token, topic, true, joinedWith).catch(() => undefined),
      ),
    );
    return token;
  },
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
