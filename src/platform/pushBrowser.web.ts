import { PUSH_URL } from '../app/config/settings';

// Web Push: the browser's push service reaches the service worker (/push-sw.js) while no page of
// the app is open. Loaded only when the app first asks for it, after the user's first application
// or message, so the first page load carries none of it.

/** The push service's http address beside its WebSocket one. */
const webPushUrl = `${PUSH_URL.replace(/^ws/, 'http')}/web`;

const storedName = 'halvik.webPushToken';

async function post(path: string, body: unknown, loginToken: string) {
  const response = await fetch(`${webPushUrl}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: loginToken },
    body: JSON.stringify(body),
  });
  const answer = (await response.json().catch(() => null)) as {
    ok?: boolean;
    token?: unknown;
  } | null;
  if (!response.ok || !answer?.ok) throw new Error(`web push ${path} refused`);
  return answer;
}

/** The server's VAPID key as the bytes PushManager wants. */
async function serverKey(): Promise<Uint8Array> {
  const response = await fetch(`${webPushUrl}/key`);
  const { publicKey } = (await response.json()) as { publicKey: string };
  const text = atob(publicKey.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

export function supported() {
  return (
    typeof window !== 'undefined' &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    typeof Notification !== 'undefined'
  );
}

/** The device token of this browser's Web Push subscription, once it has one. */
export function storedToken(): string | null {
  try {
    return window.localStorage.getItem(storedName);
  } catch {
    return null;
  }
}

/**
 * Asks for permission (once: a refusal is not asked again), subscribes this browser and
 * registers the subscription with the server. Resolves to the device token, or null.
 */
export async function subscribe(
  registration: ServiceWorkerRegistration,
  loginToken: string,
): Promise<string | null> {
  if (!supported()) return null;
  if (Notification.permission === 'default') await Notification.requestPermission();
  if (Notification.permission !== 'granted') return null;
  const subscription =
    (await registration.pushManager.getSubscription()) ??
    (await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: (await serverKey()) as BufferSource,
    }));
  const { token } = await post(
    'subscriptions',
    { subscription: subscription.toJSON() },
    loginToken,
  );
  if (typeof token !== 'string') return null;
  window.localStorage.setItem(storedName, token);
  return token;
}

export async function setTopic(token: string, topic: string, member: boolean, loginToken?: string) {
  await post('topics', { token, topic, member }, loginToken ?? '');
}
