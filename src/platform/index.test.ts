import { installPlatform, platform } from '.';
import { FakeToasts, installTestPlatform } from './testing';

test('installed services replace the real ones until restored', () => {
  const real = { ...platform };
  const device = installTestPlatform();
  expect(platform.toasts).toBe(device.toasts);
  expect(platform.secureStore).toBe(device.secureStore);

  const toasts = new FakeToasts();
  const restoreOne = installPlatform({ toasts });
  expect(platform.toasts).toBe(toasts);
  expect(platform.alerts).toBe(device.alerts);
  restoreOne();
  expect(platform.toasts).toBe(device.toasts);

  device.restore();
  expect(platform).toEqual(real);
  expect(platform.keyValueStore).toBe(real.keyValueStore);
});
