/*
 * Checks how an application's standing is derived, first as a pure function over hand-built
 * records, then through the store, where loading the list starts a background read of the
 * employers' markers. The store test runs against a faked REST client and a test realtime
 * platform, which is installed before the store is built and restored afterwards.
 */
import { APPLICANT } from '../app/config/userTypes';
import { createAppStore } from '../app/store';
import type { AppStore } from '../app/state/types';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { fakeRest, ok } from '../services/testing/fakeServices';
import { applicantActions, type ApplicationRecord } from './applicantSlice';
import { applicationStatus } from './applicationStatus';
import { getAppliedJobs } from './commands';

jest.mock('../services/api/client', () =>
  jest.requireActual('../services/testing/fakeServices').fakeRestClient(),
);

const ME = 'jane.doe@mail.com';
const MY_KEY = 'janedoemailcom';

/**
 * The job id is ten times the application id, so a lookup that mixed the two up would miss its
 * marker: application 3 is for job 30. `fields` is spread last, so `job: undefined` really takes
 * the job away.
 */
const application = (
  id: number,
  fields: Partial<ApplicationRecord> = {},
  boss = 'boss@cafe.ae',
): ApplicationRecord => ({
  id,
  jobId: id * 10,
  rejected: false,
  datetime: '2027-01-02T09:00:00.000Z',
  job: { id: id * 10, enabled: true, business: { user: { userName: boss } as never } },
  ...fields,
});

test.each([
  ['open, seen', application(1), true, 'seen'],
  ['open, not seen', application(1), false, 'sent'],
  ['open, not known', application(1), undefined, 'sent'],
  ['rejected, seen', application(1, { rejected: true }), true, 'rejected'],
  ['closed', application(1, { job: { id: 10, enabled: false } }), true, 'closed'],
  [
    'rejected on a closed job',
    application(1, { rejected: true, job: { enabled: false } }),
    false,
    'rejected',
  ],
  ['without its job', application(1, { job: undefined }), false, 'closed'],
])('%s', (_name, record, seen, status) => {
  expect(applicationStatus(record, seen)).toBe(status);
});

describe('reading which applications the employer has seen', () => {
  let device: TestPlatform;
  let store: AppStore;

  beforeEach(async () => {
    device = installTestPlatform();
    await device.realtime.createUserWithEmailAndPassword(ME, 'secret-1');
    fakeRest.reset();
    store = createAppStore({
      auth: { username: ME, user_type: APPLICANT, login_token: `token-${ME}` },
    });
    store.dispatch(
      applicantActions.gotApplicantData({
        data: { id: 5, firstName: 'Jane', user: { email: ME } },
      }),
    );
  });
  afterEach(() => device.restore());

  // Loading the list does not wait for the marker reads, so awaiting the command alone could be
  // too early; this lets pending promise callbacks and one timer turn run first.
  const settle = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  test('a marker still there is not seen; one the employer’s app removed is', async () => {
    await device.realtime.set(`uids/bosscafeae/newApplications/10:${MY_KEY}`, 1);
    await device.realtime.set(`uids/ownershopae/newApplications/30:${MY_KEY}`, 1);
    fakeRest.on('jobApplications/getByApplicantID', () =>
      ok([
        application(1),
        application(2),
        application(3, {}, 'owner@shop.ae'),
        application(4, { rejected: true }),
      ]),
    );

    await store.dispatch(getAppliedJobs());
    await settle();

    // Application 4 has no entry because rejected ones are filtered out before any marker is read;
    // 2 is true because nothing is stored for job 20.
    expect(store.getState().applicant.seenApplications).toEqual({ 1: false, 2: true, 3: false });
  });
});
