/*
 * Checks that the login token is read from the state at each call, not when `authedFunctions` is
 * called, with `callFunction` mocked to record its arguments.
 */
import { authedFunctions } from './authedFunctions';
import { callFunction } from './cloudFunctions';

jest.mock('./cloudFunctions', () => ({ callFunction: jest.fn(async () => ({ success: 1 })) }));

test('each call sends the login token the Store holds when it is made', async () => {
  let state: { auth: { login_token?: string } } = { auth: {} };
  const functions = authedFunctions(() => state);
  await functions.call('sendNotification', { text: 'Hi' });
  // Replacing the whole state after `functions` exists would expose a token captured early.
  state = { auth: { login_token: 'token-2' } };
  await expect(functions.call('sendPushToDevice', { to: 'device' })).resolves.toEqual({
    success: 1,
  });
  expect(jest.mocked(callFunction).mock.calls).toEqual([
    ['sendNotification', { text: 'Hi' }, undefined],
    ['sendPushToDevice', { to: 'device' }, 'token-2'],
  ]);
});
