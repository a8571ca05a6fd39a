import {
  companyTabs,
  employeeTabs,
  findRouteDef,
  type NavRoute,
  type NavState,
  type RouteName,
  type TabsDef,
} from './routeTree';

/*
 * The page address of a screen on the web: the signed-in side's tab, then each screen pushed on
 * that tab's stack, with the id that lets a reload fetch its record again. The job seeker's
 * search carries its filters in the query. Share links ("/job=…") are not addresses.
 */

export type Side = 'company' | 'employee';

/** A screen pushed over a tab's first screen; `id` names its record. */
export interface AddressStep {
  routeName: RouteName;
  id?: string;
}

/** Where an address leads: a tab of one side, the screens over it, or the settings. */
export interface AddressTarget {
  side: Side;
  tab: RouteName;
  steps: AddressStep[];
  /** The job search's filters in force. */
  filter?: Record<string, unknown>;
  settings?: boolean;
}

const SIDE_NAVIGATORS: Record<string, Side> = {
  CompanyNavigator: 'company',
  EmployeeNavigator: 'employee',
};

const SIDE_TABS: Record<Side, TabsDef> = { company: companyTabs, employee: employeeTabs };

const TAB_SEGMENTS: Record<Side, Partial<Record<RouteName, string>>> = {
  company: {
    CompanySearchForEmployees: 'applicants',
    CompanyJobsList: 'my-jobs',
    CompanyChat: 'chat',
    CompanyProfile: 'profile',
  },
  employee: {
    EmployeeSearchForJobs: 'jobs',
    FavoritesJobsList: 'applied',
    EmployeeChat: 'chat',
    ApplicantProfile: 'profile',
  },
};

/** Each pushed screen's segment, and whether an id follows it. */
const STEP_SEGMENTS: Partial<Record<RouteName, { segment: string; id: boolean }>> = {
  ApplicantDetails: { segment: 'applicant', id: true },
  ChatUI: { segment: 'conversation', id: true },
  CompanyCandidateList: { segment: 'candidates', id: true },
  SearchedJobDetails: { segment: 'job', id: true },
  CompanyDetailedJobsList: { segment: 'company', id: true },
  // The editor and the picker hold functions a reload cannot give back: their addresses only
  // mark the history entry, and reopening one stops below them.
  JobDetails: { segment: 'edit', id: false },
  appMapView: { segment: 'location', id: false },
};

const SETTINGS_SEGMENT = 'settings';

/** Route parameters that already name a pushed screen's record. */
const ID_PARAMS: Partial<Record<RouteName, string>> = {
  ApplicantDetails: 'applicantId',
  CompanyCandidateList: 'jobId',
};

// An id travels as one path segment; anything else in it is refused on the way in.
const ID_PATTERN = /^[A-Za-z0-9._~@+-]{1,200}$/;
const FILTER_KEY = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The side whose tab set a root route hosts. */
export function sideOfRoute(routeName: string | undefined): Side | undefined {
  return routeName === undefined ? undefined : SIDE_NAVIGATORS[routeName];
}

/** The screen a side starts on after sign-in; unknown and foreign addresses lead there. */
export function startTarget(side: Side): AddressTarget {
  return { side, tab: SIDE_TABS[side].initialRouteName, steps: [] };
}

/**
 * What a page opened on an address shows after sign-in: its target, except that the settings,
 * a passing stop on the way from the profile, give the profile tab they were opened from.
 */
export function reopenedTarget(target: AddressTarget): AddressTarget {
  if (!target.settings) return target;
  return {
    side: target.side,
    tab: target.side === 'company' ? 'CompanyProfile' : 'ApplicantProfile',
    steps: [],
  };
}

/** The first route of a tab's stack. */
export function tabStartRoute(side: Side, tab: RouteName): RouteName | undefined {
  return findRouteDef(SIDE_TABS[side], tab)?.navigator?.routes[0]?.routeName;
}

function canHost(side: Side, tab: RouteName, routeName: RouteName): boolean {
  const stack = findRouteDef(SIDE_TABS[side], tab)?.navigator;
  return stack?.routes.some((route) => route.routeName === routeName) === true;
}

function encodeFilter(filter: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const key of Object.keys(filter).sort()) {
    const value = filter[key];
    if (value === undefined || value === null || value === '') continue;
    if (!FILTER_KEY.test(key) || FORBIDDEN_KEYS.has(key)) continue;
    query.append(key, JSON.stringify(value));
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

function decodeFilter(search: string): Record<string, unknown> | undefined {
  const filter: Record<string, unknown> = {};
  for (const [key, text] of new URLSearchParams(search)) {
    if (!FILTER_KEY.test(key) || FORBIDDEN_KEYS.has(key)) continue;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      continue;
    }
    // Plain values only: a record could carry keys of its own.
    if (['string', 'number', 'boolean'].includes(typeof value)) filter[key] = value;
  }
  return Object.keys(filter).length > 0 ? filter : undefined;
}

/** The page address of a target. */
export function addressOf(target: AddressTarget): string {
  if (target.settings) return `/${SETTINGS_SEGMENT}`;
  const parts = [TAB_SEGMENTS[target.side][target.tab] ?? ''];
  for (const step of target.steps) {
    const entry = STEP_SEGMENTS[step.routeName];
    if (!entry) break;
    if (!entry.id) {
      parts.push(entry.segment);
      continue;
    }
    if (step.id === undefined || !ID_PATTERN.test(step.id)) break;
    parts.push(entry.segment, encodeURIComponent(step.id));
  }
  const query = target.filter && target.steps.length === 0 ? encodeFilter(target.filter) : '';
  return `/${parts.join('/')}${query}`;
}

function splitAddress(address: string): { segments: string[]; search: string } {
  const hash = address.indexOf('#');
  const bare = hash < 0 ? address : address.slice(0, hash);
  const mark = bare.indexOf('?');
  const path = mark < 0 ? bare : bare.slice(0, mark);
  const search = mark < 0 ? '' : bare.slice(mark);
  return { segments: path.split('/').filter((segment) => segment !== ''), search };
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * Where an address leads for the signed-in side; null when it names no screen of that side
 * (another side's screens, unknown segments, ids that cannot be ids).
 */
export function targetOfAddress(address: string, side: Side): AddressTarget | null {
  const { segments, search } = splitAddress(address);
  if (segments.length === 1 && segments[0] === SETTINGS_SEGMENT) {
    return { ...startTarget(side), settings: true };
  }
  const tabs = TAB_SEGMENTS[side];
  const tab = (Object.keys(tabs) as RouteName[]).find((name) => tabs[name] === segments[0]);
  if (tab === undefined) return null;
  const steps: AddressStep[] = [];
  for (let at = 1; at < segments.length; at += 1) {
    const routeName = (Object.keys(STEP_SEGMENTS) as RouteName[]).find(
      (name) => STEP_SEGMENTS[name]?.segment === segments[at],
    );
    if (routeName === undefined || !canHost(side, tab, routeName)) return null;
    if (!STEP_SEGMENTS[routeName]?.id) {
      steps.push({ routeName });
      continue;
    }
    at += 1;
    const id = segments[at] === undefined ? undefined : decodeSegment(segments[at]);
    if (id === undefined || !ID_PATTERN.test(id)) return null;
    steps.push({ routeName, id });
  }
  const target: AddressTarget = { side, tab, steps };
  const filter =
    steps.length === 0 && tab === 'EmployeeSearchForJobs' ? decodeFilter(search) : undefined;
  if (filter) target.filter = filter;
  return target;
}

/** The id a route's parameters give, for the screens that are opened with one. */
export function idFromParams(route: NavRoute): string | undefined {
  const param = ID_PARAMS[route.routeName as RouteName];
  const value = param === undefined ? undefined : route.params?.[param];
  return typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
}

/**
 * The target the route tree shows; null before sign-in and on the flows outside the tab sets.
 * `idOf` gives the record id of a pushed route (by default from its parameters).
 */
export function targetOfTree(
  nav: NavState,
  idOf: (route: NavRoute) => string | undefined = idFromParams,
  filter?: Record<string, unknown>,
): AddressTarget | null {
  const top = nav.routes[nav.index];
  if (!top) return null;
  if (top.routeName === 'Settings') {
    const below = nav.routes.slice(0, nav.index).reverse();
    const side = below.map((route) => sideOfRoute(route.routeName)).find(Boolean);
    return side ? { ...startTarget(side), settings: true } : null;
  }
  const side = sideOfRoute(top.routeName);
  const tabsRoute = top.routes?.[top.index ?? 0];
  if (!side || !tabsRoute?.routes) return null;
  const tabRoute = tabsRoute.routes[tabsRoute.index ?? 0];
  if (!tabRoute) return null;
  const stack = (tabRoute.routes ?? []).slice(1, (tabRoute.index ?? 0) + 1);
  const target: AddressTarget = {
    side,
    tab: tabRoute.routeName as RouteName,
    steps: stack.map((route) => {
      const step: AddressStep = { routeName: route.routeName as RouteName };
      const id = idOf(route);
      if (id !== undefined) step.id = id;
      return step;
    }),
  };
  if (filter && target.tab === 'EmployeeSearchForJobs' && stack.length === 0) {
    target.filter = filter;
  }
  return target;
}

/** Whether `next` is `previous` with screens popped off the same tab's stack. */
export function isPopOf(previous: NavState, next: NavState): boolean {
  const stackOf = (nav: NavState) => {
    const top = nav.routes[nav.index];
    const tabs = top?.routes?.[top.index ?? 0];
    const tab = tabs?.routes?.[tabs.index ?? 0];
    return { top: top?.key, tab: tab?.key, keys: (tab?.routes ?? []).map((route) => route.key) };
  };
  const before = stackOf(previous);
  const after = stackOf(next);
  if (previous.index > next.index && previous.routes[next.index]?.key === after.top) return true;
  if (before.top !== after.top || before.tab !== after.tab) return false;
  return (
    after.keys.length < before.keys.length &&
    after.keys.every((key, position) => before.keys[position] === key)
  );
}
