import * as Linking from 'expo-linking';

import type { Links } from './links.types';

// A share link opens the page itself, so the page's own address is the starting link.
export const links: Links = {
  getInitialURL: async () => window.location.href,
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener({ url }));
    return () => subscription.remove();
  },
  clearStartingLink() {
    if (window.location.href.includes('/job=')) {
      window.history.replaceState(window.history.state, '', '/');
    }
  },
};
