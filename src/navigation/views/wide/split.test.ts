/*
 * Checks which stacks splitOf divides into a list and its detail, and where in the stack the list
 * stands. Stacks are plain objects built from route names, so neither a store nor rendering is
 * involved.
 */
import { splitOf } from './split';

/**
 * The last name becomes the top route, and the position in each key keeps a repeated name's keys
 * distinct.
 */
const stack = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((routeName, position) => ({ key: `${routeName}-${position}`, routeName })),
});

describe('the list drawn beside its detail on a wide window', () => {
  test.each<[string, string[], number | undefined]>([
    ['a job over the search', ['SearchJobs', 'SearchedJobDetails'], 0],
    [
      'a job opened again over a job',
      ['SearchJobs', 'SearchedJobDetails', 'SearchedJobDetails'],
      0,
    ],
    [
      'a candidate over the candidates',
      ['CompanyJobsList', 'CompanyCandidateList', 'ApplicantDetails'],
      1,
    ],
    ['a conversation over the employer’s rooms', ['CompanyChat', 'ChatUI'], 0],
    ['a conversation over the job seeker’s rooms', ['EmployeeChat', 'ChatUI'], 0],
    ['the list alone', ['SearchJobs'], undefined],
    ['a detail over another screen', ['CompanyChat', 'ChatUI', 'ApplicantDetails'], undefined],
    ['a conversation opened from a candidate', ['CompanyCandidateList', 'ChatUI'], undefined],
    ['a company’s jobs over the search', ['SearchJobs', 'CompanyDetailedJobsList'], undefined],
    [
      'a job over a company’s jobs',
      ['SearchJobs', 'CompanyDetailedJobsList', 'SearchedJobDetails'],
      undefined,
    ],
  ])('%s', (_, names, listIndex) => {
    expect(splitOf(stack(...names))?.listIndex).toBe(listIndex);
  });

  test('a stack whose top is below its last route splits by the top', () => {
    // Index 1 makes SearchedJobDetails the top, so the list is found at 0. Judged by the last
    // route, CompanyDetailedJobsList, there would be no split.
    const node = {
      ...stack('SearchJobs', 'SearchedJobDetails', 'CompanyDetailedJobsList'),
      index: 1,
    };
    expect(splitOf(node)?.listIndex).toBe(0);
  });
});
