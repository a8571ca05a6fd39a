import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '../../app/state/types';
import type { ScreenComponent, ScreenNavigation, ScreenRoute } from '../../navigation';

/** A screen's navigation whose calls a test reads back (jest mocks). */
export const testNavigation = (): ScreenNavigation => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  setParams: jest.fn(),
});

/** Draws the screen at the route on the Store, as the navigator draws it. */
export function renderScreen(
  store: AppStore,
  Screen: ScreenComponent,
  route: ScreenRoute,
  navigation: ScreenNavigation,
) {
  return render(
    <Provider store={store}>
      <Screen route={route} navigation={navigation} />
    </Provider>,
  );
}
