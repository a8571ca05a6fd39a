/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import type { Push, PushNotification } from './push.types';

// The URL class Expo installs under jest needs these, which jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// The web push client over a stand-in socket: the banner, its tap, the browser notification
// and the starting notification handed over in the page's address.

class FakeSocket {
  static last: FakeSocket | null = null;
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.last = this;
    setTimeout(() => {
      this.readyState = 1;
      this.onopen?.();
    }, 0);
  }

  send(text: string) {
    const message = JSON.parse(text) as Record<string, unknown>;
    this.sent.push(message);
    if (message.op === 'register') {
      this.receive({ id: message.id, ok: true, result: { token: 'device-1', secret: 's' } });
    } else if (message.id) {
      this.receive({ id: message.id, ok: true, result: null });
    }
  }

  receive(message: unknown) {
    setTimeout(() => this.onmessage?.({ data: JSON.stringify(message) }), 0);
  }

  close() {
    this.onclose?.();
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

function loadPush(): Push {
  let loaded!: Push;
  jest.isolateModules(() => {
    jest.doMock('../app/config/settings', () => ({ PUSH_URL: 'ws://service.test/push' }));
    loaded = jest.requireActual<typeof import('./push.web')>('./push.web').push;
  });
  return loaded;
}

async function deliver(fields: object) {
  FakeSocket.last!.receive({
    event: 'message',
    message: { messageId: 5, sentAt: '', ...fields },
  });
  await flush();
}

beforeEach(() => {
  Object.assign(globalThis, { WebSocket: FakeSocket });
  document.body.innerHTML = '';
  window.localStorage.clear();
});

test('a message shows a banner at the top; tapping it opens the notification', async () => {
  const push = loadPush();
  const heard: PushNotification[] = [];
  push.onNotification((notification) => heard.push(notification));
  expect(await push.getToken()).toBe('device-1');
  await deliver({ notification: { title: 'Ann', body: 'Hello' }, data: { sender: 'ann' } });

  expect(heard).toEqual([
    {
      notification: { title: 'Ann', body: 'Hello' },
      sender: 'ann',
      local_notification: false,
      opened_from_tray: false,
    },
  ]);
  expect(FakeSocket.last!.sent).toContainEqual(
    expect.objectContaining({ op: 'ack', messageId: 5 }),
  );
  const banner = document.querySelector('[data-testid="push-banner"]') as HTMLElement;
  expect(banner.textContent).toBe('AnnHello');
  banner.click();
  expect(heard[1]).toMatchObject({ sender: 'ann', opened_from_tray: true });
  expect(document.querySelector('[data-testid="push-banner"]')).toBeNull();
});

test('while the page is hidden and notifications are allowed, a browser notification shows', async () => {
  const shown: { title: string; onclick: (() => void) | null }[] = [];
  class FakeNotification {
    static permission = 'granted';
    onclick: (() => void) | null = null;
    constructor(readonly title: string) {
      shown.push(this);
    }
    close() {}
  }
  Object.assign(globalThis, { Notification: FakeNotification });
  window.focus = jest.fn();
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  const push = loadPush();
  const heard: PushNotification[] = [];
  push.onNotification((notification) => heard.push(notification));
  await push.getToken();
  await deliver({ notification: { title: 'New', body: 'message' }, data: { sender: 'bob' } });
  await flush();
  expect(shown.map((notification) => notification.title)).toEqual(['New']);
  shown[0].onclick?.();
  expect(heard.at(-1)).toMatchObject({ sender: 'bob', opened_from_tray: true });
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

test('a notification in the page address is the starting notification, once', async () => {
  const payload = { sender: 'carl', notification: { title: 'C', body: 'D' } };
  window.history.replaceState(null, '', `/?push=${encodeURIComponent(JSON.stringify(payload))}`);
  const push = loadPush();
  expect(await push.getInitialNotification()).toEqual({
    payload: { ...payload, opened_from_tray: true },
  });
  expect(window.location.search).toBe('');
  expect(await push.getInitialNotification()).toBeNull();
});
