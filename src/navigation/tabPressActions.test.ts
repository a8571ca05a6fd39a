/*
 * Checks which Commands a tab press dispatches, and in what order, without running any real
 * Command. Stubs are installed in the shared tabPressActions table before each test and taken out
 * afterwards, so no test leaves its stubs to the next.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '../app/state/types';
import {
  installTabPressActions,
  pressCompanyTab,
  pressEmployeeTab,
  type TabPressActions,
} from './tabPressActions';

/**
 * A name missing here would keep its default Command, a function without a `type`, and `run` would
 * record undefined for it.
 */
const names: (keyof TabPressActions)[] = [
  'resetFilters',
  'resetApplicantsList',
  'btnFilterSearchPressed',
  'doFilter',
  'getCompanyJobs',
  'reloadScreen',
  'getAppliedJobs',
];

let restore: () => void;
beforeEach(() => {
  // Each Command answers with an Action naming it and its arguments.
  restore = installTabPressActions(
    Object.fromEntries(
      names.map((name) => [name, (...args: unknown[]) => ({ type: [name, ...args].join(' ') })]),
    ),
  );
});
afterEach(() => restore());

/**
 * The fake dispatch only records each Action's type.
 */
const run = (command: ReturnType<typeof pressCompanyTab>) => {
  const seen: string[] = [];
  const dispatch = ((action: UnknownAction) => seen.push(action.type)) as unknown as AppDispatch;
  command(dispatch, () => ({}) as RootState, undefined);
  return seen;
};

test.each([
  [0, ['resetFilters', 'resetApplicantsList', 'btnFilterSearchPressed false true', 'doFilter']],
  [1, ['resetFilters', 'GOT_COMPANY_JOBS', 'getCompanyJobs']],
  [2, ['resetFilters']],
  [3, ['resetFilters']],
])('employer tab %i dispatches %j', (position, expected) => {
  expect(run(pressCompanyTab(position))).toEqual(expected);
});

test.each([
  [0, ['reloadScreen']],
  [1, ['getAppliedJobs']],
  [2, []],
  [3, []],
])('job seeker tab %i dispatches %j', (position, expected) => {
  expect(run(pressEmployeeTab(position))).toEqual(expected);
});

// The default entries hand functions to dispatch, so filtering those out leaves the one plain
// Action.
test('until installed, only the plain GOT_COMPANY_JOBS is a real Action', () => {
  restore();
  const actions: unknown[] = [];
  pressCompanyTab(1)(
    (action: unknown) => actions.push(action),
    () => ({}) as RootState,
    undefined,
  );
  expect(actions.filter((action) => typeof action !== 'function')).toEqual([
    { type: 'GOT_COMPANY_JOBS' },
  ]);
  // The table is already restored, so afterEach gets a function that does nothing.
  restore = () => undefined;
});
