/*
 * Checks the timing of the picture's early download on the web: it starts after the full delay,
 * and not at all once cancelled. Fake timers move the clock, while the promises behind the timer
 * are settled separately.
 */
import { Image } from 'react-native';

import { NETWORK_ERROR_PREFETCH_DELAY_MS, prefetchNetworkErrorPicture } from './NetworkError';

// Without `isWeb` the function returns before it sets a timer.
jest.mock('../platform/os', () => ({ ...jest.requireActual('../platform/os'), isWeb: true }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: '/assets/NetworkError.png' }) },
}));

const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);

/** Lets the dynamic import and its promise chain settle. */
const settle = async () => {
  // Awaits promises because a `setTimeout` would hang under fake timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the resolved value set above.
  prefetch.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the network error picture on the web', () => {
  test('is fetched once the first screen has had the connection to itself', async () => {
    prefetchNetworkErrorPicture();
    // Stops at 3999 of the 4000 ms.
    jest.advanceTimersByTime(NETWORK_ERROR_PREFETCH_DELAY_MS - 1);
    await settle();
    expect(prefetch).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await settle();
    expect(prefetch).toHaveBeenCalledWith('/assets/NetworkError.png');
  });

  test('is not fetched when the app ends before that', async () => {
    const cancel = prefetchNetworkErrorPicture();
    cancel();
    jest.advanceTimersByTime(NETWORK_ERROR_PREFETCH_DELAY_MS);
    await settle();
    expect(prefetch).not.toHaveBeenCalled();
  });
});
