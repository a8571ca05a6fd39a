import { platform } from '.';
import { installTestPlatform } from './testing';

/** The members of a service object or class instance, own and inherited. */
function members(service: object): string[] {
  const names = new Set<string>();
  for (let o: object | null = service; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    for (const name of Object.getOwnPropertyNames(o)) if (name !== 'constructor') names.add(name);
  }
  return [...names];
}

// Each double answers to every member of the service it stands in for, so a screen test never
// calls what the double lacks.
test.each(['mapView', 'location', 'sharing'] as const)(
  'the %s double pairs with the service',
  (name) => {
    const real = platform[name] as object;
    const device = installTestPlatform();
    try {
      const double = platform[name] as object;
      expect(double).toBe(device[name]);
      expect(members(real).filter((member) => !(member in double))).toEqual([]);
    } finally {
      device.restore();
    }
  },
);
