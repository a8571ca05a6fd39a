import { createAppStore } from '../app/store';
import { getAPI } from '../services/api';
import { getApplicantDetails } from './commands';

jest.mock('../services/api', () => ({
  ...jest.requireActual('../services/api'),
  getAPI: jest.fn(),
}));

test.each([
  ['the applicant record', { data: { id: 12, firstName: 'Jane' }, status: 200, headers: {} }],
  ['no record when the request fails', { error: { message: 'x', response: { status: 500 } } }],
])('getApplicantDetails hands over %s', async (_name, answer) => {
  jest.mocked(getAPI).mockResolvedValue(answer);
  const store = createAppStore({ auth: { login_token: 'Bearer t' } });
  const dispatch = jest.fn((action) => store.dispatch(action));
  const result = await getApplicantDetails(12)(dispatch, store.getState, undefined);
  const data = 'data' in answer ? answer.data : undefined;
  expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
    { type: 'LOADING_APPLICANT_DETAILS' },
    { type: 'GOT_COMPANY_APPLICANT_DATA', data },
  ]);
  expect(result).toEqual({ type: 'GOT_COMPANY_APPLICANT_DATA', data });
  expect(getAPI).toHaveBeenCalledWith({
    token: 'Bearer t',
    api: 'applicants',
    id: 12,
    user_type: 2,
  });
});
