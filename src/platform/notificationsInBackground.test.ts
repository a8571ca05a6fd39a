/*
 * Checks that the ask for background pushes is made once a session and that the stored device
 * token changes only when the ask yields a new one. Each case starts with "relay-token" stored
 * under the user's key and reads that entry back afterwards.
 */
import { userKey } from '../../common/userKey';
import { askToNotifyInBackground, resetBackgroundAsk } from './notificationsInBackground';
import { installTestPlatform, type TestPlatform } from './testing';

let doubles: TestPlatform;
const email = 'dana@bakery.example';

beforeEach(async () => {
  doubles = installTestPlatform();
  // The flag that marks the ask as made belongs to the module and outlasts a test; without this
  // reset later cases would return before asking.
  resetBackgroundAsk();
  await doubles.realtime.createUserWithEmailAndPassword(email, 'secret-pass');
  await doubles.realtime.set(`notificationTokens/${userKey(email)}`, 'relay-token');
});
afterEach(() => doubles.restore());

const storedToken = () => doubles.realtime.get(`notificationTokens/${userKey(email)}`);

test('a granted ask stores the new device token once a session', async () => {
  doubles.push.backgroundToken = 'webpush:browser';
  await askToNotifyInBackground('login-token');
  await askToNotifyInBackground('login-token');
  expect(doubles.push.backgroundAsks).toEqual(['login-token']);
  expect(await storedToken()).toBe('webpush:browser');
});

// The first case asks and gets null; the second returns before asking, although a token could be
// had.
test.each([
  ['refused', 'login-token', null],
  ['asked without a login token', null, 'webpush:browser'],
])('the old token stays when %s', async (_case, loginToken, given) => {
  doubles.push.backgroundToken = given;
  await askToNotifyInBackground(loginToken);
  expect(await storedToken()).toBe('relay-token');
});
