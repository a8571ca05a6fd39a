import { getSharedJob, goToCompanyProfile, setDisplayJobDetails } from '../applicant/commands';
import { appActions } from '../app/state/appActions';
import type { AppThunk, RootState } from '../app/state/types';
import { setChatWith } from '../chat/commands';
import { doFilter } from '../services/search';
import { btnFilterSearchPressed, resetFilters } from '../services/search/filters';
import { sideOfRoute, tabStartRoute, type AddressStep, type AddressTarget } from './addresses';
import { navActions } from './navActions';
import { getActiveRouteName, type NavState } from './routeTree';

/*
 * Opens the screens an address names, each through the Command a press on the phone would
 * run, so that a screen whose record is not in the Store yet fetches it by id first. Opening
 * stops at the first screen that cannot be shown (a record gone, or a screen that needs more
 * than an id); the screens below it stay.
 */

const numeric = (id: string): number | string => (/^\d{1,15}$/.test(id) ? Number(id) : id);

function tabStack(nav: NavState, tab: string) {
  const top = nav.routes[nav.index];
  const tabs = top?.routes?.[top.index ?? 0];
  return tabs?.routes?.find((route) => route.key === tab);
}

type Dispatch = Parameters<AppThunk>[0];

/** Opens one pushed screen; true when it is now in front. */
async function openStep(
  dispatch: Dispatch,
  getState: () => RootState,
  step: AddressStep,
  below?: AddressStep,
): Promise<boolean> {
  const id = step.id;
  switch (step.routeName) {
    case 'ApplicantDetails': {
      if (id === undefined) return false;
      const params: Record<string, unknown> = { applicantId: numeric(id) };
      // Opened from their conversation, the details offer no second way into it.
      if (below?.routeName === 'ChatUI') params.showStartChat = false;
      dispatch(navActions.navigate({ routeName: step.routeName, params }));
      break;
    }
    case 'CompanyCandidateList':
      if (id === undefined) return false;
      dispatch(navActions.navigate({ routeName: step.routeName, params: { jobId: numeric(id) } }));
      break;
    case 'SearchedJobDetails': {
      if (id === undefined) return false;
      const job = await dispatch(getSharedJob({ jobId: id })).catch(() => null);
      if (!job) return false;
      dispatch(setDisplayJobDetails({ job }));
      dispatch(navActions.navigate({ routeName: step.routeName }));
      break;
    }
    case 'CompanyDetailedJobsList':
      if (id === undefined) return false;
      await dispatch(goToCompanyProfile({ businessId: numeric(id) })).catch(() => undefined);
      break;
    case 'ChatUI':
      // A partner's key is its own key again, so the key opens the conversation as a login does.
      if (id === undefined) return false;
      await dispatch(setChatWith(id)).catch(() => undefined);
      break;
    default:
      return false;
  }
  return getActiveRouteName(getState().nav) === step.routeName;
}

/** The job search's filters from an address, put in force before its search runs. */
function applyFilter(dispatch: Dispatch, filter: Record<string, unknown>) {
  dispatch(resetFilters());
  for (const [key, value] of Object.entries(filter)) {
    dispatch(appActions.setFilter({ key, value }));
  }
  dispatch(btnFilterSearchPressed(true));
}

/**
 * Shows the target on the signed-in side's tab set: the tab, its stack emptied down to its
 * first screen, then each screen of the address in turn. Nothing happens unless that side's
 * tab set is in front (or, for the settings, below them).
 */
export const openAddress =
  (target: AddressTarget): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const nav = getState().nav;
    const front = nav.routes[nav.index]?.routeName;
    if (front === 'Settings' && !target.settings) dispatch(navActions.back());
    if (sideOfRoute(getState().nav.routes[getState().nav.index]?.routeName) !== target.side) {
      if (!(front === 'Settings' && target.settings)) return;
    }
    if (target.settings) {
      if (front !== 'Settings') dispatch(navActions.navigate({ routeName: 'Settings' }));
      return;
    }
    const stack = tabStack(getState().nav, target.tab);
    const start = tabStartRoute(target.side, target.tab);
    if (!stack || !start) return;
    if ((stack.routes?.length ?? 0) > 1) {
      dispatch(
        navActions.reset({
          index: 0,
          key: target.tab,
          actions: [navActions.navigate({ routeName: start })],
        }),
      );
    }
    if (target.filter) applyFilter(dispatch, target.filter);
    dispatch(navActions.navigate({ routeName: target.tab }));
    if (target.filter && getState().map.markerCoordinate) void dispatch(doFilter());
    for (const [position, step] of target.steps.entries()) {
      if (!(await openStep(dispatch, getState, step, target.steps[position - 1]))) return;
      // The side may have signed out meanwhile.
      if (sideOfRoute(getState().nav.routes[getState().nav.index]?.routeName) !== target.side)
        return;
    }
  };
