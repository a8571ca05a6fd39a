/** @jest-environment jsdom */
import { connectivity } from './connectivity.web';

function setOnline(online: boolean) {
  // `configurable` lets the next call define the property again.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}

afterEach(() => setOnline(true));

test('reports the current state soon after subscribing, then every change', async () => {
  setOnline(true);
  const seen: boolean[] = [];
  const stop = connectivity.subscribe(({ isConnected }) => seen.push(isConnected));
  expect(seen).toEqual([]);
  // The first report waits in a microtask queued by `subscribe`; this await resumes after it.
  await Promise.resolve();
  expect(seen).toEqual([true]);
  setOnline(false);
  window.dispatchEvent(new Event('offline'));
  setOnline(true);
  window.dispatchEvent(new Event('online'));
  expect(seen).toEqual([true, false, true]);
  stop();
  window.dispatchEvent(new Event('offline'));
  expect(seen).toEqual([true, false, true]);
  await expect(connectivity.fetch()).resolves.toEqual({ isConnected: true });
});

test('an unsubscribe before the first report means no report at all', async () => {
  const seen: boolean[] = [];
  // Unsubscribes in the same statement, while the first report is already queued. A queued
  // microtask cannot be withdrawn, so the subscription's own flag has to silence it.
  connectivity.subscribe(({ isConnected }) => seen.push(isConnected))();
  await Promise.resolve();
  expect(seen).toEqual([]);
});
