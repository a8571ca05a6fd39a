import type { AppControl } from './app.types';

/**
 * The browser's back button reaches the same handlers as a phone's: while a handler is
 * registered the page keeps one extra history entry of its own address on top. Going back pops
 * it; when a handler takes the press the entry is pushed again, otherwise the page goes back
 * for real.
 */

const handlers: Array<() => boolean> = [];
let guarded = false;
let listening = false;

function pushGuard() {
  window.history.pushState({ halvikBackGuard: true }, '', window.location.href);
  guarded = true;
}

function onPopState() {
  if (!guarded) return;
  guarded = false;
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) {
      pushGuard();
      return;
    }
  }
  window.history.back();
}

export const app: AppControl = {
  exit() {
    window.close();
    // Browsers close only windows that a script opened; otherwise leave the application.
    if (!window.closed) window.location.replace('about:blank');
  },
  reload: () => window.location.reload(),
  onBackPress(handler) {
    handlers.push(handler);
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    if (!guarded) pushGuard();
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
};
