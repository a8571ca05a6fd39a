import { createReducer, isDraft, original } from '@reduxjs/toolkit';
import { dequal } from 'dequal';

import {
  RESET_NAVIGATE_TO,
  SET_NAVIGATION_PARAMS,
  SET_NAV_PARAMS,
  START_SAVING_PROFILE,
  FINISHED_SAVING_PROFILE,
  TOGGLE_SUB_SCREEN,
  type ResetNavigateToAction,
  type SetNavigationParamsAction,
  type SetNavParamsAction,
  type ToggleSubScreenAction,
} from './navActions';
import {
  BACK,
  getInitialState,
  getStateForAction,
  INIT,
  NAVIGATE,
  RESET,
  SET_PARAMS,
  type BackAction,
  type NavigateAction,
  type NavState,
  type ResetAction,
} from './routeTree';

export type { NavNode, NavRoute, NavState, RouteParams } from './routeTree';

/** The start: the root stack at its first route, LoginTabs, showing Welcome. */
export const initialNavState: NavState = getInitialState();

/*
 * The `nav` slice: the route tree and the navigation bookkeeping. Every fold works on plain
 * records (the tree functions copy what they change), so a case reads the state behind the
 * draft and returns the next state.
 */

const plain = (state: NavState): NavState =>
  isDraft(state) ? (original(state) as NavState) : state;

/**
 * The state with the given fields set; a field given as undefined is removed. When every field
 * already holds its value the state itself comes back, so nothing that reads it draws again.
 */
function withFields(state: NavState, fields: Partial<NavState>): NavState {
  const current = state as unknown as Record<string, unknown>;
  const unchanged = Object.entries(fields).every(([name, value]) =>
    value === undefined ? !(name in current) : dequal(current[name], value),
  );
  if (unchanged) return state;
  const next: Record<string, unknown> = { ...state, ...fields };
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) delete next[name];
  }
  return next as unknown as NavState;
}

function resetNavigateTo(state: NavState, action: ResetNavigateToAction): NavState {
  const reset: ResetAction = {
    type: RESET,
    index: 0,
    actions: [{ type: NAVIGATE, routeName: action.routeName }],
  };
  if (action.key !== undefined) reset.key = action.key;
  return getStateForAction(state, reset);
}

function toggleSubScreen(state: NavState, action: ToggleSubScreenAction): NavState {
  const isSubScreen = action.isSubScreen === true;
  const { path, currentScreen } = state;
  if (!path) return withFields(state, { path: [], isSubScreen });
  if (isSubScreen) {
    // With no current screen there is no name to record.
    const next = currentScreen === undefined ? path : [...path, currentScreen];
    return withFields(state, { path: next, isSubScreen });
  }
  const rest = path.filter((name) => name !== currentScreen);
  if (rest.length === 1) {
    return withFields(state, { currentScreen: rest[0], previousScreen: '', path: [], isSubScreen });
  }
  return withFields(state, { path: rest, isSubScreen });
}

function navigate(state: NavState, action: NavigateAction): NavState {
  // A second navigate to the route just navigated to (a double tap) is dropped.
  if (state._currentScreen !== undefined && state._currentScreen === action.routeName) {
    return state;
  }
  return withFields(getStateForAction(state, action), {
    previousScreen: state.previousScreen === undefined ? '' : (state.currentScreen ?? ''),
    currentScreen: action.routeName,
    _currentScreen: action.routeName,
  });
}

function reset(state: NavState, action: ResetAction | BackAction): NavState {
  return withFields(getStateForAction(state, action), { _currentScreen: '' });
}

function back(state: NavState, action: BackAction): NavState {
  if (!state.path) return reset(state, action);
  const path = state.path.slice(0, -1);
  return withFields(getStateForAction(state, action), {
    path,
    currentScreen: path[path.length - 1],
    previousScreen: path[path.length - 2] ?? '',
    _currentScreen: '',
  });
}

export const navReducer = createReducer(initialNavState, (builder) => {
  builder
    .addCase(RESET_NAVIGATE_TO, (state, action: ResetNavigateToAction) =>
      resetNavigateTo(plain(state), action),
    )
    .addCase(SET_NAVIGATION_PARAMS, (state, action: SetNavigationParamsAction) =>
      withFields(plain(state), { navParams: action.params }),
    )
    .addCase(SET_NAV_PARAMS, (state, action: SetNavParamsAction) =>
      withFields(plain(state), { setNavParamsScreen: action.screenName }),
    )
    .addCase(START_SAVING_PROFILE, (state) => withFields(plain(state), { savingProfile: true }))
    .addCase(FINISHED_SAVING_PROFILE, (state) => withFields(plain(state), { savingProfile: false }))
    .addCase(TOGGLE_SUB_SCREEN, (state, action: ToggleSubScreenAction) =>
      toggleSubScreen(plain(state), action),
    )
    .addCase(NAVIGATE, (state, action: NavigateAction) => navigate(plain(state), action))
    .addCase(BACK, (state, action: BackAction) => back(plain(state), action))
    .addCase(RESET, (state, action: ResetAction) => reset(plain(state), action))
    .addCase(SET_PARAMS, (state, action) => getStateForAction(plain(state), action))
    .addCase(INIT, (state, action) => getStateForAction(plain(state), action));
});
