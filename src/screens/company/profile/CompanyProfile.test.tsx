/*
 * Tests the company profile screen in its two uses: a new employer filling in the profile, and a
 * stored profile opened from the company's tabs. The open helper builds the store with fake
 * devices, loads the company data, draws the navigator and goes to the wanted route. Tests then
 * press and type on the screen and compare the result with the store, the fake devices and the
 * recorded saves. Saving is replaced by a stub, so these tests cover what leads to a save and what
 * follows it, not the request itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { COMPANY } from '../../../app/config/userTypes';
import { companyActions } from '../../../company/companySlice';
import { navActions, type ScreenProps } from '../../../navigation';
import { fakeRest, ok, refused } from '../../../services/testing/fakeServices';
import { uaeResult, type TestPlatform } from '../../../platform/testing';
import {
  activeLeaf,
  dispatchNow,
  drawNavigator,
  openFlow,
  settle,
  setUp,
} from '../../onboarding/testSupport';
import { CompanyProfile } from './CompanyProfile';
import { missingCompanyFields } from './companyProfileRules';

// Swaps the REST client for the fake one that fakeRest controls. The factory loads it with
// requireActual because the hoisted call runs ahead of the imports.
jest.mock('../../../services/api/client', () =>
  jest.requireActual('../../../services/testing/fakeServices').fakeRestClient(),
);
// The rest of the module stays real; only the save is replaced.
jest.mock('../../../services/profile/saveProfile', () => ({
  ...jest.requireActual('../../../services/profile/saveProfile'),
  // Keeps the shape of a thunk creator: the outer call returns the function that the store runs.
  // The save is recorded when that inner function runs, not when the action is created, and true
  // stands for success.
  saveProfile: () => async () => {
    mockSaves.push(true);
    return true;
  },
}));
/**
 * The "mock" prefix is required: Jest's Babel plugin rejects other outside variables in a mock
 * factory. Being declared below the hoisted call does no harm, as the array is first touched when
 * a save runs.
 */
const mockSaves: boolean[] = [];

/**
 * Latitude comes first, then longitude, as in the other points of this test.
 */
const HOME = { type: 'Point', coordinates: [25.2, 55.27] };
/**
 * A profile with nothing missing; cases below spread it and override single fields, so each of
 * them differs from a complete one in a known way.
 */
const stored = {
  id: 30,
  name: 'Grill House',
  description: 'Steaks',
  address: 'Dubai Marina',
  location: HOME,
  contactPersonFirstName: 'Ana',
  contactPersonLastName: 'Pop',
  s3_img: 'http://img/logo.jpg',
};

function Screen(props: ScreenProps) {
  return <CompanyProfile {...props} />;
}

/**
 * Takes the company data as the server would give it. The before callback lets a test change
 * permissions or storage ahead of the first render, which is too late to do once open has
 * returned.
 */
async function open(
  data: Record<string, unknown>,
  routeName = 'CreateCompanyProfile',
  before: (devices: TestPlatform) => void = () => undefined,
) {
  const { store, devices } = setUp(
    { auth: { login_token: 'tok', user_type: COMPANY, logging: false } },
    { CreateCompanyProfile: Screen, CompanyProfile: Screen },
  );
  // Must stay ahead of drawNavigator, because the screens act on the permission and the stored
  // notification when they appear.
  before(devices);
  store.dispatch(companyActions.gotCompanyData({ data }));
  drawNavigator(store);
  // The create route is a flow of its own, while CompanyProfile lies inside CompanyNavigator and
  // needs a second step to reach it.
  if (routeName === 'CreateCompanyProfile') openFlow(store, 'CreateCompanyProfile');
  else {
    openFlow(store, 'CompanyNavigator');
    dispatchNow(store, navActions.navigate({ routeName: 'CompanyProfile' }));
  }
  await settle();
  return { store, devices };
}

const header = () => screen.getByTestId('header-bar');
/**
 * Merges a possibly nested style into one object, with later entries winning as in React Native.
 * For example [{ backgroundColor: "white" }, [false, { backgroundColor: "pink" }]] gives "pink"; a
 * style without a background gives undefined, which the tests read as not marked.
 */
const background = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity);
  return Object.assign({}, ...style.filter(Boolean)).backgroundColor;
};
/**
 * The background that marks a field as missing after a refused Save.
 */
const PINK = '#FFC0CB';

// Empties the array in place, because the mocked save holds on to this same constant.
beforeEach(() => {
  mockSaves.length = 0;
});

// An unset place can be null or the point [0, 0]. A refused place also empties the address, so two
// fields are missing, whereas a null location with the address kept reports just the location.
// Both sides are sorted because the order of the result doesn't matter.
test.each([
  ['a full profile', stored, []],
  ['an empty description', { ...stored, description: '' }, ['description']],
  ['an empty address with a set location', { ...stored, address: '' }, ['address']],
  [
    'a place refused as outside the UAE',
    { ...stored, address: '', location: { type: 'Point', coordinates: [0, 0] } },
    ['location', 'address'],
  ],
  ['no location at all', { ...stored, location: null }, ['location']],
])('Save with %s finds %j missing', (_case, profile, missing) => {
  expect([...missingCompanyFields(profile)].sort()).toEqual([...missing].sort());
});

describe('a new employer', () => {
  test('sees the names from the sign-in, edit mode and no Cancel; an empty Save marks the fields', async () => {
    const { devices } = await open({
      userId: 81,
      contactPersonFirstName: 'Ana',
      contactPersonLastName: 'Pop',
    });
    expect(screen.getByTestId('contact-first-name').props.value).toBe('Ana');
    expect(screen.getByTestId('company-name').props.editable).toBe(true);
    expect(within(header()).queryByText('Cancel')).toBeNull();
    expect(screen.getByText('ADD COMPANY LOGO')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile')).toBeNull();

    // The contact names are filled from the sign-in, so their field stays unmarked while the
    // company name, description and location box turn pink. The toast appears and no save is
    // recorded.
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(devices.toasts.messages).toEqual(['Incomplete profile...']);
    expect(mockSaves).toEqual([]);
    expect(background('company-name')).toBe(PINK);
    expect(background('company-description')).toBe(PINK);
    expect(background('contact-first-name')).toBeUndefined();
    expect(background('location-search-input')).toBe(PINK);

    // A single character is enough to clear the mark of that field; the company name keeps its own
    // until it is filled too.
    fireEvent.changeText(screen.getByTestId('company-description'), 'S');
    expect(background('company-description')).toBeUndefined();
    expect(background('company-name')).toBe(PINK);
  });

  test('a place in the UAE fills the address and the location; a refused one clears both', async () => {
    const { store, devices } = await open({ userId: 81 });
    // Each prediction is tied to its details by place_id. The details decide whether the place is
    // accepted: p1 is built as a UAE result, while p2 carries the country code OM.
    devices.maps.predictions = [{ description: 'Dubai Marina, Dubai', place_id: 'p1' }];
    devices.maps.details.set('p1', { place_id: 'p1', ...uaeResult('Dubai Marina', 25.08, 55.14) });
    devices.maps.predictions.push({ description: 'Muscat, Oman', place_id: 'p2' });
    devices.maps.details.set('p2', {
      place_id: 'p2',
      formatted_address: 'Muscat',
      address_components: [{ long_name: 'Oman', short_name: 'OM', types: ['country'] }],
      geometry: { location: { lat: 23.6, lng: 58.4 } },
    });
    // Fake timers let the delayed search run at once by advancing 250 ms. Real timers are restored
    // in the finally block, so a failure here can't leave them switched off for later tests, and
    // settle runs on real time.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByTestId('location-search-input'), 'Dub');
      act(() => jest.advanceTimersByTime(250));
    } finally {
      jest.useRealTimers();
    }
    await settle();
    fireEvent.press(screen.getByLabelText('Dubai Marina, Dubai'));
    await settle();
    expect(store.getState().company).toMatchObject({
      address: 'Dubai Marina, Dubai',
      location: { type: 'Point', coordinates: [25.08, 55.14] },
    });
    expect(devices.mapView.props('location-map').markers).toHaveLength(1);

    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByTestId('location-search-input'), 'Mus');
      act(() => jest.advanceTimersByTime(250));
    } finally {
      jest.useRealTimers();
    }
    await settle();
    fireEvent.press(screen.getByLabelText('Muscat, Oman'));
    await settle();
    // The earlier valid place must not survive a refused one, or a save would send an address the
    // user no longer sees as chosen. The empty address and [0, 0] are the values the missing-field
    // check reports.
    expect(store.getState().company).toMatchObject({
      address: '',
      location: { type: 'Point', coordinates: [0, 0] },
    });
    expect(store.getState().app.showLocationAlert).toBe(true);
    // Centred on [0, 0] without a marker.
    expect(devices.mapView.props('location-map')).toMatchObject({
      region: { latitude: 0, longitude: 0, latitudeDelta: 0.025, longitudeDelta: 0.03 },
      markers: [],
    });
  });

  test('choosing a place in the UAE after an empty Save clears the mark of the location box', async () => {
    const { devices } = await open({ userId: 81 });
    devices.maps.predictions = [{ description: 'Dubai Marina, Dubai', place_id: 'p1' }];
    devices.maps.details.set('p1', { place_id: 'p1', ...uaeResult('Dubai Marina', 25.08, 55.14) });
    // Save is pressed first so that the box is already marked; the choice then has to clear that
    // mark without touching the one on the company name.
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(background('location-search-input')).toBe(PINK);

    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByTestId('location-search-input'), 'Dub');
      act(() => jest.advanceTimersByTime(250));
    } finally {
      jest.useRealTimers();
    }
    await settle();
    fireEvent.press(screen.getByLabelText('Dubai Marina, Dubai'));
    await settle();
    expect(background('location-search-input')).not.toBe(PINK);
    expect(background('company-name')).toBe(PINK);
  });

  test('without the location permission the map state gets the default region', async () => {
    // The permission has not been asked yet and the fake user will deny it, so the test covers
    // both the request and the fallback after the refusal.
    const { store, devices } = await open({ userId: 81 }, 'CreateCompanyProfile', (device) => {
      device.location.permission = 'notDetermined';
      device.location.answer = 'denied';
    });
    expect(devices.location.calls).toContain('requestPermission');
    expect(store.getState().map.region).toMatchObject({
      latitude: 25.276987,
      longitude: 55.296249,
      latitudeDelta: 0.016,
    });
    expect(store.getState().map.markerCoordinate).toMatchObject({ latitude: 25.276987 });
    // The fallback marker has a position but no radius, which tells it apart from a measured
    // position.
    expect(store.getState().map.markerCoordinate?.radius).toBeUndefined();
  });

  // The counterpart of the previous test: the default region is a fallback for a refused
  // permission, so here the region keeps its initial null.
  test('with the permission the map state is left alone', async () => {
    const { store } = await open({ userId: 81 });
    expect(store.getState().map.region).toBeNull();
  });
});

describe('a stored company profile', () => {
  // Typing changes the store at once, so Cancel has to restore "Ana" there as well as in the
  // input. The menu returns because Cancel also ends edit mode.
  test('Edit profile, a change and Cancel bring the previous names and the menu back', async () => {
    const { store } = await open(stored, 'CompanyProfile');
    expect(screen.getByTestId('profile-menu')).toBeTruthy();
    expect(screen.getByTestId('company-name').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('edit-profile'));
    fireEvent.changeText(screen.getByTestId('contact-first-name'), 'Eva');
    expect(within(header()).getByText('Cancel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-cancel'));
    expect(store.getState().company.contactPersonFirstName).toBe('Ana');
    expect(screen.getByTestId('contact-first-name').props.value).toBe('Ana');
    expect(screen.getByTestId('profile-menu')).toBeTruthy();
  });

  test('a full profile is saved and edit mode ends; Save is disabled while saving', async () => {
    const { store } = await open(stored, 'CompanyProfile');
    fireEvent.press(screen.getByTestId('edit-profile'));
    fireEvent.changeText(screen.getByTestId('company-name'), 'Grill Palace');
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(mockSaves).toEqual([true]);
    expect(screen.getByTestId('company-name').props.editable).toBe(false);
    // The stub dispatches nothing, so the start of a save is simulated by hand to see the button's
    // disabled state.
    dispatchNow(store, { type: 'START_SAVING_PROFILE' });
    expect(screen.getByTestId('profile-save').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  // Only an id the server knows leads to the applicant's screen. Broken JSON, an unknown id and a
  // value with no applicantId leave the user on the profile.
  test.each([
    ['opens the applicant', JSON.stringify({ applicantId: 9 }), 'ApplicantDetails'],
    ['that is not JSON is ignored', '{"applicantId": 9', 'CompanyProfile'],
    [
      'of an unknown applicant opens nothing',
      JSON.stringify({ applicantId: 404 }),
      'CompanyProfile',
    ],
    ['without an applicant opens nothing', JSON.stringify({ jobId: 5 }), 'CompanyProfile'],
  ])('a stored new-application notification %s', async (_case, value, leaf) => {
    // The call carries the id as the string "9" although the notification holds the number 9; any
    // other id, such as 404, is refused.
    fakeRest.on('applicants', (call) => (call.id === '9' ? ok({ id: 9 }) : refused(404)));
    const { store, devices } = await open(stored, 'CompanyProfile', (device) => {
      void device.keyValueStore.setItem('APPLIED_JOB', value);
    });
    await settle();
    await settle();
    expect(activeLeaf(store).routeName).toBe(leaf);
    if (leaf === 'ApplicantDetails') {
      expect(activeLeaf(store).params).toEqual({ applicantId: 9, jobs: '', applicantName: '' });
    }
    // The closing brace tells the well-formed values from the broken one, which lacks it. For the
    // broken value the test makes no claim about whether the key remains.
    if (value.endsWith('}')) expect(await devices.keyValueStore.getItem('APPLIED_JOB')).toBeNull();
  });

  test('while the keyboard is open on the profile tab the tab bar is hidden', async () => {
    await open(stored, 'CompanyProfile');
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    // Both events of each pair are sent because platforms differ: Android reports just the "did"
    // events, while iOS sends "will" and "did".
    act(() => DeviceEventEmitter.emit('keyboardWillShow', {}));
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    act(() => DeviceEventEmitter.emit('keyboardWillHide', {}));
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});
