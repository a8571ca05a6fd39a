/*
 * Runs the push client against mocked notifications, settings, storage, socket and fetch. The
 * mocks keep the listeners and the handler that the client registers, so a test plays the system's
 * part by calling them, then looks at what the client sent or passed on. The client is loaded once
 * and shared, so its listeners and filter carry over between tests.
 */
import type { Push, PushNotification } from './push.types';

// The phone push client with a Firebase configuration, over a stand-in of expo-notifications.

const mockReceived: ((notification: unknown) => void)[] = [];
/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outside variables
 * only when the names begin with "mock".
 */
const mockResponses: ((response: unknown) => void)[] = [];
/**
 * Stays null until the client sets its handler, hence the non-null assertions where a test calls
 * it.
 */
let mockHandler: { handleNotification(n: unknown): Promise<{ shouldShowBanner: boolean }> } | null =
  null;
const mockNotifications = {
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn((h: typeof mockHandler) => {
    mockHandler = h;
  }),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn((listener: (n: unknown) => void) => {
    mockReceived.push(listener);
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: (r: unknown) => void) => {
    mockResponses.push(listener);
  }),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token-1' })),
  scheduleNotificationAsync: jest.fn(async () => ''),
  getLastNotificationResponseAsync: jest.fn(async () => null),
};

jest.mock('expo-notifications', () => mockNotifications);
jest.mock('../app/config/settings', () => ({
  FIREBASE_CONFIG: { projectId: 'halvik-test' },
  PUSH_URL: 'wss://service.test/push',
}));
jest.mock('./keyValueStore', () => ({
  keyValueStore: { getItem: async () => null, setItem: async () => undefined },
}));

// The relay's socket, which these tests never open.
class IdleSocket {
  readyState = 0;
  send() {}
  close() {}
}
Object.assign(globalThis, { WebSocket: IdleSocket });

/**
 * Each topic request gets a successful answer, and the recorded calls show what was sent.
 */
const fetchMock = jest.fn(async () => ({ ok: true, status: 200 }));
Object.assign(globalThis, { fetch: fetchMock });

const content = (data: object) => ({
  request: { content: { title: 'Creek Bakery', body: 'Hello', data } },
});

let push: Push;
// Imported here rather than at the top, so that the mock objects, the socket and fetch exist
// before the client's module runs. The import of types above loads nothing.
beforeAll(async () => {
  push = (await import('./push')).push;
});

test('the device token is the native one, and topics are joined through the server', async () => {
  await expect(push.getToken()).resolves.toBe('fcm-token-1');
  await push.subscribeToTopic('chatroom-dana', 'login-1');
  await push.unsubscribeFromTopic('chatroom-dana');
  // The wss address from the settings becomes an https one ending in "/topics". Joining and
  // leaving differ in the "member" flag, and both carry the device token.
  expect(fetchMock.mock.calls).toEqual([
    [
      'https://service.test/push/topics',
      expect.objectContaining({
        method: 'POST',
        headers: expect.objectContaining({ authorization: 'login-1' }),
        body: JSON.stringify({ token: 'fcm-token-1', topic: 'chatroom-dana', member: true }),
      }),
    ],
    [
      'https://service.test/push/topics',
      expect.objectContaining({
        body: JSON.stringify({ token: 'fcm-token-1', topic: 'chatroom-dana', member: false }),
      }),
    ],
  ]);
});

test('arriving pushes are heard and shown as the filter says; a tap opens one', async () => {
  await push.requestPermission();
  const heard: PushNotification[] = [];
  push.onNotification((notification) => heard.push(notification));
  expect(mockNotifications.setNotificationChannelAsync).toHaveBeenCalledWith(
    'default',
    expect.objectContaining({ importance: 4 }),
  );

  // Plays a push arriving while the app is open: the data fields end up at the top level, beside
  // the title and body.
  mockReceived.forEach((listener) => listener(content({ sender: 'dana' })));
  expect(heard).toEqual([
    {
      sender: 'dana',
      notification: { title: 'Creek Bakery', body: 'Hello' },
      local_notification: false,
      opened_from_tray: false,
    },
  ]);

  // With this filter a push from "dana" gets no banner, while one from "omar" does.
  push.setForegroundFilter((notification) => notification.sender !== 'dana');
  await expect(mockHandler!.handleNotification(content({ sender: 'dana' }))).resolves.toMatchObject(
    {
      shouldShowBanner: false,
    },
  );
  await expect(mockHandler!.handleNotification(content({ sender: 'omar' }))).resolves.toMatchObject(
    {
      shouldShowBanner: true,
    },
  );

  // A tap comes through the response listeners and reaches the same callback, told apart by
  // opened_from_tray.
  mockResponses.forEach((listener) => listener({ notification: content({ sender: 'omar' }) }));
  expect(heard.at(-1)).toMatchObject({ sender: 'omar', opened_from_tray: true });
});
