import * as Linking from 'expo-linking';

import type { Links } from './links.types';

export const links: Links = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener({ url }));
    return () => subscription.remove();
  },
  // A phone's starting link is not reread on the next start.
  clearStartingLink() {},
};
