import { nanoid } from '@reduxjs/toolkit';

import { storeRouteFunctions } from './routeFunctions';
import {
  BACK,
  INIT,
  NAVIGATE,
  RESET,
  SET_PARAMS,
  type BackAction,
  type InitAction,
  type NavigateAction,
  type NavigationAction,
  type ResetAction,
  type RouteParams,
  type SetParamsAction,
} from './routeTree';

export const RESET_NAVIGATE_TO = 'RESET_NAVIGATE_TO';
export const SET_NAVIGATION_PARAMS = 'SET_NAVIGATION_PARAMS';
export const SET_NAV_PARAMS = 'SET_NAV_PARAMS';
export const START_SAVING_PROFILE = 'START_SAVING_PROFILE';
export const FINISHED_SAVING_PROFILE = 'FINISHED_SAVING_PROFILE';
export const TOGGLE_SUB_SCREEN = 'TOGGLE_SUB_SCREEN';

/** Resets a stack (key null: the root) to the one route. */
export type ResetNavigateToAction = {
  type: typeof RESET_NAVIGATE_TO;
  key?: string | null;
  routeName: string;
};

export type SetNavigationParamsAction = {
  type: typeof SET_NAVIGATION_PARAMS;
  params?: RouteParams;
};

export type SetNavParamsAction = {
  type: typeof SET_NAV_PARAMS;
  screenName: string;
};

export type ToggleSubScreenAction = {
  type: typeof TOGGLE_SUB_SCREEN;
  isSubScreen?: boolean;
};

export interface NavigateOptions {
  routeName: string;
  params?: RouteParams;
  action?: NavigationAction;
  key?: string | null;
}

/**
 * The navigation Actions. A navigate names the key of the route it may create, so a route
 * pushed after another one was popped is always a new route, and function parameters can be
 * kept under that key before the route exists.
 */
export const navActions = {
  navigate({ routeName, params, action, key }: NavigateOptions): NavigateAction {
    const routeKey = key ?? `${routeName}-${nanoid(10)}`;
    const navigate: NavigateAction = { type: NAVIGATE, routeName, key: routeKey };
    if (params !== undefined) navigate.params = storeRouteFunctions(routeKey, params);
    if (action !== undefined) navigate.action = action;
    return navigate;
  },
  back(): BackAction {
    return { type: BACK };
  },
  reset({ index, key, actions }: Omit<ResetAction, 'type'>): ResetAction {
    const reset: ResetAction = { type: RESET, index, actions };
    if (key !== undefined) reset.key = key;
    return reset;
  },
  setParams({ key, params }: Omit<SetParamsAction, 'type'>): SetParamsAction {
    return { type: SET_PARAMS, key, params: storeRouteFunctions(key, params) };
  },
  init(): InitAction {
    return { type: INIT };
  },
};
