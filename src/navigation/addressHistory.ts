import type { AppStore, RootState } from '../app/state/types';
import { platform, type BrowserHistory } from '../platform';
import {
  addressOf,
  idFromParams,
  isPopOf,
  reopenedTarget,
  sideOfRoute,
  startTarget,
  targetOfAddress,
  targetOfTree,
  type AddressTarget,
  type Side,
} from './addresses';
import { navActions } from './navActions';
import { openAddress } from './openAddress';
import { getStateForAction, type NavRoute, type NavState } from './routeTree';

/*
 * Keeps the page address and the browser's history in step with the route tree: each screen
 * opened pushes its address, each screen closed by the app goes back one entry, and the
 * browser's back button sends the app's back Action (forward, or a step to another tab, opens
 * that entry's screens again). Before sign-in the address is left alone; the one the page
 * opened on is shown once the signed-in side's tabs are.
 */

/** The record id of a pushed screen that is opened without one, read as it opens. */
function idFromStore(route: NavRoute, state: RootState): string | undefined {
  switch (route.routeName) {
    case 'SearchedJobDetails': {
      const id = state.applicant.displayJobDetails?.id;
      return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
    }
    case 'CompanyDetailedJobsList': {
      const ids = Object.keys(state.applicant.detailedJobsList ?? {});
      return ids.length === 1 ? ids[0] : undefined;
    }
    case 'ChatUI':
      return state.chatroom.meta.chatWith ?? undefined;
    default:
      return undefined;
  }
}

function sideOf(nav: NavState): Side | undefined {
  for (let at = nav.index; at >= 0; at -= 1) {
    const name = nav.routes[at]?.routeName;
    if (name !== 'Settings') return sideOfRoute(name);
  }
  return undefined;
}

/** Whether the address the page opened on names a screen (a share link or "/" does not). */
const namesScreen = (address: string) => address !== '/' && !address.includes('/job=');

export function followAddresses(
  store: AppStore,
  history: BrowserHistory = platform.history,
): () => void {
  if (!history.available) return () => undefined;
  let pending: string | null = history.current().address;
  if (!namesScreen(pending)) pending = null;
  // The ids of the routes seen, by route key: a route keeps the record it opened with.
  const ids = new Map<string, string>();
  // The addresses of the entries this page pushed, by position.
  const addresses: string[] = [];
  addresses[history.current().position] = history.current().address;
  let previous = store.getState().nav;
  let wasSignedIn = false;
  let expectedPops = 0;
  // The position of the entry in front, as this page last left it.
  let at = history.current().position;
  // The next address takes the place of the entry in front (the first after sign-in).
  let inPlace = false;
  // The position of the screens' first entry since sign-in.
  let bottom = 0;
  // While the back button's rule runs, each new address is a new entry.
  let pushing = false;
  // While an address is being opened its steps replace the entry instead of adding entries.
  let replacing = 0;

  const idOf = (route: NavRoute) => ids.get(route.key) ?? idFromParams(route);

  const targetOf = (nav: NavState): AddressTarget | null => {
    const { app } = store.getState();
    return targetOfTree(nav, idOf, app.filtersAreActive === true ? app.filter : undefined);
  };

  const remember = (nav: NavState) => {
    const top = nav.routes[nav.index];
    const tabs = top?.routes?.[top.index ?? 0];
    for (const tab of tabs?.routes ?? []) {
      for (const route of tab.routes ?? []) {
        if (ids.has(route.key)) continue;
        const id = idFromParams(route) ?? idFromStore(route, store.getState());
        if (id !== undefined) ids.set(route.key, id);
      }
    }
  };

  const open = (target: AddressTarget) => {
    replacing += 1;
    return store
      .dispatch(openAddress(target))
      .catch(() => undefined)
      .finally(() => {
        replacing -= 1;
        sync();
      });
  };

  /** Writes the address of the tree in front: a new entry, a step back, or in place. */
  function sync() {
    const nav = store.getState().nav;
    const before = previous;
    previous = nav;
    remember(nav);
    const target = targetOf(nav);
    if (!target) {
      // Signed out: the screens of the account are no longer the page's, and the back button
      // has its guard entry again.
      if (wasSignedIn && sideOf(nav) === undefined) {
        wasSignedIn = false;
        history.replace('/');
        history.takeBackPresses(false);
        at = history.current().position;
      }
      return;
    }
    if (!wasSignedIn) {
      wasSignedIn = true;
      inPlace = true;
      history.takeBackPresses(true);
      // The guard entry repeats the page's own. On a page reloaded over the screens' entries
      // those entries are the screens' again; on a fresh page the guard stays below them, so
      // a back press there still meets the back button's rule.
      const guard = history.onGuardEntry();
      bottom = guard ? history.current().position : 0;
      if (guard && bottom > 1) {
        bottom = 0;
        expectedPops += 1;
        history.back();
        return;
      }
    }
    if (expectedPops > 0 && inPlace) return;
    if (pending !== null) {
      const named = targetOfAddress(pending, target.side);
      const wanted = named && reopenedTarget(named);
      pending = null;
      if (wanted && addressOf(wanted) !== addressOf(startTarget(target.side))) {
        // Its screens write the address as they open, in place of this one.
        void open(wanted);
        return;
      }
    }
    const address = addressOf(target);
    const here = history.current();
    if (address === here.address) {
      inPlace = false;
      return;
    }
    if (pushing) {
      history.push(address);
    } else if (replacing > 0 || inPlace) {
      // The sign-in's first screen takes the place of the page it started on.
      history.replace(address);
      inPlace = false;
    } else if (
      isPopOf(before, nav) &&
      here.position > 0 &&
      addresses[here.position - 1] === address
    ) {
      expectedPops += 1;
      at = here.position - 1;
      history.back();
      return;
    } else if (here.address.split('?')[0] === address.split('?')[0]) {
      // Only the search's filters changed.
      history.replace(address);
    } else {
      history.push(address);
    }
    at = history.current().position;
    addresses.length = at + 1;
    addresses[at] = address;
  }

  /** After a press that left the screens as they were, their address is put back in front. */
  const putBack = () => {
    const target = targetOf(store.getState().nav);
    if (!target) return;
    const address = addressOf(target);
    if (history.current().address !== address) history.push(address);
    at = history.current().position;
    addresses.length = at + 1;
    addresses[at] = address;
  };

  const stepped = (entry: { address: string; position: number }) => {
    const from = at;
    at = entry.position;
    if (expectedPops > 0) {
      expectedPops -= 1;
      if (inPlace) sync();
      return;
    }
    if (!wasSignedIn) return;
    // A dialog or an alert open over the screens closes first, as on a phone.
    if (history.pressBack(true)) {
      putBack();
      return;
    }
    const nav = store.getState().nav;
    const side = sideOf(nav);
    if (side === undefined) return;
    if (entry.position < bottom) {
      // Below the screens' first entry: the back button's rule as before sign-in (back, or at
      // the bottom the question whether to leave), and the screens' entry again on top.
      pushing = true;
      try {
        history.pressBack(false);
      } finally {
        pushing = false;
      }
      putBack();
      return;
    }
    const target = targetOfAddress(entry.address, side) ?? startTarget(side);
    addresses[entry.position] = addressOf(target);
    // Back to the screen the app's back button would show: the same Action does it.
    const popped = getStateForAction(nav, navActions.back());
    const poppedTarget = popped === nav ? null : targetOf(popped);
    if (entry.position < from && poppedTarget && addressOf(poppedTarget) === addressOf(target)) {
      store.dispatch(navActions.back());
      return;
    }
    void open(target);
  };

  const endSteps = history.subscribe(stepped);
  let filterSeen = store.getState().app.filter;
  let activeSeen = store.getState().app.filtersAreActive;
  const unsubscribe = store.subscribe(() => {
    const { nav, app } = store.getState();
    if (nav === previous && app.filter === filterSeen && app.filtersAreActive === activeSeen) {
      return;
    }
    filterSeen = app.filter;
    activeSeen = app.filtersAreActive;
    sync();
  });
  sync();
  return () => {
    unsubscribe();
    endSteps();
  };
}
