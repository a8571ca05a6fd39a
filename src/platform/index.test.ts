/*
 * Checks that services can be swapped and put back in layers on the shared platform object, and
 * that reading a late service does not yet load its module.
 */
import { installPlatform, platform } from '.';
import { FakeToasts, installTestPlatform } from './testing';

test('installed services replace the real ones until restored', () => {
  const real = { ...platform };
  const device = installTestPlatform();
  expect(platform.toasts).toBe(device.toasts);
  expect(platform.secureStore).toBe(device.secureStore);

  const toasts = new FakeToasts();
  // This second layer remembers the device's toasts as the previous ones, so the layers must be
  // undone in reverse order.
  const restoreOne = installPlatform({ toasts });
  expect(platform.toasts).toBe(toasts);
  expect(platform.alerts).toBe(device.alerts);
  restoreOne();
  expect(platform.toasts).toBe(device.toasts);

  device.restore();
  expect(platform).toEqual(real);
  expect(platform.keyValueStore).toBe(real.keyValueStore);
});

test('a service that start-up does not use loads its module with its first call', async () => {
  const evaluated = jest.fn();
  let fresh: typeof import('.') | undefined;
  jest.isolateModules(() => {
    jest.doMock('./mail', () => {
      evaluated();
      return { mail: { openMailLink: async (url: string) => url.startsWith('mailto:') } };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, with the mock
    fresh = require('.') as typeof import('.');
  });
  const { mail } = fresh!.platform;
  expect(evaluated).not.toHaveBeenCalled();
  await expect(mail.openMailLink('mailto:info@halvik.example')).resolves.toBe(true);
  expect(evaluated).toHaveBeenCalledTimes(1);
});
