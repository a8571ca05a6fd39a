/*
 * Maps the screens' navigation onto the browser's History API. Each entry's state holds its
 * position: a push counts on from the entry in front, a replace keeps the count, and a popstate
 * reports the entry landed on. Back presses go to the app module.
 */
import { pressBack, releaseBackGuard } from './app.web';
import type { BrowserHistory, HistoryEntry } from './history.types';
import { GUARD, isGuard, POSITION, positionOf } from './historyState';

// The position is kept in the entry's own state, beside whatever else the page keeps there.

function current(): HistoryEntry {
  const { pathname, search } = window.location;
  return { address: `${pathname}${search}`, position: positionOf(window.history.state) };
}

function stateWith(position: number): Record<string, unknown> {
  const state = window.history.state as unknown;
  const kept: Record<string, unknown> =
    state !== null && typeof state === 'object' ? { ...state } : {};
  // An entry that shows an address is no longer the guard.
  delete kept[GUARD];
  return { ...kept, [POSITION]: position };
}

export const history: BrowserHistory = {
  available: true,
  current,
  push(address) {
    // From position 2 the new entry gets 3; a state without a valid position counts as 0, so its
    // push gets 1.
    const position = positionOf(window.history.state) + 1;
    window.history.pushState({ [POSITION]: position }, '', address);
  },
  replace(address) {
    window.history.replaceState(stateWith(positionOf(window.history.state)), '', address);
  },
  back() {
    window.history.back();
  },
  takeBackPresses: (take) => releaseBackGuard(take),
  onGuardEntry: () => isGuard(window.history.state),
  pressBack,
  subscribe(listener) {
    // Browsers fire popstate for steps through the history, not for pushState or replaceState, so
    // `push` and `replace` notify no listener.
    const heard = () => listener(current());
    window.addEventListener('popstate', heard, false);
    return () => window.removeEventListener('popstate', heard, false);
  },
};
