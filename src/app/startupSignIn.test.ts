/*
 * Checks the first start-up steps, which run before any connection is known: the language is
 * restored and, depending on the stored session, the slides or the splash are shown.
 */
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { loginWithUserAndEmail } from '../services/auth/signIn';
import { COMPANY } from './config/userTypes';
import { showSlidesWithoutSession } from './startupSignIn';
import { createAppStore } from './store';

// The sign-in Commands are replaced so that a sign-in started too early is noticed without
// reaching a service.
jest.mock('../services/auth/signIn', () => ({
  loginWithUserAndEmail: jest.fn(() => async () => undefined),
  googleLogin: jest.fn(() => async () => undefined),
  facebookLogin: jest.fn(() => async () => undefined),
}));

let devices: TestPlatform;
beforeEach(() => {
  jest.clearAllMocks();
  devices = installTestPlatform();
});
afterEach(() => devices.restore());

describe('the slides ahead of the connection', () => {
  test('without a stored session: the stored language and the slides', async () => {
    devices.keyValueStore.values.set('language', 'ROUMANIAN');
    const store = createAppStore();
    await store.dispatch(showSlidesWithoutSession());
    expect(store.getState().app.language).toBe('ROUMANIAN');
    // False lets the slides appear; while it is true the splash stays.
    expect(store.getState().auth.passOverWelocome).toBe(false);
  });

  test('with a stored session: the splash stays and nobody is signed in before the connection', async () => {
    // The record is complete, with user type, name and password, so a missing field cannot be the
    // reason that no sign-in happens.
    devices.secureStore.values.set(
      'cache',
      JSON.stringify({
        loginBy: { type: 'email', access_token: null },
        user_type: COMPANY,
        username: 'a@b.ae',
        password: 'pw',
      }),
    );
    const store = createAppStore();
    await store.dispatch(showSlidesWithoutSession());
    expect(store.getState().auth.passOverWelocome).toBe(true);
    expect(loginWithUserAndEmail).not.toHaveBeenCalled();
  });
});
