/*
 * Drives the place-search box through a real Store and a test platform whose place service is
 * scripted by the tests. A typical test draws the box, types, advances the fake clock past the
 * debounce, presses a suggestion and then checks `onPress`, the recorded requests or the visible
 * text. The Store, the platform and the clock are set up anew for each test, while `onPress` is
 * shared and reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { APPLICANT, COMPANY } from '../app/config/userTypes';
import { createAppStore } from '../app/store';
import type { AppStore } from '../app/state/types';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { PLACE_SEARCH_DEBOUNCE_MS, PlaceSearchBox } from './PlaceSearchBox';

let device: TestPlatform;
let store: AppStore;
const onPress = jest.fn();

const component = (short_name: string) => ({
  long_name: short_name,
  short_name,
  types: ['country'],
});
/**
 * The id matches the prediction installed before each test, so pressing that suggestion looks up
 * these details. Tests vary just the country.
 */
const details = (country: string) => ({
  place_id: 'p1',
  address_components: [component(country)],
  geometry: { location: { lat: 25.2, lng: 55.3 } },
});

/**
 * Signs in the given user type through the preloaded `auth` slice, which the box reads to decide
 * whether the country matters. The Store is kept for later checks of its state.
 */
function draw(userType: number) {
  store = createAppStore({ auth: { user_type: userType as typeof COMPANY } });
  render(
    <Provider store={store}>
      <PlaceSearchBox placeholder="Search..." onPress={onPress} />
    </Provider>,
  );
}

/**
 * Replaces the whole text in one change, so one call counts as one keystroke for the debounce.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('place-search-input'), text);
/**
 * The async `act` also lets settled promises run, so an answer of the place service is rendered
 * before the next check. `wait(0)` moves no time and serves just for that.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops an implementation set by a test, such as the redraw in the last one;
  // clearing the calls alone would leave it in place.
  onPress.mockReset();
  device = installTestPlatform();
  device.maps.predictions = [{ description: 'Dubai Marina, Dubai', place_id: 'p1' }];
});
afterEach(() => {
  device.restore();
  jest.useRealTimers();
});

// "d" is too short to start a timer, so 500 ms bring no request. "du" starts one, but "dub"
// cancels it after 150 ms. At 199 ms after "dub" nothing is asked; the next millisecond sends the
// single request.
test('suggestions are asked for from 2 characters, 200 ms after the last keystroke', async () => {
  draw(APPLICANT);
  type('d');
  await wait(500);
  type('du');
  await wait(PLACE_SEARCH_DEBOUNCE_MS - 50);
  type('dub');
  await wait(PLACE_SEARCH_DEBOUNCE_MS - 1);
  expect(device.maps.requests).toEqual([]);
  await wait(1);
  expect(device.maps.requests).toEqual(['autocomplete=dub']);
  expect(screen.getByText('Dubai Marina, Dubai')).toBeTruthy();
});

// The country matters for employers alone: the same "OM" place is handed over for an applicant and
// refused for a company.
test.each([
  [APPLICANT, 'OM', true, false],
  [COMPANY, 'OM', false, true],
  [COMPANY, 'AE', true, false],
])(
  'user type %s choosing a place in %s: handed over %s, alert %s',
  async (userType, country, handed, alert) => {
    draw(userType);
    device.maps.details.set('p1', details(country));
    type('dub');
    await wait(PLACE_SEARCH_DEBOUNCE_MS);
    fireEvent.press(screen.getByText('Dubai Marina, Dubai'));
    await wait(0);
    expect(device.maps.requests).toContain('details=p1');
    if (handed) {
      expect(onPress).toHaveBeenCalledWith(
        expect.objectContaining({ description: 'Dubai Marina, Dubai', place_id: 'p1' }),
      );
    } else {
      // Matches a call without arguments, which is how the box reports a refused place.
      expect(onPress).toHaveBeenCalledWith();
    }
    expect(store.getState().app.showLocationAlert ?? false).toBe(alert);
  },
);

test('a text that names no place says so until the text changes', async () => {
  draw(APPLICANT);
  device.maps.predictions = [];
  type('qwxz');
  await wait(PLACE_SEARCH_DEBOUNCE_MS);
  expect(screen.getByText('No place found')).toBeTruthy();
  device.maps.predictions = [{ description: 'Dubai Marina, Dubai', place_id: 'p1' }];
  // One character is below the minimum, so no request follows; the message must go at once,
  // without a wait.
  type('d');
  expect(screen.queryByText('No place found')).toBeNull();
  type('dub');
  await wait(PLACE_SEARCH_DEBOUNCE_MS);
  expect(screen.getByText('Dubai Marina, Dubai')).toBeTruthy();
  expect(screen.queryByText('No place found')).toBeNull();
});

test('a failing place service shows nothing and hands nothing over', async () => {
  draw(APPLICANT);
  device.maps.failing = true;
  type('dub');
  await wait(PLACE_SEARCH_DEBOUNCE_MS);
  expect(screen.queryByTestId('place-search-suggestions')).toBeNull();
  expect(screen.queryByTestId('place-search-busy')).toBeNull();
  // A failure is not an answer that there is no such place.
  expect(screen.queryByText('No place found')).toBeNull();
  // The service recovers so that a suggestion can be listed, then fails again to make the details
  // lookup fail after the press.
  device.maps.failing = false;
  type('dubai');
  await wait(PLACE_SEARCH_DEBOUNCE_MS);
  device.maps.failing = true;
  fireEvent.press(screen.getByText('Dubai Marina, Dubai'));
  await wait(0);
  expect(onPress).not.toHaveBeenCalled();
});

describe("the box shows the record's address", () => {
  // Unlike `draw`, this passes `text`, which makes the box follow a record. The returned function
  // rerenders with the same Store, so the box stays mounted and sees changed props.
  function drawRecord(userType: number, address: string) {
    store = createAppStore({ auth: { user_type: userType as typeof COMPANY } });
    const box = (text: string, editable: boolean) => (
      <Provider store={store}>
        <PlaceSearchBox text={text} editable={editable} onPress={onPress} />
      </Provider>
    );
    const drawn = render(box(address, true));
    return (text: string, editable: boolean) => drawn.rerender(box(text, editable));
  }
  const shown = () => screen.getByTestId('place-search-input').props.value;

  // Each row changes one prop: the first ends `editable` with the text unchanged, the second
  // changes the text while still editable. Either must reset the box.
  test.each([
    ['Cancel or Save ends the editing', 'Marina', false],
    ['the location picker saves a new address', 'Deira, Dubai', true],
  ])('typed text goes when %s', async (_event, after, editable) => {
    const redraw = drawRecord(APPLICANT, 'Marina');
    type('dub');
    await wait(PLACE_SEARCH_DEBOUNCE_MS);
    redraw(after, editable);
    expect(shown()).toBe(after);
    expect(screen.queryByTestId('place-search-suggestions')).toBeNull();
  });

  // Neither prop changes here, so the reset has to come from the refusal itself, after the box had
  // already taken the suggestion's description.
  test('a place refused outside the country gives way to the address kept', async () => {
    drawRecord(COMPANY, 'Marina');
    device.maps.details.set('p1', details('OM'));
    type('dub');
    await wait(PLACE_SEARCH_DEBOUNCE_MS);
    fireEvent.press(screen.getByText('Dubai Marina, Dubai'));
    await wait(0);
    expect(onPress).toHaveBeenCalledWith();
    expect(shown()).toBe('Marina');
  });

  test('a place refused while the record empties its address shows the empty record', async () => {
    const redraw = drawRecord(COMPANY, 'Marina');
    // The redraw happens inside the refusal: the box first puts back "Marina", then `onPress`
    // supplies an empty text, and that change resets the box again. An empty address still counts
    // as a record; only undefined does not.
    onPress.mockImplementation(() => redraw('', true));
    device.maps.details.set('p1', details('OM'));
    type('dub');
    await wait(PLACE_SEARCH_DEBOUNCE_MS);
    fireEvent.press(screen.getByText('Dubai Marina, Dubai'));
    await wait(0);
    expect(shown()).toBe('');
  });
});
