import type { BrowserHistory, HistoryEntry } from './history.types';

/** The position is kept in the entry's own state, beside whatever else the page keeps there. */
const POSITION = 'halvikPosition';

function positionOf(state: unknown): number {
  if (state === null || typeof state !== 'object') return 0;
  const value = (state as Record<string, unknown>)[POSITION];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

function current(): HistoryEntry {
  const { pathname, search } = window.location;
  return { address: `${pathname}${search}`, position: positionOf(window.history.state) };
}

function stateWith(position: number): Record<string, unknown> {
  const state = window.history.state as unknown;
  const kept = state !== null && typeof state === 'object' ? { ...state } : {};
  return { ...kept, [POSITION]: position };
}

export const history: BrowserHistory = {
  available: true,
  current,
  push(address) {
    const position = positionOf(window.history.state) + 1;
    window.history.pushState({ [POSITION]: position }, '', address);
  },
  replace(address) {
    window.history.replaceState(stateWith(positionOf(window.history.state)), '', address);
  },
  back() {
    window.history.back();
  },
  subscribe(listener) {
    const heard = () => listener(current());
    window.addEventListener('popstate', heard, false);
    return () => window.removeEventListener('popstate', heard, false);
  },
};
