/** Every route name of the navigator tree. */
export const ROUTE_NAMES = [
  'LoginTabs',
  'AfterWelcome',
  'CreateCompanyProfile',
  'CreateApplicantProfile',
  'CompanyNavigator',
  'EmployeeNavigator',
  'Settings',
  'Welcome',
  'UserTypeChoise',
  'TermsOfServices',
  'LoginUsingEmail',
  'LoginForgotPassword',
  'CreateProfile',
  'appMapView',
  'CompanyNavigatorTabs',
  'EmployeeNavigatorTabs',
  'CompanySearchForEmployees',
  'CompanyJobsList',
  'CompanyChat',
  'CompanyProfile',
  'EmployeeSearchForJobs',
  'FavoritesJobsList',
  'EmployeeChat',
  'ApplicantProfile',
  'CompanySearch',
  'ApplicantDetails',
  'ChatUI',
  'CompanyCandidateList',
  'JobDetails',
  'SearchJobs',
  'CompanyDetailedJobsList',
  'SearchedJobDetails',
] as const;

/**
 * The union comes from the array's literal types, so a name must be added to ROUTE_NAMES before a
 * definition below can use it.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];

export interface RouteDef {
  /**
   * Unique only among its siblings: ChatUI sits in several stacks, and CompanyJobsList is both a
   * tab and the first screen of that tab's stack.
   */
  routeName: RouteName;
  /** The navigator this route hosts, if any. */
  navigator?: NavigatorDef;
}

/** A stack starts at its first route. */
export interface StackDef {
  type: 'stack';
  /**
   * Must not be empty, because building the stack's state reads the name of the first entry. The
   * order of the later entries does not matter, as they are looked up by name.
   */
  routes: readonly RouteDef[];
}

/** A tab set has a fixed list of routes, each keyed by its route name. */
export interface TabsDef {
  type: 'tabs';
  /**
   * The order carries meaning: it sets each tab's index in the state and the sequence in which
   * inactive tabs are tried for a navigate.
   */
  routes: readonly RouteDef[];
  /**
   * Matched against `routes` to get the starting index: CompanyJobsList gives 1 in companyTabs. A
   * name that matches no tab falls back to index 0.
   */
  initialRouteName: RouteName;
}

export type NavigatorDef = StackDef | TabsDef;

/**
 * A bare name becomes a leaf route, while an object passes through unchanged, so `stack` accepts
 * names and `hosting` results side by side.
 */
const route = (entry: RouteName | RouteDef): RouteDef =>
  typeof entry === 'string' ? { routeName: entry } : entry;

const stack = (...routes: (RouteName | RouteDef)[]): StackDef => ({
  type: 'stack',
  routes: routes.map(route),
});

const hosting = (routeName: RouteName, navigator: NavigatorDef): RouteDef => ({
  routeName,
  navigator,
});

/** The employer's tab set, one stack per tab. */
export const companyTabs: TabsDef = {
  type: 'tabs',
  initialRouteName: 'CompanyJobsList',
  routes: [
    hosting('CompanySearchForEmployees', stack('CompanySearch', 'ApplicantDetails', 'ChatUI')),
    hosting(
      'CompanyJobsList',
      stack(
        'CompanyJobsList',
        'CompanyCandidateList',
        'JobDetails',
        'appMapView',
        'ApplicantDetails',
        'ChatUI',
      ),
    ),
    hosting('CompanyChat', stack('CompanyChat', 'ChatUI', 'ApplicantDetails')),
    hosting('CompanyProfile', stack('CompanyProfile', 'appMapView', 'ApplicantDetails', 'ChatUI')),
  ],
};

/** The job seeker's tab set, one stack per tab. */
export const employeeTabs: TabsDef = {
  type: 'tabs',
  initialRouteName: 'EmployeeSearchForJobs',
  routes: [
    hosting(
      'EmployeeSearchForJobs',
      stack('SearchJobs', 'CompanyDetailedJobsList', 'SearchedJobDetails'),
    ),
    hosting('FavoritesJobsList', stack('FavoritesJobsList', 'SearchedJobDetails')),
    hosting(
      'EmployeeChat',
      stack('EmployeeChat', 'ChatUI', 'CompanyDetailedJobsList', 'SearchedJobDetails'),
    ),
    hosting('ApplicantProfile', stack('ApplicantProfile', 'appMapView', 'SearchedJobDetails')),
  ],
};

/** The root stack of full-screen flows; its first route, LoginTabs, is the start. */
export const rootStack: StackDef = stack(
  hosting('LoginTabs', stack('Welcome')),
  hosting(
    'AfterWelcome',
    stack(
      'UserTypeChoise',
      'TermsOfServices',
      'LoginUsingEmail',
      'LoginForgotPassword',
      'CreateProfile',
      'CreateCompanyProfile',
      'CreateApplicantProfile',
      'appMapView',
    ),
  ),
  hosting('CreateCompanyProfile', stack('CreateCompanyProfile', 'appMapView')),
  hosting('CreateApplicantProfile', stack('CreateApplicantProfile', 'appMapView')),
  hosting('CompanyNavigator', stack(hosting('CompanyNavigatorTabs', companyTabs))),
  hosting('EmployeeNavigator', stack(hosting('EmployeeNavigatorTabs', employeeTabs))),
  hosting('Settings', stack('Settings')),
);

/**
 * Searches this navigator's direct routes only, never nested ones: ChatUI is not found in
 * rootStack although the tabs below hold it. The router takes undefined as a sign that this
 * navigator cannot open the route. The name is a plain string because Actions carry unchecked
 * names.
 */
export function findRouteDef(navigator: NavigatorDef, routeName: string): RouteDef | undefined {
  return navigator.routes.find((entry) => entry.routeName === routeName);
}
