/*
 * Exercises the applicant reducer one action at a time, mostly from an empty state: unpacking the
 * profile, job lists and their loading flag, employer pictures, and logout. Since the reducer is a
 * pure function, the tests need neither store nor platform and compare the returned state
 * directly.
 */
import { applicantActions, applicantReducer, type ApplicantState } from './applicantSlice';

const load = (data: Record<string, unknown>, state: ApplicantState = {}) =>
  applicantReducer(state, applicantActions.gotApplicantData({ data }));

describe('the packed description', () => {
  const point = { type: 'Point', coordinates: [25.2, 55.3] };
  // Text that does not parse to an object is kept whole as the description. This includes 'null',
  // which is valid JSON but holds no record. In a parsed record a missing description becomes an
  // empty string, and missing education and location get their defaults.
  test.each([
    [
      'a record with every member',
      JSON.stringify({ description: '', education: 'School', location: point }),
      { description: '', education: 'School', location: point },
    ],
    [
      'a record without members',
      JSON.stringify({}),
      { description: '', education: [], location: { type: 'Point', coordinates: [0, 0] } },
    ],
    [
      'plain text',
      'I cook',
      { description: 'I cook', education: [], location: { type: 'Point', coordinates: [0, 0] } },
    ],
    [
      'JSON null',
      'null',
      { description: 'null', education: [], location: { type: 'Point', coordinates: [0, 0] } },
    ],
  ])('%s unpacks to its fields, in the undo copy too', (_name, description, fields) => {
    const state = load({ id: 1, description });
    expect(state).toMatchObject({ ...fields, workExperiences: [], profileChanged: false });
    // Cancel restores from `backup`, so it has to hold the unpacked fields and not the JSON text.
    expect(state.backup).toMatchObject({ ...fields, workExperiences: [], profileChanged: false });
  });

  test('a text that cannot be read leaves the new-picture mark as it was', () => {
    const picked = applicantReducer(
      {},
      applicantActions.setApplicantNewImage({ isNewImage: true }),
    );
    // '{oops' does not parse, so the load leaves `isNewImage` alone, whereas '{}' parses to a
    // record and clears it. Both loads can start from `picked` because the reducer returns a new
    // state and leaves its input unchanged.
    expect(load({ description: '{oops' }, picked).isNewImage).toBe(true);
    expect(load({ description: '{}' }, picked).isNewImage).toBe(false);
  });
});

test('a search keeps only the enabled jobs, in order', () => {
  const state = applicantReducer(
    {},
    applicantActions.searchGotJobsList({
      data: [
        { id: 1, enabled: true },
        { id: 2, enabled: false },
        { id: 3, enabled: true },
      ],
    }),
  );
  expect(state.jobsInRadius?.map((job) => job.id)).toEqual([1, 3]);
});

test('the loading flag runs from JOBS_LIST_IS_LOADING to the list', () => {
  let state = applicantReducer({}, applicantActions.jobsListIsLoading());
  expect(state.jobsListIsLoading).toBe(true);
  // Either kind of list lowers the flag: the applied jobs here, the detailed jobs after it is
  // raised again below.
  state = applicantReducer(state, applicantActions.gotAppliedJobs({ data: [] }));
  expect(state).toMatchObject({ jobsListIsLoading: false, appliedJobs: [] });
  state = applicantReducer(state, applicantActions.jobsListIsLoading());
  state = applicantReducer(state, applicantActions.detailedJobsList({ detailedJobsList: {} }));
  expect(state.jobsListIsLoading).toBe(false);
});

describe('employer pictures', () => {
  test('a picture being fetched is null; a fetched one is its address', () => {
    let state = applicantReducer({}, applicantActions.businessImageIsDownloading({ id: 4 }));
    // The null entry tells a picture being fetched from one never asked for, which has no key at
    // all.
    expect(state.businessesImages).toEqual({ 4: null });
    state = applicantReducer(
      state,
      applicantActions.gotAJobImage({ businessId: 4, image: 'a.png' }),
    );
    expect(state.businessesImages).toEqual({ 4: { uri: 'a.png' } });
  });

  test.each([undefined, ''])(
    'without a picture (%j) the fallback is a 960 by 480 RGBA PNG',
    (image) => {
      const state = applicantReducer({}, applicantActions.gotAJobImage({ businessId: 4, image }));
      const uri = state.businessesImages?.[4]?.uri ?? '';
      expect(uri.startsWith('data:image/png;base64,')).toBe(true);
      const png = Buffer.from(uri.slice('data:image/png;base64,'.length), 'base64');
      // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell its name. After a 4-byte
      // length comes the IHDR chunk name at 12, then width at 16 and height at 20, both
      // big-endian, then bit depth and colour type, where 6 means RGB with alpha.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      expect(png.subarray(12, 16).toString()).toBe('IHDR');
      expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([
        960, 480, 8, 6,
      ]);
    },
  );
});

test('logout empties the slice', () => {
  const state = load({ id: 1, firstName: 'Jane', description: '{}' });
  // The reducer returns a fresh object instead of deleting fields, so the undo copy goes as well.
  expect(applicantReducer(state, applicantActions.logoutApplicant())).toEqual({});
});
