import type { RouteName } from '../routeTree';

/** The standard header bar of a route. */
export interface HeaderOptions {
  /** Fixed title; the screen may give its own as the `title` parameter. */
  title?: string;
  /** Titles pass through `translate` unless this is false. */
  translateTitle?: boolean;
  /** "auto": a back button above a stack's first route; "always": also on the first; "none". */
  back?: 'auto' | 'always' | 'none';
  /** A Command of the tab-press table run after the header's back. */
  afterBack?: 'resetFilters';
  /** An empty right side (everywhere, or only inside the named tab). */
  emptyRight?: true | RouteName;
}

export interface RouteOptions {
  header?: HeaderOptions;
  /** The tab bar is hidden while this route is the tab's top route. */
  hidesTabBar?: true;
  /** On a wide window the screen takes the whole width instead of a centred column. */
  fullWidth?: true;
}

/**
 * Headers and tab bar rules by route name. Routes not listed have no navigator header (their
 * screens draw their own, or none) and leave the tab bar shown.
 */
export const routeOptions: Partial<Record<RouteName, RouteOptions>> = {
  appMapView: { header: {}, hidesTabBar: true, fullWidth: true },
  Settings: { header: { title: 'Settings', back: 'always' } },
  CompanyJobsList: { header: { title: 'My jobs', back: 'none' } },
  CompanyCandidateList: {
    header: { title: 'CANDIDATES', emptyRight: true, afterBack: 'resetFilters' },
  },
  JobDetails: { header: { title: 'JOB DETAILS' }, hidesTabBar: true },
  ApplicantDetails: { hidesTabBar: true },
  ChatUI: { hidesTabBar: true },
  CompanyChat: { header: { title: 'Chat' } },
  EmployeeChat: { header: { title: 'Chat' } },
  FavoritesJobsList: { header: { title: 'My jobs' } },
  CompanyDetailedJobsList: { header: { emptyRight: 'EmployeeChat' }, hidesTabBar: true },
  SearchedJobDetails: { hidesTabBar: true },
};

/** Route parameters with which a screen hides the tab bar while it is the tab's top route. */
export function paramsHideTabBar(params: Record<string, unknown> | undefined): boolean {
  return params?.isKeyboardOpened === true || params?.tabBarVisible === false;
}
