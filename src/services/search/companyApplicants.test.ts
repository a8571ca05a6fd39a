/*
 * Checks which search requests loading the employer's applications sends, with and without a
 * company id, using a faked server and fake timers.
 */
import { createAppStore } from '../../app/store';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { fakeRest } from '../testing/fakeServices';
import { getCompanyApplicants } from './companyApplicants';

jest.mock('../api/client', () => jest.requireActual('../testing/fakeServices').fakeRestClient());

const SEARCH = 'jobApplications/searchForBusinessId';

let device: TestPlatform;
beforeEach(() => {
  jest.useFakeTimers();
  device = installTestPlatform();
  fakeRest.reset();
});
afterEach(() => {
  device.restore();
  jest.useRealTimers();
});

function employer(id: number | undefined) {
  const base = createAppStore().getState();
  return createAppStore({
    auth: { username: 'boss@acme.com', user_type: 2, login_token: 'token-boss' },
    company: { ...base.company, id },
  });
}

test.each([
  ['with a company profile the applications are searched', 3, [{ businessId: 3 }]],
  ['a new employer without a company profile sends nothing', undefined, []],
])('%s', async (_case, id, bodies) => {
  const store = employer(id);
  for (const withBadge of [false, true]) {
    await store.dispatch(getCompanyApplicants(withBadge));
    // Runs the badge step, which waits 500 ms in a timer, so that a search sent from it would be
    // counted too.
    await jest.runAllTimersAsync();
  }
  // Each case loads twice, so id 3 expects two equal bodies and a missing id expects none.
  expect(fakeRest.to(SEARCH).map((call) => call.data)).toEqual([...bodies, ...bodies]);
});
