/*
 * Checks that a screen covered in a stack is hidden from focus and screen readers, and is given
 * back once it is on top. A real store and Navigator are rendered, ChatUI is pushed over the
 * employer's jobs list, and the hiding props are read from the view around each screen. The same
 * steps run with isWeb on and off, because the web is expected to carry inert as well.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { navActions } from '../navActions';
import { Navigator } from './Navigator';
import { registerScreens, type ScreenProps } from './screenRegistry';

jest.mock('../../platform/os', () => ({ isWeb: false, isIOS: false, isAndroid: true }));
/**
 * The object the mock factory returned, so writing to isWeb here changes what importers of the
 * module read.
 */
const os: { isWeb: boolean } = jest.requireMock('../../platform/os');

const hidden = { includeHiddenElements: true };

function Named({ route }: ScreenProps) {
  return <Text testID={`screen-${route.routeName}`}>{route.routeName}</Text>;
}

let undo: () => void;
beforeEach(() => {
  // Both routes get the same stand-alone screen, so the test IDs depend on the route name alone.
  undo = registerScreens({ CompanyJobsList: Named, ChatUI: Named });
});
afterEach(() => undo());

const coverProps = [
  'inert',
  'aria-hidden',
  'importantForAccessibility',
  'accessibilityElementsHidden',
] as const;

/** How the card a screen lies on (the nearest view around it that says so) is hidden. */
function coverOf(routeName: string) {
  // The covered screen is itself hidden, so without this option the query would not find it.
  let node = screen.getByTestId(`screen-${routeName}`, hidden).parent;
  while (node && node.props.importantForAccessibility === undefined) node = node.parent;
  if (!node) throw new Error(`${routeName} lies on no card`);
  const props = node.props as Record<string, unknown>;
  // Props that are not set are left out, so inert appears in the result on the web only.
  return Object.fromEntries(
    coverProps.filter((name) => props[name] !== undefined).map((name) => [name, props[name]]),
  );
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

const phoneCovered = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
const phoneTop = {
  'aria-hidden': false,
  importantForAccessibility: 'auto',
  accessibilityElementsHidden: false,
};

test.each([
  ['web', true, { ...phoneCovered, inert: true }, { ...phoneTop, inert: false }],
  ['phones', false, phoneCovered, phoneTop],
])(
  'on %s a covered screen is hidden from focus and screen readers, and given back on top',
  (_platform, isWeb, coveredProps, topProps) => {
    // Set before the render, so the cards are drawn for the wanted platform from the start.
    os.isWeb = isWeb;
    const { back } = employerWithChatOnTop();
    expect(coverOf('CompanyJobsList')).toEqual(coveredProps);
    expect(coverOf('ChatUI')).toEqual(topProps);

    back();
    expect(coverOf('CompanyJobsList')).toEqual(topProps);
    // Found without the hidden option, which shows that the library too counts the screen as
    // visible again.
    expect(screen.getByTestId('screen-CompanyJobsList')).toBeTruthy();
  },
);
