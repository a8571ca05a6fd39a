import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppThunk } from '../app/state/types';
import {
  SET_NAVIGATION_PARAMS,
  SET_NAV_PARAMS,
  TOGGLE_SUB_SCREEN,
  type SetNavigationParamsAction,
  type SetNavParamsAction,
  type ToggleSubScreenAction,
} from './navActions';
import { getActiveRouteName, getActiveRouteNames, type RouteParams } from './routeTree';

/** How long `navigateTo` waits before handing its parameters over in `navParams`. */
export const NAVIGATE_TO_PARAMS_DELAY_MS = 1000;

export const setNavigationParams =
  ({ params }: { params?: RouteParams }): AppThunk =>
  (dispatch) => {
    const action: SetNavigationParamsAction = { type: SET_NAVIGATION_PARAMS };
    if (params !== undefined) action.params = params;
    dispatch(action);
  };

/** Announces the screen in front (the empty text when it goes away). */
export const setNavParams =
  ({ screenName }: { screenName: string }): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_NAV_PARAMS, screenName } satisfies SetNavParamsAction);
  };

export interface NavigateToOptions {
  type: string;
  key?: string | null;
  routeName: string;
  params?: RouteParams;
}

/**
 * Dispatches the navigation at once and hands `params` over in `navParams` 1000 ms later
 * (absent params clear them). The timer is never cancelled.
 */
export const navigateTo =
  ({ type, key, routeName, params }: NavigateToOptions): AppThunk =>
  (dispatch) => {
    const action: UnknownAction = { type, routeName };
    if (key !== undefined) action.key = key;
    dispatch(action);
    setTimeout(() => dispatch(setNavigationParams({ params })), NAVIGATE_TO_PARAMS_DELAY_MS);
  };

/** Marks a screen pushed over a tab's first screen as shown (true) or gone (false or nothing). */
export const toggleSubScreen =
  (isSubScreen?: boolean): AppThunk =>
  (dispatch) => {
    dispatch({
      type: TOGGLE_SUB_SCREEN,
      isSubScreen: isSubScreen ?? false,
    } satisfies ToggleSubScreenAction);
  };

/** The route name of the active leaf. */
export const getCurrentViewName = (): AppThunk<string | undefined> => (_dispatch, getState) =>
  getActiveRouteName(getState().nav);

/** The route names from the root's active route down to the active leaf. */
export const getRoutesTree = (): AppThunk<string[]> => (_dispatch, getState) =>
  getActiveRouteNames(getState().nav);
