/*
 * Runs registration, sign-in and logout end to end over HTTP and WebSocket. One server process
 * serves all the tests and keeps its data between them, while the platform, the realtime client
 * and the store are made anew for each test. The server's port is known only after it has started,
 * so the settings and the realtime address read it late from one shared object. Results are read
 * from the store, the active route, the realtime client and the alerts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServerProcess } from '../../../scripts/serverProcess.cjs';
import { APPLICANT, COMPANY } from '../../app/config/userTypes';
import { setInternetConnected } from '../../app/state/internetConnection';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../app/state/types';
import { getActiveRouteNames } from '../../navigation';
import { installPlatform, type Realtime } from '../../platform';
import { LocalRealtime, type WebSocketFactory } from '../../platform/realtimeLocal';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { callFunction, userKey } from '../realtime';
import { loginWithUserAndEmail, logout, registerAccount } from '.';

/*
 * The sign-in Commands against the project's own server, started here on a free port with an
 * empty data folder: the REST backend, the realtime service and the cloud functions on the
 * wire. The device services stay doubles, apart from the realtime client.
 */

const mockServer = { origin: 'http://127.0.0.1:1' };
// jest.mock is hoisted above the imports, so this factory can run before mockServer is
// initialised. The getters put off that access until a setting is read, and so also pick up the
// origin that beforeAll stores later.
jest.mock('../../app/config/settings', () =>
  Object.defineProperties(
    { ...jest.requireActual('../../app/config/settings') },
    {
      API_BASE_URL: { get: () => `${mockServer.origin}/api` },
      FUNCTIONS_URL: { get: () => `${mockServer.origin}/functions` },
    },
  ),
);

// Node's WebSocket client: the package's Node entry, by path (this test environment resolves
// the package to its browser build, which only throws).
const NodeWebSocket = jest.requireActual(
  path.resolve(__dirname, '../../../node_modules/ws/index.js'),
);

// The limit covers the hooks too, and beforeAll has to start a whole server process.
jest.setTimeout(120000);

/**
 * Given to the server through its environment and typed again at sign-in, so both uses must stay
 * the same.
 */
const DEMO_PASSWORD = 'demo-password-1';
/**
 * No test registers this account; the server has to provide it although its data folder starts
 * empty.
 */
const SEEKER = 'seeker1@halvik.example';

let server: Awaited<ReturnType<typeof startServerProcess>> | undefined;
let dataDir: string;
let device: TestPlatform;
let realtime: LocalRealtime;
let restoreRealtime: () => void;
let store: AppStore;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-signin-'));
  server = await startServerProcess({
    dataDir,
    env: { DEMO_PASSWORD },
    logFile: path.join(dataDir, 'server.log'),
  });
  // Must happen before the first beforeEach, which builds the realtime address from this origin.
  mockServer.origin = server.origin;
});

afterAll(async () => {
  // The server stops before its folder is deleted, because its log file lies in there. After a
  // failed start `server` is undefined, and the folder is still removed.
  await server?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const openSocket: WebSocketFactory = (url) => new NodeWebSocket(url);

beforeEach(() => {
  device = installTestPlatform();
  realtime = new LocalRealtime(`${mockServer.origin.replace(/^http/, 'ws')}/realtime`, openSocket);
  // Installed after the test platform, so that the real realtime client takes the place of its
  // double; afterEach restores the two in reverse order.
  restoreRealtime = installPlatform({ realtime: realtime as Realtime });
  setInternetConnected(true);
  store = createAppStore();
});

afterEach(async () => {
  // Logs out first, while the connection is open and the platform installed, since logout signs
  // out through platform.realtime.
  await store.dispatch(logout());
  realtime.close();
  restoreRealtime();
  device.restore();
});

/** Waits until the condition holds (the writes that are not awaited travel the network). */
async function eventually(check: () => boolean | Promise<boolean>) {
  // The condition is tried at once and then about every 50 ms for up to 5 seconds. The time is
  // looked at only between tries, so a check that hangs is stopped by the Jest limit alone, and
  // one that throws ends the wait.
  const end = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const routes = () => getActiveRouteNames(store.getState().nav);

test('a demo job seeker signs in on the backend and the realtime service', async () => {
  // Asks for the company type although the account is a job seeker's: the APPLICANT expected below
  // shows that the account's own type wins over the requested one.
  expect(
    await store.dispatch(
      loginWithUserAndEmail({ user_type: COMPANY, username: SEEKER, password: DEMO_PASSWORD }),
    ),
  ).toBe(true);

  const { auth, applicant, api } = store.getState();
  expect(auth.user_type).toBe(APPLICANT);
  // Three dot-separated parts, the shape of a JWT. The pattern is anchored and allows no space, so
  // a token with a "Bearer " prefix would fail.
  expect(auth.login_token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(applicant.id).toEqual(expect.any(Number));
  expect(api.cities?.length).toBeGreaterThan(0);
  expect(store.getState().company.jobTitles.length).toBeGreaterThan(0);
  expect(routes()[0]).toBe('EmployeeNavigator');
  expect(realtime.currentUserEmail()).toBe(SEEKER);

  const key = userKey(SEEKER);
  // afterLoginDownload starts this write without awaiting it, so the record may arrive after the
  // sign-in has resolved. The device token below is stored in the same way.
  await eventually(async () => (await realtime.get(`uids/${key}`)) !== null);
  expect(await realtime.get(`uids/${key}`)).toMatchObject({
    id: applicant.id,
    username: SEEKER,
  });
  await eventually(async () => (await realtime.get(`notificationTokens/${key}`)) !== null);
  expect(await realtime.get(`notificationTokens/${key}`)).toBe(device.push.token);
  expect(device.alerts.shown).toEqual([]);
});

test('a new account registers, and a later sign-in brings its realtime password back in line', async () => {
  const email = `new.${Date.now()}@example.com`;
  await store.dispatch(registerAccount({ userType: COMPANY, email, password: 'first-pass' }));
  expect(store.getState().auth).toMatchObject({ user_type: COMPANY, isRegistering: true });
  // A new account's body has no profile id, which sends afterLoginDownload to the profile form
  // instead of CompanyNavigator.
  expect(routes()[0]).toBe('CreateCompanyProfile');

  // The realtime account drifts to another password (as after a reset on the backend).
  const token = store.getState().auth.login_token;
  const account = (await callFunction('getUserByEmail', { email }, token)) as { uid: string };
  // Changes the realtime account alone; the backend still accepts 'first-pass'. The token was read
  // before the logout, which drops it from the state.
  await callFunction('updateUser', { uid: account.uid, password: 'drifted-pass' }, token);
  await store.dispatch(logout());
  expect(realtime.currentUserEmail()).toBeNull();

  expect(
    await store.dispatch(
      loginWithUserAndEmail({ user_type: COMPANY, username: email, password: 'first-pass' }),
    ),
  ).toBe(true);
  // The realtime account was left on 'drifted-pass', so being signed in here means that the
  // sign-in overcame the mismatch, and the next check that it did so without an alert.
  expect(realtime.currentUserEmail()).toBe(email);
  expect(device.alerts.shown).toEqual([]);
});

test('a wrong password is refused with the backend’s reason', async () => {
  expect(
    await store.dispatch(
      loginWithUserAndEmail({ user_type: APPLICANT, username: SEEKER, password: 'wrong-pass' }),
    ),
  ).toBe(false);
  expect(device.alerts.current?.message).toBe('Wrong Email/Password');
  // A refusal by the backend must not leave the user signed in on the realtime service.
  expect(realtime.currentUserEmail()).toBeNull();
});
