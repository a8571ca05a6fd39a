import type { Connectivity, ConnectivityState } from './connectivity.types';

// In a browser NetInfo's `isConnected` is `navigator.onLine` and its events; it also sends
// reachability requests whose answer the app does not read. The browser's own state is used
// directly, which keeps those requests and the library out of the page.
const current = (): ConnectivityState => ({ isConnected: navigator.onLine });

export const connectivity: Connectivity = {
  fetch: async () => current(),
  subscribe: (listener) => {
    let subscribed = true;
    const report = () => {
      if (subscribed) listener(current());
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // The current state, soon after subscribing, as NetInfo reports it.
    void Promise.resolve().then(report);
    return () => {
      subscribed = false;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
