import type { Links } from './links.types';

/** Addresses whose shared job was handled: going back to one through the history is no link. */
const handled = new Set<string>();

// A share link opens the page itself, so the page's own address is the starting link. A later
// link is a change of the address within the page: a step through the history or a new
// fragment. Messages posted to the page are not links: the sign-in windows answer that way.
export const links: Links = {
  getInitialURL: async () => window.location.href,
  subscribe(listener) {
    let address = window.location.href;
    const heard = () => {
      const url = window.location.href;
      // The back button's own history entry repeats the address it stands on.
      if (url === address) return;
      address = url;
      if (!handled.has(url)) listener({ url });
    };
    window.addEventListener('popstate', heard, false);
    window.addEventListener('hashchange', heard, false);
    return () => {
      window.removeEventListener('popstate', heard, false);
      window.removeEventListener('hashchange', heard, false);
    };
  },
  clearStartingLink() {
    if (window.location.href.includes('/job=')) {
      handled.add(window.location.href);
      window.history.replaceState(window.history.state, '', '/');
    }
  },
};
