/*
 * Describes the tab bars by the route that holds them: height, tabs in order, and the thunk that
 * runs when a tab is pressed. `press` receives a position, not a route name, so a thunk that
 * treats positions differently has to agree with the order of `tabs`. The badge names a parameter
 * of the tab's own route, so a count shows up by changing that route's parameters.
 */
import type { AppThunk } from '../../app/state/types';
import type { RouteName } from '../routeTree';
import { pressCompanyTab, pressEmployeeTab } from '../tabPressActions';

export type TabIconName = 'search' | 'jobs' | 'chat' | 'profile';

export interface TabConfig {
  routeName: RouteName;
  label: string;
  icon: TabIconName;
  /** The tab route's parameter holding the badge count. */
  badge?: 'badgeNrNewApplicants' | 'badgeChat';
}

export interface TabBarConfig {
  height: number;
  tabs: readonly TabConfig[];
  /** Runs before the pressed tab is selected. */
  press: (position: number) => AppThunk;
}

/**
 * Partial, so looking up a route without a tab bar gives undefined, which the caller has to
 * handle.
 */
export const tabBars: Partial<Record<RouteName, TabBarConfig>> = {
  CompanyNavigatorTabs: {
    height: 64,
    press: pressCompanyTab,
    tabs: [
      { routeName: 'CompanySearchForEmployees', label: 'Search', icon: 'search' },
      {
        routeName: 'CompanyJobsList',
        label: 'My jobs',
        icon: 'jobs',
        badge: 'badgeNrNewApplicants',
      },
      { routeName: 'CompanyChat', label: 'Chat', icon: 'chat', badge: 'badgeChat' },
      { routeName: 'CompanyProfile', label: 'Profile', icon: 'profile' },
    ],
  },
  EmployeeNavigatorTabs: {
    height: 60,
    press: pressEmployeeTab,
    tabs: [
      { routeName: 'EmployeeSearchForJobs', label: 'Search', icon: 'search' },
      { routeName: 'FavoritesJobsList', label: 'My jobs', icon: 'jobs' },
      { routeName: 'EmployeeChat', label: 'Chat', icon: 'chat', badge: 'badgeChat' },
      { routeName: 'ApplicantProfile', label: 'Profile', icon: 'profile' },
    ],
  },
};
