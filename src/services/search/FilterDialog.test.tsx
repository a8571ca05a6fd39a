import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { COMPANY } from '../../app/config/userTypes';
import { createAppStore } from '../../app/store';
import type { RootState } from '../../app/state/types';
import { installTestPlatform } from '../../platform/testing';
import { fakeRest, ok } from '../testing/fakeServices';
import { FilterDialog } from './FilterDialog';
import { setFilter } from './filters';
import { dialogFilter } from './overlays';

jest.mock('../api/client', () => jest.requireActual('../testing/fakeServices').fakeRestClient());

let restore: () => void;
beforeEach(() => {
  restore = installTestPlatform().restore;
  fakeRest.reset();
  fakeRest.on('filters', () => ok([{ id: 1, name: 'Business City', enabled: true }]));
});
afterEach(() => restore());

test('Reset in the bar clears the filters as the candidates’ filter does; the dialog stays open', async () => {
  const store = createAppStore({
    auth: { login_token: 'tok', user_type: COMPANY, username: 'boss@cafe.ae', logging: false },
  } as Partial<RootState> as never);
  store.dispatch(setFilter({ name: 'Ana', searchAll: true, jobRoleId: 7, cityId: 3 }));
  store.dispatch(dialogFilter(true));
  render(
    <Provider store={store}>
      <FilterDialog />
    </Provider>,
  );
  await screen.findByTestId('filter-city');

  await act(async () => fireEvent.press(screen.getByTestId('filter-dialog-reset')));
  // The employer keeps the name searched for; every filter field goes.
  expect(store.getState().app.filter).toEqual({ name: 'Ana', searchAll: true });
  expect(store.getState().app.showDialogFilter).toBe(true);
  expect(await screen.findByTestId('filter-city')).toBeTruthy();
});
