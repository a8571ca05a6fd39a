import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { navActions } from '../navActions';
import { Card } from './Card';
import { Navigator } from './Navigator';

// The card is memoised: the instances found are of the function it wraps.
const cardView = (Card as unknown as { type: typeof Card }).type;
const animated = () =>
  screen.UNSAFE_getAllByType(cardView).map((card) => (card.props as { animate?: boolean }).animate);

test('a reset draws its screen in place; a screen pushed over another slides in', () => {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  // The sign-in's end: the tab set takes the place of the welcome screens.
  act(
    () =>
      void store.dispatch({ type: 'RESET_NAVIGATE_TO', key: null, routeName: 'CompanyNavigator' }),
  );
  expect(animated().every((animate) => animate === false)).toBe(true);

  act(() => void store.dispatch(navActions.navigate({ routeName: 'ChatUI' })));
  expect(animated()).toContain(true);
});
