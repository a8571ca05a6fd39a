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
  /**
   * Holds the socket constructed most recently. It isn't cleared between tests, so a test waits
   * for `getToken()` before delivering; otherwise a message could go to the socket of an earlier
   * test.
   */
  static last: FakeSocket | null = null;
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.last = this;
    // Opening waits for a timer so that the code that constructs the socket can assign `onopen`
    // first; a call made inside the constructor would find it null.
    setTimeout(() => {
      this.readyState = 1;
      this.onopen?.();
    }, 0);
  }

  send(text: string) {
    const message = JSON.parse(text) as Record<string, unknown>;
    this.sent.push(message);
    // Registration is answered with the token `device-1`, which is what `getToken` yields while no
    // Web Push token applies. Other requests that carry an id get an empty success, and messages
    // without an id get no answer.
    if (message.op === 'register') {
      this.receive({ id: message.id, ok: true, result: { token: 'device-1', secret: 's' } });
    } else if (message.id) {
      this.receive({ id: message.id, ok: true, result: null });
    }
  }

  receive(message: unknown) {
    // The delay makes a reply arrive after `send` has returned, as on a real socket. The handler
    // is looked up when the timer fires, so one assigned in the meantime is used.
    setTimeout(() => this.onmessage?.({ data: JSON.stringify(message) }), 0);
  }

  close() {
    this.onclose?.();
  }
}

/**
 * Ten milliseconds outlast the zero-delay timers of the socket. This needs real timers: under fake
 * ones the promise stays pending until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Replaced by `loadPush` with the setter from the same module registry as the client under test. A
 * setter from another registry would change a different copy of the toast state, and the banners
 * wouldn't move.
 */
let setToastCover: (bottom: number) => void = () => undefined;

/**
 * Each call evaluates the client afresh, because banners, joined topics and the starting
 * notification live in module variables. The page address and the service worker are read during
 * that evaluation, so a test has to set them up before calling this.
 */
function loadPush(): Push {
  let loaded!: Push;
  jest.isolateModules(() => {
    jest.doMock('../app/config/settings', () => ({ PUSH_URL: 'ws://service.test/push' }));
    loaded = jest.requireActual<typeof import('./push.web')>('./push.web').push;
    setToastCover = jest.requireActual<typeof import('./toasts')>('./toasts').setToastCover;
  });
  return loaded;
}

/**
 * The given fields are spread last, so they can replace the default `messageId` of 5. Returns once
 * the message has had time to reach the listeners and the page.
 */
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
  // Clearing storage drops the saved device keys and any Web Push token, which would otherwise
  // carry over into the next test.
  window.localStorage.clear();
});

test('a message shows a banner at the top; tapping it opens the notification', async () => {
  const push = loadPush();
  const heard: PushNotification[] = [];
  push.onNotification((notification) => heard.push(notification));
  expect(await push.getToken()).toBe('device-1');
  await deliver({ notification: { title: 'Ann', body: 'Hello' }, data: { sender: 'ann' } });

  // The entries of `data` end up beside `notification` in what listeners hear, so `sender` is a
  // top-level field here.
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
  // `textContent` joins title and body with nothing between them, hence `AnnHello`.
  expect(banner.textContent).toContain('AnnHello');
  banner.querySelector<HTMLElement>('[data-testid="push-banner-open"]')!.click();
  expect(heard[1]).toMatchObject({ sender: 'ann', opened_from_tray: true });
  expect(document.querySelector('[data-testid="push-banner"]')).toBeNull();
});

describe('banners', () => {
  // Document order is top to bottom, so index 0 is the newest banner.
  const shown = () =>
    Array.from(document.querySelectorAll('[data-testid="push-banner"]')) as HTMLElement[];
  let messageId = 100;
  const chat = (sender: string) => ({
    messageId: (messageId += 1),
    notification: { title: sender, body: `from ${sender}` },
    data: { sender },
  });

  async function started() {
    const push = loadPush();
    const heard: PushNotification[] = [];
    push.onNotification((notification) => heard.push(notification));
    await push.getToken();
    return { push, heard };
  }

  // Runs even when a test fails midway, so fake timers can't stall the `flush` of the tests that
  // follow.
  afterEach(() => jest.useRealTimers());

  test('stack in one column without overlapping, newest on top, at most three', async () => {
    await started();
    for (const sender of ['ann', 'bob', 'cid', 'dan']) await deliver(chat(sender));
    // The first child of a banner is its tappable area, and the first child of that is the title.
    const titles = shown().map(
      (banner) => banner.firstElementChild!.firstElementChild!.textContent,
    );
    expect(titles).toEqual(['dan', 'cid', 'bob']);
    const column = shown()[0]!.parentElement!;
    expect(shown().every((banner) => banner.parentElement === column)).toBe(true);
    expect(column.style).toMatchObject({ display: 'flex', flexDirection: 'column' });
    // jsdom computes no layout, so overlap is ruled out through the styles: banners without a
    // position of their own follow one another in the flex column.
    expect(shown().every((banner) => banner.style.position === '')).toBe(true);
  });

  test('start below an open toast, and move back up once it is gone', async () => {
    await started();
    // Set before any banner exists, so the column has to pick up the 100 pixels when it is
    // created. The later calls check that an existing column follows changes.
    setToastCover(100);
    await deliver(chat('ann'));
    const column = shown()[0]!.parentElement!;
    expect(column.style.marginTop).toBe('100px');
    setToastCover(0);
    expect(column.style.marginTop).toBe('0px');
    setToastCover(100);
    expect(column.style.marginTop).toBe('100px');
  });

  test('show one banner per conversation: the newest message replaces the older', async () => {
    await started();
    await deliver(chat('ann'));
    await deliver(chat('bob'));
    // The same sender with a new id: the older `ann` banner goes and the new one enters at the
    // top, above `bob`.
    await deliver({ ...chat('ann'), notification: { title: 'ann', body: 'again' } });
    expect(shown().map((banner) => banner.textContent)).toEqual([
      expect.stringContaining('annagain'),
      expect.stringContaining('bob'),
    ]);
  });

  test('use the app font', async () => {
    await started();
    await deliver(chat('ann'));
    expect(shown()[0]!.style.fontFamily).toMatch(/^Poppins-Light/);
  });

  test('close from a named button, or a swipe, without opening', async () => {
    const { heard } = await started();
    await deliver(chat('ann'));
    await deliver(chat('bob'));
    const close = shown()[0]!.querySelector('button')!;
    expect(close.getAttribute('aria-label')).toBe('Dismiss notification');
    close.click();
    expect(shown().map((banner) => banner.textContent)).toEqual([expect.stringContaining('ann')]);

    const banner = shown()[0]!;
    // Plain mouse events under pointer names are enough, since the handlers read only `clientX`
    // and `clientY`.
    const at = (type: string, clientX: number) =>
      banner.dispatchEvent(new MouseEvent(type, { clientX, clientY: 10, bubbles: true }));
    at('pointerdown', 10);
    // From 10 to 90 is 80 pixels sideways, past the 40 that count as a swipe, so the release
    // removes the banner.
    at('pointermove', 90);
    at('pointerup', 90);
    // A browser can still send a click after the release. The swipe mark stays set until the next
    // `pointerdown`, so this click must not open the notification.
    banner.querySelector<HTMLElement>('[data-testid="push-banner-open"]')!.click();
    expect(shown()).toEqual([]);
    expect(heard.filter((notification) => notification.opened_from_tray)).toEqual([]);
  });

  test('go after a few seconds, or once what they announce is on screen', async () => {
    const { push } = await started();
    let onScreen = '';
    push.setForegroundFilter((notification) => notification.sender !== onScreen);
    // Switched on only after the client has started, because connecting relies on real timers. The
    // banner timers are created later and so follow the fake clock.
    jest.useFakeTimers();
    const arrive = async (sender: string) => {
      FakeSocket.last!.receive({ event: 'message', message: { sentAt: '', ...chat(sender) } });
      await jest.advanceTimersByTimeAsync(10);
    };
    await arrive('ann');
    await arrive('bob');
    expect(shown()).toHaveLength(2);
    onScreen = 'ann';
    // Long enough for the 250 ms recheck to drop `ann`, yet far below the 4000 ms lifetime, so
    // `bob` stays.
    await jest.advanceTimersByTimeAsync(500);
    expect(shown().map((banner) => banner.textContent)).toEqual([expect.stringContaining('bob')]);
    // The filter still accepts `bob`, so only the end of its lifetime can remove it.
    await jest.advanceTimersByTimeAsync(5000);
    expect(shown()).toEqual([]);
  });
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
  // Clicking the browser notification focuses the window, which jsdom doesn't implement.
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
  // Must come before `loadPush`, since the client takes the notification out of the address while
  // it loads.
  window.history.replaceState(null, '', `/?push=${encodeURIComponent(JSON.stringify(payload))}`);
  const push = loadPush();
  expect(await push.getInitialNotification()).toEqual({
    payload: { ...payload, opened_from_tray: true },
  });
  expect(window.location.search).toBe('');
  expect(await push.getInitialNotification()).toBeNull();
});

test('Web Push: once allowed, the browser subscribes and its token and topics go to the server', async () => {
  let workerListener: ((event: { data: unknown }) => void) | null = null;
  const subscription = { toJSON: () => ({ endpoint: 'https://push.test/1', keys: {} }) };
  const subscribe = jest.fn(async () => subscription);
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      // No subscription exists yet, so the client has to call `subscribe`.
      register: async () => ({ pushManager: { getSubscription: async () => null, subscribe } }),
      addEventListener: (_type: string, listener: (event: { data: unknown }) => void) => {
        workerListener = listener;
      },
    },
  });
  Object.assign(window, { PushManager: class {} });
  class FakeNotification {
    static permission = 'default';
    static requestPermission = jest.fn(async () => {
      // The client uses a stored Web Push token only while permission is `granted`, so the answer
      // has to change this field too.
      FakeNotification.permission = 'granted';
      return 'granted';
    });
  }
  Object.assign(globalThis, { Notification: FakeNotification });
  const posted: { url: string; body: unknown; authorization?: string }[] = [];
  Object.assign(globalThis, {
    fetch: jest.fn(
      async (url: string, init?: { body?: string; headers?: Record<string, string> }) => {
        // The key request is answered but not recorded, which leaves only the subscription and
        // topic calls in `posted`.
        if (url.endsWith('/key')) {
          return { ok: true, json: async () => ({ publicKey: 'BAAA' }) };
        }
        posted.push({
          url,
          body: JSON.parse(init!.body!),
          authorization: init!.headers!.authorization,
        });
        return { ok: true, json: async () => ({ ok: true, token: 'webpush:browser' }) };
      },
    ),
  });

  const push = loadPush();
  const heard: PushNotification[] = [];
  push.onNotification((notification) => heard.push(notification));
  expect(await push.getToken()).toBe('device-1');
  // Without a Web Push token yet, this joins over the socket only. The topic and its login token
  // are remembered for the later subscription.
  await push.subscribeToTopic('chatroom-dana', 'login-1');
  expect(FakeNotification.requestPermission).not.toHaveBeenCalled();

  expect(await push.notifyInBackground('login-1')).toBe('webpush:browser');
  expect(subscribe).toHaveBeenCalledWith(expect.objectContaining({ userVisibleOnly: true }));
  expect(await push.getToken()).toBe('webpush:browser');
  // The order matters: joining a topic needs the token that the subscription call returns.
  expect(posted).toEqual([
    {
      url: 'http://service.test/push/web/subscriptions',
      body: { subscription: subscription.toJSON() },
      authorization: 'login-1',
    },
    // The topic joined before is joined again for the new subscription.
    {
      url: 'http://service.test/push/web/topics',
      body: { token: 'webpush:browser', topic: 'chatroom-dana', member: true },
      authorization: 'login-1',
    },
  ]);

  // A push to this browser's token, handed over by the worker while the page is open.
  workerListener!({
    data: {
      source: 'halvik-push',
      arrived: { notification: { title: 'Dana', body: 'Hi' }, sender: 'dana' },
    },
  });
  expect(heard).toEqual([expect.objectContaining({ sender: 'dana', opened_from_tray: false })]);
  expect(document.querySelector('[data-testid="push-banner"]')?.textContent).toContain('DanaHi');
  // The client tests for this property with `in`, so it has to be deleted; setting it to undefined
  // would still count as present.
  delete (navigator as unknown as Record<string, unknown>).serviceWorker;
  delete (window as unknown as Record<string, unknown>).PushManager;
});
