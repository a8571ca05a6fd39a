/**
 * @jest-environment jsdom
 */
import { keyValueStore } from './keyValueStore.web';

afterEach(() => {
  // The tests share one localStorage, so a key left behind would reach the next test.
  window.localStorage.clear();
  jest.restoreAllMocks();
});

test('values live in localStorage under their own keys, so those stored before are found', async () => {
  window.localStorage.setItem('language', 'ROMANIAN');
  await expect(keyValueStore.getItem('language')).resolves.toBe('ROMANIAN');
  await keyValueStore.setItem('chatOutbox', '[]');
  expect(window.localStorage.getItem('chatOutbox')).toBe('[]');
  await keyValueStore.removeItem('language');
  await expect(keyValueStore.getItem('language')).resolves.toBeNull();
});

test('a refused write rejects instead of passing for stored', async () => {
  // The spy sits on the prototype, where localStorage finds its setItem. It throws synchronously,
  // and the async function in the store turns that into the rejected promise expected below.
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  await expect(keyValueStore.setItem('chatOutbox', '[]')).rejects.toThrow('quota');
});
