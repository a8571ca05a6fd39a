/*
 * Follows a profile through the applicant reducer: loaded, edited, then either cancelled or saved.
 * No store is involved; each step feeds the state returned by the previous one back into the
 * reducer. What matters throughout is `backup`, the copy made on every load or save, from which
 * Cancel restores.
 */
import { applicantActions, applicantReducer, type ApplicantState } from './applicantSlice';

/**
 * Description, education and location travel as one JSON text, so education shows up in the state
 * only after the reducer has unpacked it.
 */
const packed = (description: string, education: string) =>
  JSON.stringify({
    description,
    education,
    location: { type: 'Point', coordinates: [25.2, 55.3] },
  });

const stored = {
  id: 7,
  firstName: 'Ana',
  description: packed('Cook', 'School'),
  workExperiences: [{ id: 1, company: 'Grill', jobRoleId: 2, years: 1 }],
};

/**
 * Passing undefined makes the reducer begin with its initial state.
 */
const loaded = (): ApplicantState =>
  applicantReducer(undefined, applicantActions.gotApplicantData({ data: stored }));

test('an edit changes the field and marks the profile changed; Cancel restores the last load', () => {
  let state = loaded();
  state = applicantReducer(
    state,
    applicantActions.setApplicantProp({ key: 'firstName', value: 'Eva' }),
  );
  state = applicantReducer(
    state,
    applicantActions.setApplicantProp({ key: 'workExperiences', value: [] }),
  );
  state = applicantReducer(
    state,
    applicantActions.setApplicantProp({
      key: 's3_img',
      value: { uri: 'blob:x', type: 'image/png' },
    }),
  );
  // `setApplicantProp` marks the profile changed but leaves `isNewImage` alone, so the picked
  // photo needs this second action.
  state = applicantReducer(state, applicantActions.setApplicantNewImage({ isNewImage: true }));
  expect(state).toMatchObject({
    firstName: 'Eva',
    workExperiences: [],
    profileChanged: true,
    isNewImage: true,
  });

  // Cancel copies `backup` over the state. The copy holds `profileChanged: false`, which clears
  // that mark too, but a key it lacks, such as `s3_img`, is not removed.
  state = applicantReducer(state, applicantActions.clearModificationsApplicantProfile());
  expect(state).toMatchObject({
    firstName: 'Ana',
    description: 'Cook',
    education: 'School',
    workExperiences: stored.workExperiences,
    profileChanged: false,
    isNewImage: false,
  });
  // The picked photo was not in the loaded record: it stays, but is no longer uploaded.
  expect(state.backup).toMatchObject({ firstName: 'Ana', profileChanged: false });
});

test('a saved profile is unpacked and becomes the new undo copy, with the list read after it', () => {
  let state = applicantReducer(
    loaded(),
    applicantActions.setApplicantProp({ key: 'firstName', value: 'Eva' }),
  );
  // The saved record below brings an empty list. The reducer spreads the separately passed list
  // after the record, so this one wins.
  const fresh = [{ id: 9, company: 'Cafe', jobRoleId: 3, years: 2 }];
  state = applicantReducer(
    state,
    applicantActions.savedApplicantProfile({
      data: {
        ...stored,
        firstName: 'Eva',
        description: packed('Chef', 'College'),
        workExperiences: [],
      },
      image: { uri: 'file:///p.jpg' },
      workExperiences: fresh,
    }),
  );
  expect(state).toMatchObject({
    firstName: 'Eva',
    description: 'Chef',
    education: 'College',
    workExperiences: fresh,
    image: { uri: 'file:///p.jpg' },
    profileChanged: false,
  });
  state = applicantReducer(
    state,
    applicantActions.setApplicantProp({ key: 'firstName', value: 'X' }),
  );
  // The save replaced `backup`, so Cancel now returns to 'Eva', not to the 'Ana' of the first
  // load.
  state = applicantReducer(state, applicantActions.clearModificationsApplicantProfile());
  expect(state).toMatchObject({ firstName: 'Eva', workExperiences: fresh });
});
