import type { AppControl } from './app.types';
import { GUARD, POSITION, positionOf } from './historyState';

/**
 * The browser's back button reaches the same handlers as a phone's: while a handler is
 * registered the page keeps one extra history entry of its own address on top. Going back pops
 * it; when a handler takes the press the entry is pushed again, otherwise the page goes back
 * for real.
 */

const handlers: Array<() => boolean> = [];
let guarded = false;
let listening = false;
// While the page's addresses follow the screens, their own entries take the presses.
let released = false;

function pushGuard() {
  if (released) return;
  const position = positionOf(window.history.state) + 1;
  window.history.pushState({ [GUARD]: true, [POSITION]: position }, '', window.location.href);
  guarded = true;
}

function onPopState() {
  if (released || !guarded) return;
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

/**
 * Hands the back presses to the history entries of the page's addresses (true), or back to the
 * guard entry (false). Released, the guard entry is not pushed again.
 */
export function releaseBackGuard(release: boolean): void {
  released = release;
  if (release) guarded = false;
  else if (handlers.length > 0 && !guarded) pushGuard();
}

/**
 * Plays a back press through the handlers, newest first: with `overlaysOnly` only those above
 * the first (the root's), which close what is open over the screens. True when one took it.
 */
export function pressBack(overlaysOnly: boolean): boolean {
  for (let i = handlers.length - 1; i >= (overlaysOnly ? 1 : 0); i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}
