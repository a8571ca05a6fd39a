import type { Mail } from './mail.types';

// The browser hands a mailto: link to the user's mail program without leaving the page; a new
// window would stay behind empty.
export const mail: Mail = {
  async openMailLink(url) {
    window.location.assign(url);
    return true;
  },
};
