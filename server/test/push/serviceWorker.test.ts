/*
 * Runs the service worker's script in a separate VM context and checks how it reacts to `push` and
 * `notificationclick` events. `worker` builds a fresh fake `self`, lets the script register its
 * handlers on it, and returns `dispatch` with the arrays that record shown notifications and
 * opened URLs. The first test follows one push through both handlers: the data stored on the
 * notification is fed back as the click's data. The others cover a click while a page is open and
 * pushes that must show nothing.
 */
import vm from 'node:vm';

import { serviceWorkerScript } from '../../src/push/serviceWorker.ts';

// The service worker's handlers run here against a stand-in of the worker's global scope: the
// events a browser would dispatch, the windows it would list, and what the worker asks of it.

interface Window {
  postMessage(message: unknown): void;
  focus(): Promise<void>;
}

function worker(windows: Window[] = []) {
  const listeners: Record<string, (event: unknown) => void> = {};
  const shown: { title: string; options: { body: string; data: unknown } }[] = [];
  const opened: string[] = [];
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners[type] = listener;
    },
    skipWaiting: () => undefined,
    registration: {
      scope: 'https://halvik.example/',
      showNotification: async (title: string, options: { body: string; data: unknown }) => {
        shown.push({ title, options });
      },
    },
    clients: {
      claim: async () => undefined,
      matchAll: async () => windows,
      openWindow: async (url: string) => {
        opened.push(url);
      },
    },
  };
  // The script sees just these globals and the language's built-ins; if it starts to use `fetch`
  // or `setTimeout`, they must be added here.
  vm.runInNewContext(serviceWorkerScript, { self, URL, JSON, Object, String });

  /** Dispatches an event and waits for the work the handler hands to `waitUntil`. */
  async function dispatch(type: string, fields: Record<string, unknown>) {
    // Starts resolved, so a handler that never calls `waitUntil` does not hang `dispatch`. If it
    // is called twice, the later promise is the one awaited.
    let work: Promise<unknown> = Promise.resolve();
    listeners[type]({ ...fields, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  }
  return { dispatch, shown, opened };
}

const chatPush = {
  notification: { title: 'Creek Bakery', body: 'Hello' },
  data: { sender: 'creekbakeryexamplecom' },
  topic: 'chatroom-danaexamplecom',
};
const pushEvent = (message: unknown) => ({ data: { json: () => message } });

describe('a push with the tab closed, then a click on its notification', () => {
  test('shows the notification and opens the app on it', async () => {
    const sw = worker();
    await sw.dispatch('push', pushEvent(chatPush));
    expect(sw.shown).toHaveLength(1);
    const [{ title, options }] = sw.shown;
    expect([title, options.body]).toEqual(['Creek Bakery', 'Hello']);

    await sw.dispatch('notificationclick', {
      notification: { data: options.data, close: () => undefined },
    });
    expect(sw.opened).toHaveLength(1);
    // `searchParams` undoes the URL encoding, so the `push` value can be parsed as JSON directly.
    const started = new URL(sw.opened[0]);
    expect(started.origin + started.pathname).toBe('https://halvik.example/');
    // The app reads the starting notification from `push`: a chat push names its sender.
    expect(JSON.parse(started.searchParams.get('push')!)).toMatchObject({
      sender: 'creekbakeryexamplecom',
      notification: chatPush.notification,
    });
  });

  test('a click with a page open hands the notification to it instead', async () => {
    const posted: unknown[] = [];
    let focused = 0;
    const page = {
      postMessage: (message: unknown) => void posted.push(message),
      focus: async () => void (focused += 1),
    };
    const sw = worker([page]);
    const data = { sender: 'creekbakeryexamplecom' };
    await sw.dispatch('notificationclick', { notification: { data, close: () => undefined } });
    expect(posted).toEqual([{ source: 'halvik-push', notification: data }]);
    expect(focused).toBe(1);
    expect(sw.opened).toEqual([]);
  });

  // The computed `['__proto__']` makes an own property of that name, where a plain `__proto__:` in
  // a literal would set the prototype. The last check then looks for `polluted` on this realm's
  // `Object.prototype`.
  test.each([
    ['no payload', { data: null }],
    ['a payload that is no JSON', { data: { json: () => JSON.parse('{') } }],
    ['no texts to show', pushEvent({ data: { sender: 'x' } })],
    ['a prototype key', pushEvent({ notification: {}, data: { ['__proto__']: { polluted: 1 } } })],
  ])('shows nothing for a push with %s', async (_case, event) => {
    const sw = worker();
    await sw.dispatch('push', event);
    expect(sw.shown).toEqual([]);
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
  });
});
