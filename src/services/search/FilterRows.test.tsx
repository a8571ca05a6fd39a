/*
 * Renders the filter rows for an employer with a real store and a faked server answering with one
 * definition, and checks that the location field is empty and shows its prompt.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { COMPANY } from '../../app/config/userTypes';
import { createAppStore } from '../../app/store';
import type { RootState } from '../../app/state/types';
import { installTestPlatform } from '../../platform/testing';
import { fakeRest, ok } from '../testing/fakeServices';
import { FilterRows } from './FilterRows';

jest.mock('../api/client', () => jest.requireActual('../testing/fakeServices').fakeRestClient());

let restore: () => void;
beforeEach(() => {
  restore = installTestPlatform().restore;
  fakeRest.reset();
  fakeRest.on('filters', () => ok([{ id: 1, name: 'Business City', enabled: true }]));
});
afterEach(() => restore());

test("the employer's location field prompts for a city while it is empty", async () => {
  const store = createAppStore({
    auth: { login_token: 'tok', user_type: COMPANY, username: 'boss@cafe.ae', logging: false },
  } as Partial<RootState> as never);
  render(
    <Provider store={store}>
      <FilterRows />
    </Provider>,
  );
  // The row appears only after the faked filters have loaded, so the query has to wait; a getBy
  // query would run while the spinner is still shown.
  const field = await screen.findByTestId('filter-city');
  expect(field.props.placeholder).toBe('Please select...');
  expect(field.props.value).toBe('');
});
