import type { BrowserHistory } from './history.types';

// A phone's screens have no addresses; its back button is the system's.
export const history: BrowserHistory = {
  available: false,
  current: () => ({ address: '/', position: 0 }),
  push() {},
  replace() {},
  back() {},
  takeBackPresses() {},
  onGuardEntry: () => false,
  pressBack: () => false,
  subscribe: () => () => undefined,
};
