/*
 * Counts how often two components draw over the same Store updates, one selecting by deep
 * comparison and the other by reference.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { installTestPlatform } from '../../platform/testing';
import { appActions } from './appActions';
import { useAppSelector, useDeepSelector } from './hooks';
import { createAppStore } from '../store';

test('a deep selection redraws only when its content changes', () => {
  const device = installTestPlatform();
  const store = createAppStore();
  const draws = { deep: 0, identity: 0 };
  function Deep() {
    // Builds a new object on each call, so comparing by reference would report a change on every
    // Store update.
    useDeepSelector((state) => ({ filter: state.app.filter, active: state.app.filtersAreActive }));
    draws.deep += 1;
    return null;
  }
  function ByIdentity() {
    useAppSelector((state) => state.app.filter);
    draws.identity += 1;
    return null;
  }
  render(
    <Provider store={store}>
      <Deep />
      <ByIdentity />
    </Provider>,
  );
  act(() => {
    store.dispatch(appActions.setFilter({ key: 'name', value: 'Dana' }));
    // Sets the flag to false beforehand; otherwise the reset below would turn it from undefined to
    // false, a real change for the deep selection.
    store.dispatch(appActions.btnFilterSearchPressed({ filtersAreActive: false }));
  });
  // A copy of the counts, so that the draws made by mounting and by the setup are left out.
  const after = { ...draws };
  act(() => {
    // A new filter record with the same content (the employer's reset keeps the name), and an
    // unrelated change.
    store.dispatch(appActions.resetCompanyFilters());
    store.dispatch(appActions.setJobClicked({ clicked: true }));
  });
  expect(draws.deep).toBe(after.deep);
  expect(draws.identity).toBe(after.identity + 1);
  act(() => {
    store.dispatch(appActions.setFilter({ key: 'cityId', value: 5 }));
  });
  expect(draws.deep).toBe(after.deep + 1);
  device.restore();
});
