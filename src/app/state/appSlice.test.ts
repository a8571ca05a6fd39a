/*
 * Checks the `app` and `api` slices and the state a new Store starts with. The app cases call the
 * reducer directly on a record built by hand, so each one exercises a single fold. The api case
 * goes through a real Store, where one Action sets a list and the next removes it. The last group
 * compares starting values from every slice, so adding a slice or changing a checked default means
 * updating it.
 */
import { appActions } from './appActions';
import { apiActions } from './apiSlice';
import { appReducer, initialAppState, type AppState } from './appSlice';
import { createAppStore } from '../store';

/**
 * Without a filter the shared initial record itself is used, in which the `filter` key is absent.
 */
const withFilter = (filter?: Record<string, unknown>): AppState =>
  filter === undefined ? initialAppState : { ...initialAppState, filter };

describe('the app slice', () => {
  test.each([
    ['an absent value on a missing key keeps an equal record', { a: 1 }, 'b', undefined, { a: 1 }],
    ['an absent value removes the key', { a: 1, b: 2 }, 'b', undefined, { a: 1 }],
    ['an absent value before any filter makes an empty record', undefined, 'b', undefined, {}],
    ['a value before any filter creates the one key', undefined, 'cityId', 4, { cityId: 4 }],
    ['a value replaces the key and keeps the others', { a: 1, b: 2 }, 'b', 3, { a: 1, b: 3 }],
  ])('SET_FILTER: %s', (_case, filter, key, value, expected) => {
    const before = withFilter(filter);
    const after = appReducer(before, appActions.setFilter({ key, value }));
    expect(after.filter).toEqual(expected);
    // toEqual treats { a: 1, b: undefined } as equal to { a: 1 }, so the keys are compared as well
    // to prove that an absent value really removes its key.
    expect(Object.keys(after.filter ?? {})).toEqual(Object.keys(expected));
    // The fold must leave the record it was given as it was; readers compare old and new state.
    if (filter) expect(before.filter).toEqual(filter);
  });

  test('RESET_COMPANY_FILTERS keeps only searchAll and name', () => {
    const before = withFilter({ searchAll: true, name: 'Ana', cityId: 3, genderId: 1 });
    const after = appReducer(
      { ...before, filtersAreActive: true },
      appActions.resetCompanyFilters(),
    );
    expect(after.filter).toEqual({ searchAll: true, name: 'Ana' });
    expect(after.filtersAreActive).toBe(false);
    // A reset before any filter was set still yields an empty record, not an absent one.
    expect(appReducer(initialAppState, appActions.resetCompanyFilters()).filter).toEqual({});
  });

  test('RESET_FILTERS empties the filter record', () => {
    const after = appReducer(withFilter({ searchAll: true, name: 'x' }), appActions.resetFilters());
    expect(after.filter).toEqual({});
    expect(after.filtersAreActive).toBe(false);
  });

  test('TOAST without a message makes toastMessage absent', () => {
    const shown = appReducer(initialAppState, appActions.toast({ toastMessage: 'Saved' }));
    expect(shown.toastMessage).toBe('Saved');
    // Tested with `in` because reading the field would give undefined for a deleted key and for
    // one set to undefined alike.
    expect('toastMessage' in appReducer(shown, appActions.toast())).toBe(false);
  });

  test('NEW_MESSAGES_FROM stores a copy of the list', () => {
    const list = ['ana', 'bob'];
    const after = appReducer(initialAppState, appActions.newMessagesFrom({ payload: list }));
    expect(after.newMessagesFrom).toEqual(list);
    // Storing the payload itself would pass the equality check above, so only identity shows the
    // copy.
    expect(after.newMessagesFrom).not.toBe(list);
  });

  test('an unknown action leaves the record unchanged', () => {
    // Identity matters here: a new but equal record would make selectors that compare by reference
    // draw again.
    expect(appReducer(initialAppState, { type: 'SOMETHING_ELSE' })).toBe(initialAppState);
  });
});

describe('the api slice', () => {
  test('a lookup list is set by its action and made absent again by one without data', () => {
    const store = createAppStore();
    // The cast on the coordinates is needed because the literal would otherwise be inferred as
    // number[], which does not fit the pair that City requires.
    const cities = [
      { id: 1, value: 'Dubai', location: { coordinates: [25.2, 55.3] as [number, number] } },
    ];
    store.dispatch(apiActions.cities({ data: cities }));
    expect(store.getState().api.cities).toEqual(cities);
    store.dispatch(apiActions.cities({}));
    expect('cities' in store.getState().api).toBe(false);
  });
});

describe('the Store', () => {
  test('starts with the nine slices at their initial records', () => {
    const state = createAppStore().getState();
    // Both sides are sorted, so the order in which the Store lists its slices is free.
    expect(Object.keys(state).sort()).toEqual(
      ['api', 'app', 'applicant', 'auth', 'chatroom', 'company', 'map', 'nav', 'user'].sort(),
    );
    expect(state.app).toEqual({
      language: 'ENGLISH',
      isRTL: false,
      newMessagesFrom: [],
      showCandidateFilter: false,
    });
    expect(state.auth).toEqual({ passOverWelocome: true, logging: false });
    expect(state.applicant).toEqual({});
    expect(state.company).toEqual({
      newApplications: [],
      applicants: [],
      jobCandidates: [],
      jobTitles: [],
    });
    // toMatchObject compares just the fields named here, so the routes may carry others, such as
    // keys.
    expect(state.nav.routes[state.nav.index]).toMatchObject({
      routeName: 'LoginTabs',
      index: 0,
      routes: [{ routeName: 'Welcome' }],
    });
    expect(state.map.markerCoordinate).toBeNull();
    expect(state.chatroom).toEqual({
      messages: {},
      meta: expect.objectContaining({ chatWith: null, activeChats: [] }),
      waiting: {},
    });
    expect(state.user).toEqual({
      name: null,
      avatar: 'http://localhost:8080/icons/man.png',
      authorizing: false,
      authorized: false,
    });
    // Index 3 has to reach the list that the api slice stores under APPLICANT, the one that starts
    // with minSalary.
    expect(state.api.filterFields[3].map((entry) => entry.field)).toEqual([
      'minSalary',
      'jobRoleId',
      'cityId',
    ]);
  });
});
