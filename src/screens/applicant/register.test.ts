/*
 * Checks which requests the job seeker's tab presses send, and in what order, with a fake platform
 * and a fake REST client that records calls.
 */
import { APPLICANT } from '../../app/config/userTypes';
import { createAppStore } from '../../app/store';
import { pressEmployeeTab } from '../../navigation';
import { installTestPlatform } from '../../platform/testing';
import { fakeRest, ok } from '../../services/testing/fakeServices';
import { registerApplicantScreens } from './register';

// Jest hoists this above the imports, so the factory loads its helper itself instead of using an
// imported name.
jest.mock('../../services/api/client', () =>
  jest.requireActual('../../services/testing/fakeServices').fakeRestClient(),
);

test('the job seeker’s first tab searches again and "My jobs" reloads the applications', async () => {
  const device = installTestPlatform();
  const unregister = registerApplicantScreens();
  try {
    fakeRest.reset();
    fakeRest.on('jobs/search', () => ok([]));
    fakeRest.on('jobApplications/getByApplicantID', () => ok([]));
    const store = createAppStore({
      auth: { user_type: APPLICANT, login_token: 'token-jane' },
      applicant: { id: 5 },
    });
    await store.dispatch(pressEmployeeTab(0));
    await store.dispatch(pressEmployeeTab(1));
    // Lets pending promise callbacks run, so requests the presses started without awaiting are
    // recorded too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeRest.calls.map((call) => `${call.method} ${call.api}`)).toEqual([
      'POST jobs/search',
      'GET jobApplications/getByApplicantID',
    ]);
  } finally {
    // Runs even after a failed expectation, so later tests don't inherit this setup.
    unregister();
    device.restore();
  }
});
