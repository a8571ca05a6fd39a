/*
 * Opens the terms screen in a drawn navigator and checks the address it loads and how long its
 * busy overlay stays. The web view is replaced by a plain view that keeps the props it was given,
 * so a test reads the address from them and plays loading events by calling their handlers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppLanguage } from '../../app/localisation';
import { navActions } from '../../navigation';
import { TermsOfServices } from './TermsOfServices';
import { activeLeaf, dispatchNow, drawNavigator, openFlow, setUp } from './testSupport';

// The web view's own events are played by the test through the props it was given.
const webView: { props?: Record<string, unknown> } = {};
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      // Overwritten at each render, so after a language change the tests read the address of the
      // latest drawing.
      webView.props = props;
      return <View testID={props.testID as string} />;
    },
  };
});

/**
 * The flow that holds the terms screen is opened before the navigation to it.
 */
const open = () => {
  const { store } = setUp(undefined, { TermsOfServices });
  drawNavigator(store);
  openFlow(store, 'AfterWelcome');
  dispatchNow(store, navActions.navigate({ routeName: 'TermsOfServices' }));
  return store;
};
/**
 * An event the screen passes no handler for does nothing. The call runs inside act so that the
 * state it sets is drawn before the next check.
 */
const play = (event: string) => act(() => (webView.props?.[event] as (() => void) | undefined)?.());

test('loads the terms of service page of the public web site', () => {
  open();
  expect(webView.props?.source).toEqual({ uri: 'http://localhost:8080/terms-of-service' });
});

test("in Arabic the site's Arabic terms", async () => {
  const store = open();
  await act(() => store.dispatch(setAppLanguage('ARABIC')));
  expect(webView.props?.source).toEqual({
    uri: 'http://localhost:8080/terms-of-service?lang=ar',
  });
});

// Each case ends with onLoadEnd, after the failure event if there is one; the overlay is looked
// for once the whole sequence has played.
test.each([
  ['a page that loaded', ['onLoadEnd']],
  ['a page that failed', ['onError', 'onLoadEnd']],
  ['an error answer', ['onHttpError', 'onLoadEnd']],
])('the busy overlay stays until loading ends, for %s', (_case, events) => {
  open();
  expect(screen.getByTestId('terms-loading')).toBeTruthy();
  for (const event of events) play(event);
  expect(screen.queryByTestId('terms-loading')).toBeNull();
});

test('the busy overlay shows again each time the screen is opened', () => {
  const store = open();
  play('onLoadEnd');
  fireEvent.press(screen.getByTestId('back-button'));
  expect(activeLeaf(store).routeName).toBe('UserTypeChoise');
  // Going back removed the screen, so this opens a new one whose loading state starts afresh.
  dispatchNow(store, navActions.navigate({ routeName: 'TermsOfServices' }));
  expect(screen.getByTestId('terms-loading')).toBeTruthy();
});
