import { installPlatform } from '../index';
import { FakeAlerts } from './alerts';
import { FakeAppControl } from './app';
import { FakeConnectivity } from './connectivity';
import { MemoryKeyValueStore } from './keyValueStore';
import { FakeLayout } from './layout';
import { FakeLinks } from './links';
import { MemorySecureStore } from './secureStore';
import { FakeToasts } from './toasts';

export { FakeAlerts, type RecordedAlert } from './alerts';
export { FakeAppControl } from './app';
export { FakeConnectivity } from './connectivity';
export { MemoryKeyValueStore } from './keyValueStore';
export { FakeLayout } from './layout';
export { FakeLinks } from './links';
export { MemorySecureStore } from './secureStore';
export { FakeToasts } from './toasts';

export interface TestPlatform {
  keyValueStore: MemoryKeyValueStore;
  secureStore: MemorySecureStore;
  connectivity: FakeConnectivity;
  links: FakeLinks;
  alerts: FakeAlerts;
  toasts: FakeToasts;
  layout: FakeLayout;
  app: FakeAppControl;
  /** Puts the real services back. */
  restore: () => void;
}

/** Installs an in-memory double of every platform service and returns them. */
export function installTestPlatform(): TestPlatform {
  const doubles = {
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    connectivity: new FakeConnectivity(),
    links: new FakeLinks(),
    alerts: new FakeAlerts(),
    toasts: new FakeToasts(),
    layout: new FakeLayout(),
    app: new FakeAppControl(),
  };
  const restore = installPlatform(doubles);
  return { ...doubles, restore };
}
