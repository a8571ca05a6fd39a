import { createAppStore } from '../app/store';
import type { ApiResult } from '../services/api';
import { getAPI } from '../services/api/client';
import { getSharedJob, setDisplayJobDetails } from './commands';

jest.mock('../services/api/client', () => ({
  ...jest.requireActual('../services/api/client'),
  getAPI: jest.fn(),
}));

const found = (data: unknown): ApiResult => ({ data, status: 200, headers: {} });
const missing: ApiResult = { error: { message: 'Not found', response: { status: 404 } } };

function answers(byPath: Record<string, ApiResult>) {
  jest.mocked(getAPI).mockImplementation(async ({ api, id }) => byPath[`${api}/${id}`] ?? missing);
}

const store = createAppStore({ auth: { login_token: 'Bearer t' } });

beforeEach(() => jest.mocked(getAPI).mockReset());

describe('getSharedJob', () => {
  test('returns the job with its employer’s whole record', async () => {
    answers({
      'jobs/17': found({ id: 17, description: 'Barista', business: { id: 3 } }),
      'businesses/3': found({ id: 3, name: 'Cafe', s3_img: 'x.png' }),
    });
    const job = await store.dispatch(getSharedJob({ jobId: '17' }));
    expect(job).toEqual({
      id: 17,
      description: 'Barista',
      business: { id: 3, name: 'Cafe', s3_img: 'x.png' },
    });
    expect(getAPI).toHaveBeenCalledWith({ token: 'Bearer t', api: 'jobs', id: '17' });
  });

  test('a job without an employer is null, without a second request', async () => {
    answers({ 'jobs/17': found({ id: 17 }) });
    expect(await store.dispatch(getSharedJob({ jobId: 17 }))).toBeNull();
    expect(getAPI).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the job', {}],
    ['the employer', { 'jobs/17': found({ id: 17, business: { id: 3 } }) }],
  ])('a failed fetch of %s is null', async (_name, byPath) => {
    answers(byPath);
    expect(await store.dispatch(getSharedJob({ jobId: 17 }))).toBeNull();
  });
});

test('setDisplayJobDetails hands the job over as DISPLAY_JOB_DETAILS', () => {
  const dispatch = jest.fn();
  setDisplayJobDetails({ job: { id: 4 } })(dispatch, store.getState, undefined);
  expect(dispatch).toHaveBeenCalledWith({ type: 'DISPLAY_JOB_DETAILS', job: { id: 4 } });
});
