/**
 * @jest-environment jsdom
 */
import { location } from './location.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
const nav = navigator as unknown as { permissions?: unknown; geolocation?: unknown };

/**
 * Puts both browser services on navigator; `configurable` lets a later call define them again, as
 * the position test does. `answer` decides whether the success callback, the failure callback or
 * neither runs.
 */
function browser(state: string, answer: (ok: Success, fail: () => void) => void) {
  Object.defineProperty(nav, 'permissions', {
    configurable: true,
    value: { query: jest.fn(async () => ({ state })) },
  });
  Object.defineProperty(nav, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: jest.fn((ok: Success, fail: () => void) => answer(ok, fail)) },
  });
}

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['prompt', 'notDetermined'],
])('the browser’s %s reads as %s', async (state, permission) => {
  // The geolocation double must exist even though no position is asked for: without it
  // getPermission answers 'restricted' before querying the state.
  browser(state, () => undefined);
  expect(await location.getPermission()).toBe(permission);
});

test('the latest position, or none when the browser refuses or never answers', async () => {
  browser('granted', (ok) => ok({ coords: { latitude: 25.2, longitude: 55.3 } }));
  expect(await location.getLatestPosition(1000)).toEqual({ latitude: 25.2, longitude: 55.3 });
  browser('granted', (_ok, fail) => fail());
  expect(await location.getLatestPosition(1000)).toBeNull();
  jest.useFakeTimers();
  try {
    // Neither callback runs, so only the service's own timer can end the wait: 15000 + 100 = 15100
    // ms, exactly the time advanced below.
    browser('granted', () => undefined);
    const waiting = location.getLatestPosition(15000);
    jest.advanceTimersByTime(15100);
    expect(await waiting).toBeNull();
  } finally {
    jest.useRealTimers();
  }
  expect(location.canOpenSettings).toBe(false);
});
