import type { UnknownAction } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { navActions } from '../navActions';
import { Navigator } from './Navigator';
import { registerScreens, type ScreenProps } from './screenRegistry';

jest.mock('../../platform/os', () => ({ isWeb: false, isIOS: false, isAndroid: true }));
const os: { isWeb: boolean } = jest.requireMock('../../platform/os');

const hidden = { includeHiddenElements: true };

function Named({ route }: ScreenProps) {
  return <Text testID={`screen-${route.routeName}`}>{route.routeName}</Text>;
}

let undo: () => void;
beforeEach(() => {
  undo = registerScreens({ CompanyJobsList: Named, ChatUI: Named });
});
afterEach(() => undo());

/** The card a screen lies on: the nearest view around it that says whether it is hidden. */
function cardOf(routeName: string) {
  let node = screen.getByTestId(`screen-${routeName}`, hidden).parent;
  while (node && node.props.importantForAccessibility === undefined) node = node.parent;
  if (!node) throw new Error(`${routeName} lies on no card`);
  return node;
}

function employerWithChatOnTop() {
  const store = createAppStore();
  const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  dispatch({ type: 'RESET_NAVIGATE_TO', key: null, routeName: 'CompanyNavigator' });
  dispatch(navActions.navigate({ routeName: 'ChatUI' }));
  return { back: () => dispatch(navActions.back()) };
}

test.each([
  ['web', true, { inert: true, 'aria-hidden': true }, { inert: false, 'aria-hidden': false }],
  [
    'phones',
    false,
    { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true },
    { importantForAccessibility: 'auto', accessibilityElementsHidden: false },
  ],
])(
  'on %s a covered screen is hidden from focus and screen readers, and given back on top',
  (_platform, isWeb, coveredProps, topProps) => {
    os.isWeb = isWeb;
    const { back } = employerWithChatOnTop();
    expect(cardOf('CompanyJobsList').props).toMatchObject(coveredProps);
    expect(cardOf('ChatUI').props).toMatchObject(topProps);
    if (!isWeb) expect(cardOf('CompanyJobsList').props.inert).toBeUndefined();

    back();
    expect(cardOf('CompanyJobsList').props).toMatchObject(topProps);
    expect(screen.getByTestId('screen-CompanyJobsList')).toBeTruthy();
  },
);
