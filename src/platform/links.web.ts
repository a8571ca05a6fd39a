import type { Links } from './links.types';

// A share link opens the page itself, so the page's own address is the starting link. Later
// links reach an open page only as messages posted to it, each naming the page's address (as
// the linking library's web module reports them, without the library in the first load).
export const links: Links = {
  getInitialURL: async () => window.location.href,
  subscribe(listener) {
    const heard = () => listener({ url: window.location.href });
    window.addEventListener('message', heard, false);
    return () => window.removeEventListener('message', heard, false);
  },
  clearStartingLink() {
    if (window.location.href.includes('/job=')) {
      window.history.replaceState(window.history.state, '', '/');
    }
  },
};
