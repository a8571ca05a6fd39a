/*
 * Tests the application-wide commands mostly through a real store, checking both the resulting
 * state and what reached the device. A fresh test platform stands in for the device's toasts,
 * layout direction and storage in each test, and is removed afterwards. The setters by user type
 * are the exception: they run against a mock dispatch, so the plain actions they produce can be
 * compared.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { installTestPlatform, type TestPlatform } from '../platform/testing';
import {
  BUTTON_DEBOUNCE_MS,
  buttonClicked,
  debouncedPress,
  setAppLanguage,
  toast,
} from './state/appCommands';
import { getAvatar, setNewImage, setUserTypeProp } from './commands';
import { showWelocomeScreen, passOverWelocomeScreen } from '../services/auth/welcomeCommands';
import { APPLICANT, COMPANY } from './config/userTypes';
import { createAppStore } from './store';
import type { RootState } from './state/types';
import { useToastMessages } from './useToastMessages';

let device: TestPlatform;
beforeEach(() => {
  device = installTestPlatform();
});
afterEach(() => device.restore());

describe('toast', () => {
  // Draws nothing; it is mounted just to run the hook that passes toast messages on to the device.
  function ToastScreen() {
    useToastMessages();
    return null;
  }

  test('two toasts in a row show twice and leave no message behind', () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <ToastScreen />
      </Provider>,
    );
    // The message must be gone from the state right after the first dispatch. If it stayed, the
    // second identical text would be no change in the store, and a screen watching the value could
    // miss it.
    act(() => {
      store.dispatch(toast('Saved'));
      expect('toastMessage' in store.getState().app).toBe(false);
      store.dispatch(toast('Saved'));
    });
    expect(device.toasts.messages).toEqual(['Saved', 'Saved']);
    expect('toastMessage' in store.getState().app).toBe(false);
  });

  // A toast is not queued: the one sent before the screen mounts is not shown on mounting, and the
  // one sent after unmounting finds no listener.
  test('nothing is shown without a toast-showing screen, nor after it is gone', () => {
    const store = createAppStore();
    store.dispatch(toast('Nobody sees this'));
    const screen = render(
      <Provider store={store}>
        <ToastScreen />
      </Provider>,
    );
    screen.unmount();
    store.dispatch(toast('Nor this'));
    expect(device.toasts.messages).toEqual([]);
  });
});

describe('button debounce', () => {
  // Runs after the outer `beforeEach`, so the platform is already installed when the timers become
  // fake.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second press within 500 ms does nothing; after 500 ms it acts again', () => {
    const store = createAppStore();
    const acted = jest.fn();
    const press = () => store.dispatch(debouncedPress('apply', acted));

    expect(press()).toBe(true);
    expect(store.getState().app.nameButtonClicked).toBe('apply');
    // At 499 ms the name is still held, so the press returns false and the action count stays at
    // 1. One more millisecond resets the name to an empty string, and the next press brings the
    // count to 2.
    jest.advanceTimersByTime(BUTTON_DEBOUNCE_MS - 1);
    expect(press()).toBe(false);
    expect(acted).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(1);
    expect(store.getState().app.nameButtonClicked).toBe('');
    expect(press()).toBe(true);
    expect(acted).toHaveBeenCalledTimes(2);
  });

  // The hold is by button name: `apply` is still held here, yet `share` acts at once because the
  // names differ.
  test('another button is not held up by the pressed one', () => {
    const store = createAppStore();
    store.dispatch(buttonClicked('apply'));
    const acted = jest.fn();
    expect(store.dispatch(debouncedPress('share', acted))).toBe(true);
    expect(acted).toHaveBeenCalled();
  });
});

describe('setAppLanguage', () => {
  test('ROUMANIAN twice asks for right to left once; ENGLISH turns it off', async () => {
    const store = createAppStore();
    store.dispatch(setAppLanguage('ROUMANIAN'));
    store.dispatch(setAppLanguage('ROUMANIAN'));
    // Two dispatches leave just three layout calls, so repeating a language whose direction is
    // already in force must not touch the layout again.
    expect(device.layout.calls).toEqual(['allowRTL(true)', 'forceRTL(true)', 'setRTL(true)']);
    expect(store.getState().app).toMatchObject({ language: 'ROUMANIAN', isRTL: true });

    store.dispatch(setAppLanguage('ENGLISH'));
    // Skips the three calls made for ROUMANIAN, leaving those that the switch to ENGLISH added.
    expect(device.layout.calls.slice(3)).toEqual([
      'allowRTL(false)',
      'forceRTL(false)',
      'setRTL(false)',
    ]);
    expect(store.getState().app).toMatchObject({ language: 'ENGLISH', isRTL: false });
    expect(await device.keyValueStore.getItem('language')).toBe('ENGLISH');
  });

  test('a language restored again after a start switched the direction off lays out again', async () => {
    // The web restores the language before its first frame, then the start-up switches off.
    const store = createAppStore();
    // After this the store already holds ARABIC. The two calls below change the device alone, so
    // store and layout disagree. A command that compared just the stored language would do nothing
    // on the second dispatch; the direction has to be applied again.
    await store.dispatch(setAppLanguage('ARABIC'));
    device.layout.allowRTL(false);
    device.layout.forceRTL(false);
    await store.dispatch(setAppLanguage('ARABIC'));
    expect(device.layout.isRTL()).toBe(true);
    expect(device.layout.forced).toBe(true);
    expect(device.layout.languageTag).toBe('ar');
  });

  // The state is read straight after the dispatch, without awaiting the write, so the language
  // must change in the store whether or not it could be saved.
  test('a failing storage write does not stop the language change', () => {
    device.keyValueStore.setItem = () => Promise.reject(new Error('disk full'));
    const store = createAppStore();
    store.dispatch(setAppLanguage('ROUMANIAN'));
    expect(store.getState().app.language).toBe('ROUMANIAN');
  });
});

describe('setters by user type', () => {
  // The last row covers a state without a user type, which falls to the applicant side like a job
  // seeker's.
  test.each<[2 | 3 | undefined, string, string]>([
    [COMPANY, 'SET_COMPANY_PROP', 'SET_COMPANY_NEW_IMAGE'],
    [APPLICANT, 'SET_APPLICANT_PROP', 'SET_APPLICANT_NEW_IMAGE'],
    [undefined, 'SET_APPLICANT_PROP', 'SET_APPLICANT_NEW_IMAGE'],
  ])('user type %s', (userType, propType, imageType) => {
    const getState = () => createAppStore({ auth: { user_type: userType } }).getState();
    // The mock records actions without running them, so the thunks are called by hand with
    // dispatch, state getter and an undefined extra argument. One field given to `setUserTypeProp`
    // yields one action with its key and value.
    const dispatch = jest.fn();
    setUserTypeProp({ phone: '0501234567' })(dispatch, getState, undefined);
    setNewImage(true)(dispatch, getState, undefined);
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: propType, key: 'phone', value: '0501234567' },
      { type: imageType, isNewImage: true },
    ]);
  });

  test('welcome screen switches', () => {
    const store = createAppStore();
    store.dispatch(showWelocomeScreen());
    expect(store.getState().auth.passOverWelocome).toBe(false);
    store.dispatch(passOverWelocomeScreen());
    expect(store.getState().auth.passOverWelocome).toBe(true);
  });
});

describe('getAvatar', () => {
  const picture = { uri: 'http://images.test/7.png' };
  // Key 7 is in both maps with different pictures, so a lookup on the wrong side would return the
  // wrong address. In the employer's map, 8 is an object without `uri`, 9 is null and 10 is
  // absent; all three must come back as null.
  const state: Partial<RootState> = {
    company: {
      newApplications: [],
      applicants: [],
      jobCandidates: [],
      jobTitles: [],
      applicantsImages: { 7: picture, 8: { type: 'image/png' }, 9: null },
    },
    applicant: { businessesImages: { 7: { uri: 'http://images.test/business.png' } } },
  };

  test.each([
    ['an applicant picture for an employer', COMPANY, 7, picture],
    ['null for an entry without uri', COMPANY, 8, null],
    ['null for an entry still loading', COMPANY, 9, null],
    ['null for a missing entry', COMPANY, 10, null],
    [
      'a business picture for a job seeker',
      APPLICANT,
      7,
      { uri: 'http://images.test/business.png' },
    ],
  ])('%s', (_case, userType, key, expected) => {
    const store = createAppStore(state);
    expect(store.dispatch(getAvatar(userType, key))).toEqual(expected);
  });

  // The default store has no picture map for the applicant side, so the lookup must survive a
  // missing map as well as a missing key.
  test('null when the map itself is absent', () => {
    expect(createAppStore().dispatch(getAvatar(APPLICANT, 1))).toBeNull();
  });
});
