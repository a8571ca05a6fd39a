/*
 * Checks the auth slice in two ways: the reducer as a pure function over a hand-written session,
 * and the device effects that follow when the same actions go through a store. The first group
 * compares whole states, so a field wrongly kept or dropped fails a test. The second installs a
 * test platform before each test, dispatches one action and reads the alerts and stored keys the
 * platform recorded. Actions are plain objects with literal type strings, so a renamed type shows
 * up here.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { APPLICANT } from '../../app/config/userTypes';
import { setInternetConnected } from '../../app/state/internetConnection';
import { createAppStore } from '../../app/store';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { authReducer, initialAuthState, type AuthState } from './authSlice';

/**
 * The token, the name and the error 'old' tell the two kinds of fold apart: they survive a fold
 * that edits the state and vanish after one that returns a new record.
 */
const signedIn: AuthState = {
  passOverWelocome: true,
  logging: false,
  login_token: 'token',
  user_type: APPLICANT,
  username: 'jane@example.com',
  firstName: 'Jane',
  errMessage: 'old',
};

/**
 * Calls the reducer without a store, so no middleware runs and no platform is needed.
 */
const fold = (action: UnknownAction, state: AuthState = signedIn) => authReducer(state, action);

describe('auth folds', () => {
  // An email is written to two fields, username and email, with its capitals unchanged; other keys
  // are stored under their own names.
  test.each([
    [{ email: 'Jane@Example.com' }, { username: 'Jane@Example.com', email: 'Jane@Example.com' }],
    [{ password: 'secret' }, { password: 'secret' }],
    [{ lastName: 'Doe' }, { lastName: 'Doe' }],
  ])('NEW_USER %j sets %j and keeps the rest', (payload, fields) => {
    expect(fold({ type: 'NEW_USER', payload })).toEqual({ ...signedIn, ...fields });
  });

  // These folds return a fresh record, so the token and names go as well. A 'reset_password'
  // without an error finds no message and leaves {}, while status 429 keeps the server's text.
  test.each([
    ['ACCOUNT_DISABLED', {}, { accountDisabled: true }],
    ['login_fail', {}, { logging: false }],
    ['logout', {}, { passOverWelocome: true, logout: true }],
    ['RESET_ERROR_MESSAGE', {}, {}],
    [
      'register_fail',
      { error: { message: '', response: { status: 400, data: 'Taken' } } },
      { logging: false, errMessage: 'Taken' },
    ],
    ['reset_password', {}, {}],
    [
      'register_fail',
      { error: { message: '', response: { status: 429, data: 'Too many attempts.' } } },
      { logging: false, errMessage: 'Too many attempts.' },
    ],
    [
      'reset_password',
      { error: { message: '', response: { status: 429, data: 'Too many attempts.' } } },
      { responseResetPasswordError: 'Too many attempts.' },
    ],
  ])('%s replaces the record', (type, payload, record) => {
    // The extra fields are spread beside `type` because these actions carry `error` at the top
    // level, not under `payload`.
    expect(fold({ type, ...payload })).toEqual(record);
  });

  test('IS_REGISTERING sets the flag and forgets the registration failure', () => {
    expect(fold({ type: 'IS_REGISTERING', isRegistering: false })).toEqual({
      ...signedIn,
      isRegistering: false,
      errMessage: undefined,
    });
    // toEqual treats a key holding undefined like a missing key, so only this `in` check proves
    // that the fold deletes errMessage.
    expect('errMessage' in fold({ type: 'IS_REGISTERING', isRegistering: true })).toBe(false);
  });

  test('login_success records the session and keeps the typed names', () => {
    const state = fold(
      {
        type: 'login_success',
        loginBy: { type: 'google', access_token: 'id-token' },
        token: 'new-token',
        user_type: APPLICANT,
        username: 'jane@example.com',
        password: '',
        userId: 'REGISTERED',
        isRegistering: false,
      },
      { ...initialAuthState, logging: true, firstName: 'Jane' },
    );
    // The exact comparison also shows what is left out: neither the action's password nor its
    // access_token reaches the state.
    expect(state).toEqual({
      passOverWelocome: true,
      logging: false,
      logout: false,
      downloadingData: true,
      login_token: 'new-token',
      user_type: APPLICANT,
      username: 'jane@example.com',
      _userId: 'REGISTERED',
      isRegistering: false,
      loginByType: 'google',
      firstName: 'Jane',
    });
  });
});

describe('auth effects', () => {
  let device: TestPlatform;
  beforeEach(() => {
    device = installTestPlatform();
  });
  afterEach(() => device.restore());

  test('"login_fail" with fbPermision false removes "cache" without an alert', async () => {
    setInternetConnected(true);
    device.secureStore.values.set('cache', '{}');
    device.secureStore.values.set('loginByGoogle', '{}');
    createAppStore().dispatch({ type: 'login_fail', fbPermision: false });
    // Lets promise callbacks that are already queued run before the device is inspected.
    await Promise.resolve();
    expect(device.alerts.shown).toEqual([]);
    expect([...device.secureStore.values.keys()]).toEqual(['loginByGoogle']);
  });

  // Status 500 is decided before the body is read, so 'Internal server error' is not shown. For
  // 400 to 499 the body must be a text that is 1 to 200 characters long after trimming: the padded
  // reason loses its spaces, and 201 characters fall back to 'Login failed'.
  test.each([
    ['too many attempts (429)', 429, 'Too many attempts.', 'Too many attempts.'],
    ['a wrong password (401)', 401, 'Wrong Email/Password', 'Wrong Email/Password'],
    ['an empty field (400)', 400, ' Enter your password ', 'Enter your password'],
    ['a refusal without a reason', 401, '', 'Login failed'],
    ['a refusal with a record, not a text', 403, { message: 'x' }, 'Login failed'],
    ['a refusal with a page for a body', 404, 'x'.repeat(201), 'Login failed'],
    ['a server failure', 500, 'Internal server error', 'Wrong Email/Password'],
    ['no answer', 500, undefined, 'Wrong Email/Password'],
  ])('a sign-in refused for %s shows %j', async (_case, status, data, message) => {
    setInternetConnected(true);
    const error = { message: '', response: { status, data } };
    createAppStore().dispatch({ type: 'login_fail', error });
    await Promise.resolve();
    expect(device.alerts.shown).toEqual([expect.objectContaining({ title: '', message })]);
  });

  test('"logout" removes the three session records and nothing else', async () => {
    for (const key of ['cache', 'loginByFacebook', 'loginByGoogle']) {
      device.secureStore.values.set(key, '{}');
    }
    // The language lives in the other store, keyValueStore, and has to outlast the session.
    device.keyValueStore.values.set('language', 'ENGLISH');
    createAppStore().dispatch({ type: 'logout' });
    await Promise.resolve();
    expect(device.secureStore.values.size).toBe(0);
    expect(device.keyValueStore.values.get('language')).toBe('ENGLISH');
  });
});
