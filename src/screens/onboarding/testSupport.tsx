import { act, render } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import type { AppStore, AppThunk, RootState } from '../../app/state/types';
import {
  getActiveRoutes,
  Navigator,
  registerScreens,
  RESET_NAVIGATE_TO,
  type NavRoute,
} from '../../navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useToastMessages } from '../../app/useToastMessages';

const cleanups: (() => void)[] = [];
afterEach(() => {
  cleanups
    .splice(0)
    .reverse()
    .forEach((cleanup) => cleanup());
});

/**
 * A real Store (from the given slices) and every platform service replaced by its double;
 * the screens given are shown on their routes. All is put back after the test.
 */
export function setUp(
  preloaded?: Partial<RootState>,
  screens: Parameters<typeof registerScreens>[0] = {},
): { store: AppStore; devices: TestPlatform } {
  const devices = installTestPlatform();
  cleanups.push(devices.restore, registerScreens(screens));
  return { store: createAppStore(preloaded), devices };
}

/** The navigator, with the root view's toasts. */
export function drawNavigator(store: AppStore) {
  return render(
    <Provider store={store}>
      <RootToasts />
      <Navigator />
    </Provider>,
  );
}

function RootToasts() {
  useToastMessages();
  return null;
}

/** Dispatches an Action or a Command and lets the views redraw. */
export const dispatchNow = (store: AppStore, action: UnknownAction | AppThunk<unknown>) =>
  act(() => void store.dispatch(action));

/** Resets the root to one flow, as the sign-in Commands do. */
export const openFlow = (store: AppStore, routeName: string) =>
  dispatchNow(store, { type: RESET_NAVIGATE_TO, key: null, routeName });

/** The routes from the root's active one down to the active leaf. */
export function activeRoutes(store: AppStore): NavRoute[] {
  return getActiveRoutes(store.getState().nav);
}

export function activeNames(store: AppStore): string[] {
  return activeRoutes(store).map((route) => route.routeName);
}

/** The active leaf route. */
export function activeLeaf(store: AppStore): NavRoute {
  const routes = activeRoutes(store);
  return routes[routes.length - 1]!;
}

/** Lets pending promise continuations run (stored-record reads, awaited Commands). */
export const settle = () => act(async () => {});
