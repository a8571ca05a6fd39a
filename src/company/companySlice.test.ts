/*
 * Folds lists of actions through companyReducer and checks the state that comes out, without a
 * store or mocks. Many tests fold twice: the first run builds a loaded or edited state, and the
 * second starts from it, so the two can be compared. They pin down the rules that are easy to
 * break: when a backup is taken and dropped, when search rows replace or extend the held ones, and
 * how a packed description is opened.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  companyActions as a,
  companyReducer,
  initialCompanyState,
  jobTemplate,
  type CompanyState,
} from './companySlice';

/**
 * Applies the actions from left to right. The start state is a shallow copy with `from` laid over
 * the initial state, so nested lists and jobs keep their identity between two folds; the toBe
 * checks below depend on that.
 */
const fold = (actions: UnknownAction[], from: Partial<CompanyState> = {}) =>
  actions.reduce<CompanyState>(companyReducer, { ...initialCompanyState, ...from });

const delivered = [
  { id: 12, description: 'Cook', company: 'A' },
  { id: 7, description: 'Waiter', company: null },
];

describe('profile', () => {
  // A missing and a null location both become the point [0, 0]; a delivered one is kept.
  test.each([
    ['without location', {}, [0, 0]],
    ['with a null location', { location: null }, [0, 0]],
    ['with a location', { location: { type: 'Point', coordinates: [25, 55] } }, [25, 55]],
  ])('a profile received %s', (_name, extra, coordinates) => {
    // isNewImage starts as true to show that a load clears it.
    const state = fold([a.gotCompanyData({ data: { id: 3, name: 'Cafe', ...extra } })], {
      isNewImage: true,
    });
    expect(state.location?.coordinates).toEqual(coordinates);
    expect(state).toMatchObject({ id: 3, profileChanged: false, isNewImage: false });
    // The backup carries profileChanged: false, so restoring it also clears the mark, but it has
    // no isNewImage.
    expect(state.backup).toEqual({
      id: 3,
      name: 'Cafe',
      location: { type: 'Point', coordinates },
      profileChanged: false,
    });
  });

  test('an edit marks the profile changed and the restore brings the backup back', () => {
    const loaded = fold([a.gotCompanyData({ data: { id: 3, name: 'Cafe' } })]);
    const edited = fold([a.setCompanyProp({ key: 'name', value: 'Bar' })], loaded);
    expect(edited).toMatchObject({ name: 'Bar', profileChanged: true });
    // The picture flag is raised first because the backup does not hold it: the undo has to reset
    // it in a step of its own.
    const restored = fold(
      [a.setCompanyNewImage({ isNewImage: true }), a.clearModificationsCompanyProfile()],
      edited,
    );
    expect(restored).toMatchObject({ name: 'Cafe', profileChanged: false, isNewImage: false });
  });

  test('after logout the slice holds the four empty lists only', () => {
    const state = fold([a.gotCompanyData({ data: { id: 3 } }), a.logoutCompany()]);
    // The id, the backup and the flags must all be gone, not merely reset.
    expect(state).toEqual({
      newApplications: [],
      applicants: [],
      jobCandidates: [],
      jobTitles: [],
    });
  });
});

describe('jobs list and job edits', () => {
  test('the list gets its positions as keys; a reload without data empties it', () => {
    const loaded = fold([a.jobsListIsLoading(), a.gotCompanyJobs({ data: delivered })]);
    // Keys come from the position in the list, not from the ids 12 and 7.
    expect(loaded.jobsList?.map((job) => job.key)).toEqual(['0', '1']);
    expect(loaded.jobsListIsLoading).toBe(false);
    // The second load carries no data at all, yet it still has to end the loading state.
    const emptied = fold([a.jobsListIsLoading(), a.gotCompanyJobs()], loaded);
    expect(emptied).toMatchObject({ jobsList: [], jobsListIsLoading: false });
  });

  test('two edits of a job then an undo restore the job as before the first edit', () => {
    const loaded = fold([a.gotCompanyJobs({ data: delivered })]);
    // Both edits spread the job as loaded. The first one stores 'Waiter' as the backup; the second
    // finds a backup and leaves it, so the undo returns to 'Waiter' and not to 'x'.
    const edited = fold(
      [
        a.setJobDetails({ index: 1, jobDetails: { ...loaded.jobsList![1], description: 'x' } }),
        a.setJobDetails({ index: 1, jobDetails: { ...loaded.jobsList![1], description: 'xy' } }),
      ],
      loaded,
    );
    expect(edited.jobsList![1].description).toBe('xy');
    // toBe, not toEqual: editing job 1 must leave job 0 the same object.
    expect(edited.jobsList![0]).toBe(loaded.jobsList![0]);
    expect(edited.backupJobDetails).toEqual(loaded.jobsList![1]);
    expect(edited.jobDetailsChanged).toBe(true);
    const undone = fold([a.clearModificationsJobDetails({ index: 1 })], edited);
    expect(undone.jobsList).toEqual(loaded.jobsList);
    expect(undone.jobDetailsChanged).toBe(false);
    expect(undone.backupJobDetails).toBeUndefined();
  });

  test('the draft takes edits without a backup and its undo gives the template back', () => {
    // The opening undo puts the template into newJob; without it the draft would hold only the two
    // edited fields. A missing index and -1 both address the draft.
    const drafted = fold([
      a.clearModificationsJobDetails({}),
      a.setJobDetails({ jobDetails: { description: 'Cook' } }),
      a.setJobDetails({ index: -1, jobDetails: { jobRoleId: 4 } }),
    ]);
    expect(drafted.newJob).toEqual({ ...jobTemplate(), description: 'Cook', jobRoleId: 4 });
    expect(drafted.backupJobDetails).toBeUndefined();
    const undone = fold([a.clearModificationsJobDetails({})], drafted);
    expect(undone.newJob).toEqual(jobTemplate());
    expect(undone.jobDetailsChanged).toBe(false);
  });

  // Either action makes the backup obsolete: after a save the edit is the accepted version, and
  // after a reload the list itself is new.
  test.each([
    ['a save', a.savedJobDetails()],
    ['a reload', a.gotCompanyJobs({ data: delivered })],
  ])('%s ends the run of edits and drops the backup', (_name, action) => {
    const edited = fold([
      a.gotCompanyJobs({ data: delivered }),
      a.setJobDetails({ index: 0, jobDetails: { description: 'x' } }),
    ]);
    const after = fold([action], edited);
    expect(after.jobDetailsChanged).toBe(false);
    expect(after.backupJobDetails).toBeUndefined();
  });

  test('an undo without a backup leaves the list as it is', () => {
    const loaded = fold([a.gotCompanyJobs({ data: delivered })]);
    // Comparing by identity shows that the list was not even copied.
    expect(fold([a.clearModificationsJobDetails({ index: 0 })], loaded).jobsList).toBe(
      loaded.jobsList,
    );
  });
});

describe('applicant search results', () => {
  // The single applicant's id equals the page number, so the ids in the state tell which pages it
  // holds.
  const page = (n: number, extra: object = {}) =>
    a.gotCompanyApplicants({ applicants: [{ id: n }], pages: 3, page: n, ...extra });
  // Each row lists the actions, the ids expected afterwards and the page number held. In the
  // refresh row, pages 1 and 2 are loaded and page 1 is fetched again: the rows shrink to [1]
  // while the held page stays 2.
  test.each([
    ['page 2 after page 1 is appended', [page(1), page(2)], [1, 2], 2],
    ['page 1 delivered again replaces', [page(1), page(1)], [1], 1],
    ['a single page replaces', [page(1), page(2, { justOnePage: true })], [2], 2],
    [
      'a refresh replaces and keeps the page',
      [page(1), page(2), page(1, { refresh: true })],
      [1],
      2,
    ],
  ])('%s', (_name, actions, ids, heldPage) => {
    const state = fold(actions);
    expect(state.applicants.map((applicant) => applicant.id)).toEqual(ids);
    expect(state.page).toBe(heldPage);
    expect(state.pages).toBe(3);
  });

  test('the list is emptied and the paging restarted', () => {
    // Two actions are needed, since emptying the list leaves page and pages alone.
    const state = fold([page(1), a.resetApplicantsList(), a.resetPageNumber()]);
    expect(state.applicants).toEqual([]);
    expect(state.page).toBeUndefined();
    expect(state.pages).toBeUndefined();
  });
});

// `as const` keeps the field names as literal types, so indexing the state with them stays typed.
// A record without `rejected` counts as not rejected.
test.each([
  ['candidates', a.gotJustJobCandidates, 'jobCandidates'],
  ['applications', a.gotJustCompanyApplicants, 'companyApplicants'],
] as const)('rejected %s are not kept', (_name, action, field) => {
  const payload = [{ id: 1 }, { id: 2, rejected: true }, { id: 3, rejected: false }];
  expect(fold([action({ payload })])[field]).toEqual([{ id: 1 }, { id: 3, rejected: false }]);
});

describe('applicant details', () => {
  // Only text that parses to an object is unpacked. 'Chef' does not parse and '42' parses to a
  // number, so both stay as the description. The packed location is dropped in the first row.
  test.each([
    [
      'a packed description',
      JSON.stringify({ description: 'Chef', education: 'BA', location: {} }),
      { description: 'Chef', education: 'BA' },
    ],
    [
      'a packed description with empty members',
      JSON.stringify({ description: '', education: [] }),
      { description: '', education: [] },
    ],
    [
      'a packed description without education',
      JSON.stringify({ description: 'Chef' }),
      { description: 'Chef', education: [] },
    ],
    ['a plain word', 'Chef', { description: 'Chef', education: [] }],
    ['JSON that is no record', '42', { description: '42', education: [] }],
    ['no description', undefined, { education: [] }],
  ])('%s', (_name, description, expected) => {
    // In the last row description is undefined, which toEqual treats like a missing field.
    const state = fold([
      a.loadingApplicantDetails(),
      a.gotCompanyApplicantData({ data: { id: 5, description } }),
    ]);
    expect(state.applicant).toEqual({ id: 5, ...expected });
    expect(state.loadingApplicantDetails).toBe(false);
  });

  test('a failed fetch leaves a record with an empty education only', () => {
    // The action without data stands for the failed fetch.
    expect(fold([a.gotCompanyApplicantData({})]).applicant).toEqual({ education: [] });
  });
});

test('the picture Actions fill the applicant picture cache', () => {
  const state = fold([
    a.applicantImageIsDownloading({ id: 4 }),
    a.gotAnApplicantImage({ applicantId: 5, image: 'x.png' }),
  ]);
  // null means that the download has started; the object with a uri replaces it once the picture
  // is there.
  expect(state.applicantsImages).toEqual({ 4: null, 5: { uri: 'x.png' } });
});

test('markers and the narrowing text are stored as given', () => {
  const payload = ['12:ana'];
  const state = fold([
    a.newApplications({ payload }),
    a.searchApplicantsBy({ applicantsSearchBy: 'an' }),
  ]);
  expect(state.newApplications).toEqual(['12:ana']);
  // The state must hold its own copy of the marker list, not the caller's array.
  expect(state.newApplications).not.toBe(payload);
  expect(state.applicantsSearchBy).toBe('an');
});
