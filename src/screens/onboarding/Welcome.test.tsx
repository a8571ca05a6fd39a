/*
 * Drives the Welcome screen through a real store: splash or slides, the pager and its dots, and
 * where the start button leads. Most tests draw the whole navigator, so a press can be followed
 * from the button to the resulting routes; the double-tap test draws the screen alone. The auth
 * state given at the start decides which slides show and which flow opens. Timers are faked
 * throughout, because the start button's lock is measured in milliseconds.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { Provider } from 'react-redux';

import { showWelocomeScreen } from '../../services/auth/welcomeCommands';
import type { RootState } from '../../app/state/types';
import type { ScreenProps } from '../../navigation';
import { activeLeaf, activeNames, dispatchNow, drawNavigator, setUp } from './testSupport';
import { Welcome } from './Welcome';

/**
 * The state in which the slides show instead of the splash. A test's own values are spread last,
 * so they can override these, as the sign-in test does with logging.
 */
const slidesShown = (auth: Partial<RootState['auth']>) => ({
  auth: { passOverWelocome: false, logging: false, ...auth },
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Registers the real Welcome screen with the test setup; without a preloaded state the store
 * starts from its defaults, which show the splash.
 */
const start = (preloaded?: Partial<RootState>) => setUp(preloaded, { Welcome });

describe('splash or slides', () => {
  test('the splash shows at start, and the slides once the welcome screen is let through', () => {
    const { store } = start();
    drawNavigator(store);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('welcome-slides')).toBeNull();

    dispatchNow(store, showWelocomeScreen());
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Apply for The Jobs You Want')).toBeTruthy();
  });

  test('a sign-in in progress shows the splash over the slides', () => {
    const { store } = start(slidesShown({ logging: true }));
    drawNavigator(store);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});

describe('slides', () => {
  const width = Dimensions.get('window').width;
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('welcome-slides'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: width * 3, height: 800 },
        layoutMeasurement: { width, height: 800 },
      },
    });
  // Returns each page whose dot is marked selected, so a check against [1] also fails if a second
  // dot is lit.
  const selectedDots = () =>
    [0, 1, 2].filter(
      (page) => screen.getByTestId(`slide-dot-${page}`).props.accessibilityState?.selected,
    );

  test('shows the three slides with their texts as written', () => {
    const { store } = start(slidesShown({}));
    drawNavigator(store);
    for (const text of [
      'Apply for The Jobs You Want',
      'in Restaurants, Retail, and More',
      'Chat & Get an Interview',
      'Connect with Recruiters in Seconds',
      'Get Hired or Hire Staff',
      'in Record Time!',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('an employer known to the app gets the slides that speak to employers', () => {
    const { store } = start(slidesShown({ user_type: 2 }));
    drawNavigator(store);
    for (const text of [
      'Post the Jobs You Need Filled',
      'for Cafés, Shops, Hotels and More',
      'Chat & Interview Candidates',
      'Meet Job Seekers Near You in Seconds',
      'Hire Your Staff',
      'in Record Time!',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Guards against both sets being drawn at once, which the checks above would let through.
    expect(screen.queryByText('Apply for The Jobs You Want')).toBeNull();
  });

  test('the dot of the page shown is the current one', () => {
    const { store } = start(slidesShown({}));
    drawNavigator(store);
    expect(selectedDots()).toEqual([0]);
    scrollTo(width);
    expect(selectedDots()).toEqual([1]);
    scrollTo(width * 2);
    expect(selectedDots()).toEqual([2]);
    // Half-way between two pages counts as the nearer one.
    scrollTo(width * 0.4);
    expect(selectedDots()).toEqual([0]);
  });

  test('right to left, where the browser gives the offset negative, the dots follow too', () => {
    const { store } = start(slidesShown({}));
    drawNavigator(store);
    // The pager takes the offset's absolute value, so minus one width still counts as page 1.
    // Without that it would be clamped to page 0 and the first dot would stay lit.
    scrollTo(-width);
    expect(selectedDots()).toEqual([1]);
    scrollTo(-width * 2);
    expect(selectedDots()).toEqual([2]);
  });

  test('a press on a page dot opens its page', () => {
    // This spy hides the scrollTo helper above within this test: here the call the pager makes is
    // watched, and no scroll event is played.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { store } = start(slidesShown({}));
    drawNavigator(store);
    fireEvent.press(screen.getByTestId('slide-dot-button-2'));
    // The target is the page number times the page width, two widths for the third page. The sign
    // is positive because the test lays out left to right.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: width * 2, animated: true });
    fireEvent.press(screen.getByTestId('slide-dot-button-0'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    expect(screen.getByTestId('slide-dot-button-1')).toHaveProp('accessibilityRole', 'button');
  });

  test('"Let\'s start!" stands on the third slide only, in capitals', () => {
    const { store } = start(slidesShown({}));
    drawNavigator(store);
    // Counted over the whole screen first, then looked for inside the third slide: together they
    // show that no other slide carries it.
    expect(screen.getAllByText("LET'S START!")).toHaveLength(1);
    expect(within(screen.getByTestId('slide-2')).getByText("LET'S START!")).toBeTruthy();
  });
});

describe('finishing the slides', () => {
  // Each path lists the active route names from the outermost navigator down to the screen shown.
  // A name can stand twice in a row, as CompanyJobsList does, when a route and the one active
  // inside it share it.
  test.each([
    ['no user type', undefined, ['AfterWelcome', 'UserTypeChoise']],
    [
      'an employer',
      2,
      ['CompanyNavigator', 'CompanyNavigatorTabs', 'CompanyJobsList', 'CompanyJobsList'],
    ],
    [
      'a job seeker',
      3,
      ['EmployeeNavigator', 'EmployeeNavigatorTabs', 'EmployeeSearchForJobs', 'SearchJobs'],
    ],
  ] as const)('with %s (user type %p) opens its flow', (_who, userType, path) => {
    const { store } = start(slidesShown({ user_type: userType, _userId: 'REGISTERED' }));
    drawNavigator(store);
    fireEvent.press(screen.getByTestId('start-button'));
    expect(activeNames(store)).toEqual(path);
    // The press records its command's name in the store; the double-tap test below shows it being
    // cleared after 500 ms.
    expect(store.getState().app.nameButtonClicked).toBe('passOverWelocomeScreen');
    act(() => jest.advanceTimersByTime(1000));
    expect(store.getState().nav.navParams).toBeUndefined();
  });

  // The user id is a number here, where the cases above use 'REGISTERED', and no profile is given;
  // that state leads to creating a profile instead of the user type's own flow.
  test.each([
    [2, 'CreateCompanyProfile'],
    [3, 'CreateApplicantProfile'],
  ] as const)(
    'a signed-in user type %i without a profile lands on %s above the sign-in screens',
    (userType, createProfile) => {
      const { store } = start(slidesShown({ user_type: userType, _userId: 17 }));
      drawNavigator(store);
      fireEvent.press(screen.getByTestId('start-button'));
      const afterWelcome = store.getState().nav.routes.at(-1)!;
      expect(afterWelcome.routeName).toBe('AfterWelcome');
      // Index 2 is the last of the three routes, so the profile screen is the one shown, with the
      // sign-in and user type screens beneath it to go back to.
      expect(afterWelcome.index).toBe(2);
      // Picks out names and params, so that the comparison does not depend on the routes' other
      // fields, such as their keys.
      expect(afterWelcome.routes!.map(({ routeName, params }) => ({ routeName, params }))).toEqual([
        { routeName: 'UserTypeChoise', params: undefined },
        { routeName: 'LoginUsingEmail', params: { user: userType } },
        { routeName: createProfile, params: undefined },
      ]);
      expect(activeLeaf(store).routeName).toBe(createProfile);
    },
  );

  test('a second tap within 500 ms does nothing; after 500 ms the button acts again', () => {
    const { store } = start(slidesShown({}));
    const props = { route: { key: 'Welcome', routeName: 'Welcome' } } as ScreenProps;
    // Drawn without the navigator, so the button stays on screen after the first press has changed
    // the routes and can be pressed again.
    render(
      <Provider store={store}>
        <Welcome {...props} />
      </Provider>,
    );
    // Opening the flow again gives its route a new key though the name stays the same, so the key
    // tells whether a press acted.
    const flowKey = () => store.getState().nav.routes[0]!.key;
    const press = () => fireEvent.press(screen.getByTestId('start-button'));

    press();
    const first = flowKey();
    expect(store.getState().nav.routes[0]!.routeName).toBe('AfterWelcome');
    // One millisecond short of the limit: the press is ignored and the key is unchanged. The
    // single millisecond added below reaches 500, which empties the recorded name and lets the
    // next press through.
    act(() => jest.advanceTimersByTime(499));
    press();
    expect(flowKey()).toBe(first);

    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().app.nameButtonClicked).toBe('');
    press();
    expect(flowKey()).not.toBe(first);
  });
});
