/*
 * Runs whole profile saves against an in-memory store, a fake REST backend and a fake device
 * platform, and checks what each save sends, stores and shows. Each test signs a user in, loads a
 * profile, applies edits through slice actions, dispatches the save, and then compares the
 * recorded requests with the resulting state. The store and device are shared variables rebuilt
 * for every test, so the setup hooks must run before any helper touches them. Individual tests
 * replace a backend handler to make one step of the save fail.
 */
import { applicantActions } from '../../applicant/applicantSlice';
import { APPLICANT, COMPANY } from '../../app/config/userTypes';
import { apiActions, type City } from '../../app/state/apiSlice';
import type { AppStore } from '../../app/state/types';
import { createAppStore } from '../../app/store';
import { companyActions } from '../../company/companySlice';
import { getActiveRouteNames } from '../../navigation';
import { installTestPlatform, uaeResult, type TestPlatform } from '../../platform/testing';
import { endUserSubscriptions } from '../realtime';
import { fakeFunctions, fakeRest, ok, refused, type RestCall } from '../testing/fakeServices';
import { cityIdOf, OPEN_TABS_DELAY_MS, saveProfile } from './saveProfile';

// Jest lifts these calls above the imports, so the factories cannot use imported names and load
// the fakes through requireActual instead.
jest.mock('../api/client', () => jest.requireActual('../testing/fakeServices').fakeRestClient());
jest.mock('../realtime/cloudFunctions', () =>
  jest.requireActual('../testing/fakeServices').fakeFunctionsClient(),
);

/**
 * The mixed case matters: the realtime key is expected in lower case without the at sign and dots,
 * while the public record keeps them and only lowers the case.
 */
const EMAIL = 'Ana.Pop@Mail.test';
const KEY = 'anapopmailtest';
/**
 * Latitude comes first here. The save joins the pair into the text "25.2,55.27", which is the
 * exact key the geocoder answer is prepared under before each test.
 */
const HOME = { type: 'Point', coordinates: [25.2, 55.27] };
const cities: City[] = [
  { id: 1, value: 'Abu Dhabi', location: { coordinates: [24.4, 54.4] } },
  { id: 4, value: 'Ras Al- Khaimah', location: { coordinates: [25.8, 55.9] } },
  { id: 7, value: 'Dubai', location: { coordinates: [25.2, 55.3] } },
];
/**
 * Both uri and type are needed: the save skips the upload when the picked picture lacks either
 * one.
 */
const PICKED = { uri: 'blob:picked', type: 'image/jpeg' };

let device: TestPlatform;
let store: AppStore;

/** The backend stores what it is sent and answers with the stored record. */
function backend() {
  let nextExperience = 100;
  // A body without an id counts as a new profile and is stored as 7. The answer carries no picture
  // and no experiences, so whatever the state shows of them after a save must come from the upload
  // and the later list read.
  fakeRest.on('applicants', (call) => {
    const body = call.data as Record<string, unknown>;
    return ok({ ...body, id: body.id ?? 7, s3_img: null, workExperiences: [] });
  });
  fakeRest.on('businesses', (call) => {
    const body = call.data as Record<string, unknown>;
    return ok({ ...body, id: body.id ?? 30, s3_img: null });
  });
  fakeRest.on('workExperiences', (call) =>
    ok({ ...(call.data as object), id: call.id ?? nextExperience++ }),
  );
  fakeRest.on('workExperiences/getByApplicantID', () => ok([{ id: 100, company: 'Cafe' }]));
  fakeRest.on('profileImages/applicants/upload', (call) =>
    ok({ id: call.id, s3_img: 'http://img/applicant.jpg' }),
  );
  fakeRest.on('profileImages/businesses/upload', (call) =>
    ok({ id: call.id, s3_img: 'http://img/logo.jpg' }),
  );
}

/**
 * Needs the device installed first, and the account has to exist before the sign-in. The cities
 * are put in the store because the save looks up the city id there.
 */
function signedIn(userType: number) {
  store = createAppStore({
    auth: { login_token: 'tok', user_type: userType as 2 | 3, username: EMAIL, logging: false },
  });
  store.dispatch(apiActions.cities({ data: cities }));
  device.realtime.backend.account(EMAIL, 'pw');
  void device.realtime.signInWithEmailAndPassword(EMAIL, 'pw');
}

/**
 * Loads the profile as if it had been read from the backend. Experiences given here become the
 * earlier list that the save compares the edits with, so call this before editing.
 */
function applicantProfile(fields: Record<string, unknown>) {
  store.dispatch(applicantActions.gotApplicantData({ data: fields }));
}

/** Edits through the same Actions the editor dispatches. */
function edit(fields: Record<string, unknown>) {
  for (const [key, value] of Object.entries(fields)) {
    store.dispatch(applicantActions.setApplicantProp({ key, value }));
  }
}

/**
 * The id shown is the one passed beside the body, so an update of a stored profile still reads
 * "POST applicants", while a removal reads "DELETE workExperiences/2".
 */
const calls = () =>
  fakeRest.calls.map((call) => `${call.method} ${call.api}${call.id ? `/${call.id}` : ''}`);
const sent = (api: string): Record<string, unknown>[] =>
  fakeRest
    .to(api)
    .filter((call: RestCall) => call.method === 'POST')
    .map((call: RestCall) => call.data as Record<string, unknown>);
const routes = () => getActiveRouteNames(store.getState().nav);

beforeEach(() => {
  // Only timers such as setTimeout are faked, so the delayed opening of the tabs waits for an
  // explicit advance. The real setImmediate lets tests wait for promise work that the save starts
  // but does not await.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  device = installTestPlatform();
  fakeRest.reset();
  // The functions fake is tied to this test's realtime backend, so the platform must be installed
  // before this line. Likewise the REST handlers are registered only after the reset.
  fakeFunctions.reset(device.realtime.backend);
  backend();
  device.maps.answerLatLng('25.2,55.27', [uaeResult()]);
});
afterEach(() => {
  // Subscriptions end while the fake platform they were started on is still installed.
  endUserSubscriptions();
  device.restore();
  jest.useRealTimers();
});

describe('the city of the profile', () => {
  // Both sides are lowered and lose every "- " before comparing: the stored "Ras Al- Khaimah"
  // becomes "ras alkhaimah", and so does the geocoder's "Ras AlKhaimah", which gives id 4.
  test.each([
    ['the same name', 'Dubai', 7],
    ['another letter case', 'DUBAI', 7],
    ['a "- " more or less', 'Ras AlKhaimah', 4],
    ['no such city', 'Sharjah', -1],
  ])('%s', async (_case, name, id) => {
    device.maps.answerLatLng('1,2', [
      {
        ...uaeResult(),
        address_components: [{ long_name: name, short_name: name, types: ['locality'] }],
      },
    ]);
    expect(await cityIdOf({ type: 'Point', coordinates: [1, 2] }, cities)).toBe(id);
  });

  test('no name, or a failed lookup, gives -1', async () => {
    expect(await cityIdOf({ type: 'Point', coordinates: [0, 0] }, cities)).toBe(-1);
    // HOME has a prepared answer, so the -1 that follows can only come from the failing lookup,
    // whose error is caught and not passed on.
    device.maps.failing = true;
    expect(await cityIdOf(HOME, cities)).toBe(-1);
  });
});

describe('a new job seeker', () => {
  beforeEach(() => {
    signedIn(APPLICANT);
    // With no id the save treats the profile as new, sends userId 55 as userUserId, and opens the
    // tabs afterwards.
    applicantProfile({ userId: 55, firstName: 'Ana', lastName: 'Pop' });
    // Of the three experiences only the first is worth sending: the second has a company name of
    // blanks and the third has an empty job role. Their text ids mark them as not yet stored, so
    // no id goes out with them.
    edit({
      birthday: '1990-03-05T12:00:00.000Z',
      genderId: 2,
      nationalityId: 3,
      visaTypeId: 5,
      phone: '00971500000000',
      address: 'Dubai Marina',
      location: HOME,
      description: 'Friendly',
      education: 'School',
      languages: [{ id: 1 }, { id: 4 }],
      s3_img: PICKED,
      workExperiences: [
        { id: 'work_1_0', company: 'Cafe', jobRoleId: 2, jobTitleId: 9, years: 1 },
        { id: 'work_1_1', company: '   ', jobRoleId: 2, years: 0 },
        { id: 'work_1_2', company: 'Grill', jobRoleId: '', years: 0 },
      ],
    });
    // Picking a picture is not enough; without this flag the save leaves it out of the upload.
    store.dispatch(applicantActions.setApplicantNewImage({ isNewImage: true }));
  });

  test('is sent, its experiences and picture stored, sent again for the languages, and handed back', async () => {
    // Not awaited yet, because the saving flag must already be set when dispatch returns, before
    // the first request is answered.
    const saving = store.dispatch(saveProfile());
    expect(store.getState().nav.savingProfile).toBe(true);
    expect(await saving).toBe(true);

    // The order follows from the ids: experiences and picture need the 7 given by the first
    // answer. The second profile request is made because the profile is new and has languages.
    // Nothing is deleted, as there was no earlier list.
    expect(calls()).toEqual([
      'POST applicants',
      'POST workExperiences',
      'POST profileImages/applicants/upload/7',
      'POST applicants',
      'GET workExperiences/getByApplicantID/7',
    ]);
    const [first, second] = sent('applicants');
    // The home location travels inside the description text, and the picture is absent because it
    // has its own upload. An unset videoURL passes, since toEqual ignores undefined fields.
    expect(first).toEqual({
      firstName: 'Ana',
      lastName: 'Pop',
      birthday: '1990-03-05T12:00:00.000Z',
      phone: '00971500000000',
      address: 'Dubai Marina',
      cityId: 7,
      genderId: 2,
      nationalityId: 3,
      visaTypeId: 5,
      languages: [{ id: 1 }, { id: 4 }],
      description: JSON.stringify({ description: 'Friendly', education: 'School', location: HOME }),
      userUserId: 55,
    });
    expect(second).toEqual({ ...first, id: 7 });
    expect(sent('workExperiences')).toEqual([
      { company: 'Cafe', years: 1, applicantId: 7, jobRoleId: 2, jobTitleId: 9 },
    ]);
    expect(fakeRest.to('profileImages/applicants/upload')[0].data).toEqual(PICKED);

    const { applicant, nav } = store.getState();
    // The picture address survives even though the second profile answer has a null picture,
    // because the save carries over the one from the upload. The description text is back as
    // separate fields.
    expect(applicant).toMatchObject({
      id: 7,
      description: 'Friendly',
      education: 'School',
      location: HOME,
      s3_img: 'http://img/applicant.jpg',
      workExperiences: [{ id: 100, company: 'Cafe' }],
      profileChanged: false,
      isNewImage: false,
    });
    expect(nav.savingProfile).toBe(false);
    expect(device.alerts.shown).toEqual([]);

    // The tab set opens a moment after the save.
    expect(routes()).not.toContain('EmployeeNavigator');
    jest.advanceTimersByTime(OPEN_TABS_DELAY_MS);
    expect(routes()[0]).toBe('EmployeeNavigator');
  });

  test('joins the realtime side: device token, chat topic, public record, monitors', async () => {
    await store.dispatch(saveProfile());
    await Promise.resolve();
    // The device token, topic and public record are written without the save waiting for them, so
    // the pending promises need a turn of the event loop before they can be checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(device.realtime.backend.value(`notificationTokens/${KEY}`)).toBe(device.push.token);
    expect(device.push.topics.has(`chatroom-${KEY}`)).toBe(true);
    expect(device.realtime.backend.value(`uids/${KEY}`)).toEqual({
      id: 7,
      name: 'Ana Pop',
      username: EMAIL.toLowerCase(),
      s3_img: 'http://img/applicant.jpg',
    });
    const monitored = device.realtime.backend.subscriptionCount();
    // A second save starts no second copy of a monitor.
    await store.dispatch(saveProfile());
    expect(device.realtime.backend.subscriptionCount()).toBe(monitored);
  });

  // A status of 500 without data is taken as a connection problem, 400 as details not accepted,
  // and the rest as a general failure. Each has its own message, and the backend's own text is not
  // shown.
  test.each([
    ['no answer', refused(500)],
    ['a refusal of the body', refused(400, 'genderId: unknown id 99')],
    ['a server fault', refused(503, 'down')],
  ])('%s: an alert, nothing more is sent and the edits stay', async (_case, answer) => {
    fakeRest.on('applicants', () => answer);
    expect(await store.dispatch(saveProfile())).toBe(false);

    expect(calls()).toEqual(['POST applicants']);
    expect(device.alerts.shown).toHaveLength(1);
    expect(device.alerts.shown[0]).toMatchObject({ title: '', buttons: [{ text: 'OK' }] });
    expect(device.alerts.shown[0].message!.length).toBeLessThan(120);
    const { applicant, nav } = store.getState();
    expect(nav.savingProfile).toBe(false);
    expect(applicant).toMatchObject({ profileChanged: true, isNewImage: true, s3_img: PICKED });
    expect(applicant.id).toBeUndefined();
    // Well past the 100 ms delay, which shows that no opening of the tabs was scheduled.
    jest.advanceTimersByTime(1000);
    expect(routes()).not.toContain('EmployeeNavigator');
    expect(device.realtime.backend.value(`uids/${KEY}`)).toBeNull();
  });

  test('a failed upload keeps the picked picture for the next save and says so', async () => {
    fakeRest.on('profileImages/applicants/upload', () => refused(413, 'too large'));
    // The answer is still true, because it tells whether the profile itself was stored. The
    // picture and its flag are put back after the saved profile reaches the slice, which leaves
    // the profile marked as changed.
    expect(await store.dispatch(saveProfile())).toBe(true);
    expect(store.getState().applicant).toMatchObject({
      id: 7,
      s3_img: PICKED,
      isNewImage: true,
      profileChanged: true,
    });
    expect(device.alerts.shown).toHaveLength(1);
  });
});

describe('a job seeker with a stored profile', () => {
  beforeEach(() => {
    signedIn(APPLICANT);
    // The id makes this an update: the owner's userUserId is loaded but must not be sent, and the
    // tabs are not opened again.
    applicantProfile({
      id: 7,
      userUserId: 55,
      firstName: 'Ana',
      lastName: 'Pop',
      s3_img: 'http://img/old.jpg',
      languages: [{ id: 1 }],
      description: JSON.stringify({ description: 'x', education: 'y', location: HOME }),
      workExperiences: [
        { id: 1, company: 'Cafe', jobRoleId: 2, years: 1 },
        { id: 2, company: 'Bar', jobRoleId: 3, years: 2 },
        { id: 3, company: 'Grill', jobRoleId: 3, years: 2 },
      ],
    });
  });

  test('removes the gone and emptied experiences one by one, then sends the valid ones in order', async () => {
    // Compared with the loaded list, 1 is changed, 2 is missing, 3 has a blank company and one
    // entry is new. So 2 and 3 are removed first, then 1 is sent with its id and the hotel without
    // one.
    edit({
      workExperiences: [
        { id: 1, company: 'Cafe Nero', jobRoleId: 2, years: 3 },
        { id: 3, company: '  ', jobRoleId: 3, years: 2 },
        { id: 'work_5_0', company: 'Hotel', jobRoleId: 4, jobTitleId: 8, years: 0 },
      ],
    });
    expect(await store.dispatch(saveProfile())).toBe(true);
    expect(calls()).toEqual([
      'POST applicants',
      'DELETE workExperiences/2',
      'DELETE workExperiences/3',
      'POST workExperiences',
      'POST workExperiences',
      'GET workExperiences/getByApplicantID/7',
    ]);
    expect(sent('applicants')[0]).toMatchObject({ id: 7 });
    expect(sent('applicants')[0]).not.toHaveProperty('userUserId');
    expect(sent('workExperiences')).toEqual([
      { id: 1, company: 'Cafe Nero', years: 3, applicantId: 7, jobRoleId: 2 },
      { company: 'Hotel', years: 0, applicantId: 7, jobRoleId: 4, jobTitleId: 8 },
    ]);
  });

  test('experiences the backend refused stay in the editor, still to be sent by the next save', async () => {
    const stored = [
      { id: 1, company: 'Cafe', jobRoleId: 2, years: 1 },
      { id: 2, company: 'Bar', jobRoleId: 3, years: 2 },
      { id: 3, company: 'Grill', jobRoleId: 3, years: 2 },
    ];
    let storedNow: { id?: unknown }[] = stored;
    // Keeps a real list so that the later read reflects what was accepted. Removing 2 is refused
    // and removing 3 works, both "Cafe Nero" and "Hotel" are refused, and "Diner" is stored as
    // 100, leaving 1, 2 and 100.
    fakeRest.on('workExperiences', (call) => {
      const body = call.data as { company?: string; id?: number };
      if (call.method === 'DELETE') {
        if (call.id === 2) return refused(503, 'down');
        storedNow = storedNow.filter((entry) => entry.id !== call.id);
        return ok({});
      }
      if (body.company === 'Hotel' || body.company === 'Cafe Nero') return refused(400, 'bad');
      const saved = { ...body, id: body.id ?? 100 };
      storedNow = [...storedNow.filter((entry) => entry.id !== saved.id), saved];
      return ok(saved);
    });
    fakeRest.on('workExperiences/getByApplicantID', () => ok(storedNow));
    // The last entry is blank, so it is neither sent nor kept in the editor's list after the save.
    const edited = [
      { id: 1, company: 'Cafe Nero', jobRoleId: 2, years: 3 },
      { id: 'work_5_0', company: 'Hotel', jobRoleId: 4, jobTitleId: 8, years: 0 },
      { id: 'work_5_1', company: 'Diner', jobRoleId: 4, years: 1 },
      { id: 'work_5_2', company: '  ', jobRoleId: 4, years: 1 },
    ];
    edit({ workExperiences: edited });

    expect(await store.dispatch(saveProfile())).toBe(true);

    const { applicant } = store.getState();
    // The refused update and send stay as edited; the sent one comes back stored; the removed
    // ones stay removed, and the one whose removal failed is removed again by the next save.
    expect(applicant.workExperiences).toEqual([
      edited[0],
      edited[1],
      { id: 100, company: 'Diner', jobRoleId: 4, years: 1, applicantId: 7 },
    ]);
    expect(applicant.profileChanged).toBe(true);
    expect(device.alerts.shown).toHaveLength(1);

    // Empties the recorded requests so that the next check sees the second save alone.
    fakeRest.calls.length = 0;
    fakeRest.on('workExperiences', (call) => ok({ ...(call.data as object), id: call.id ?? 101 }));
    await store.dispatch(saveProfile());
    // The earlier list now holds 1, 2 and 100 from the last read. Entry 2 is not in the editor, so
    // its removal is tried again, and all three kept entries are sent, including the already
    // stored "Diner".
    expect(calls().slice(0, 5)).toEqual([
      'POST applicants',
      'DELETE workExperiences/2',
      'POST workExperiences',
      'POST workExperiences',
      'POST workExperiences',
    ]);
    expect(sent('workExperiences').map((body) => body.company)).toEqual([
      'Cafe Nero',
      'Hotel',
      'Diner',
    ]);
  });

  test('without a new picture nothing is uploaded, the languages are sent once, the tabs stay', async () => {
    edit({ firstName: 'Anna' });
    await store.dispatch(saveProfile());
    expect(fakeRest.to('applicants')).toHaveLength(1);
    expect(calls().some((call) => call.includes('upload'))).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(routes()).not.toContain('EmployeeNavigator');
    expect(store.getState().applicant.firstName).toBe('Anna');
  });
});

describe('an employer', () => {
  test('a new company profile is sent once, with its logo, and opens the employer tab set', async () => {
    // An employer's save has no experiences and no second request for languages, and the location
    // goes out as its own field, not packed into the description.
    signedIn(COMPANY);
    store.dispatch(companyActions.gotCompanyData({ data: { userId: 81 } }));
    const fields = {
      name: 'Grill House',
      description: 'Steaks',
      address: 'Dubai Marina',
      location: HOME,
      contactPersonFirstName: 'Ana',
      contactPersonLastName: 'Pop',
      s3_img: PICKED,
    };
    for (const [key, value] of Object.entries(fields)) {
      store.dispatch(companyActions.setCompanyProp({ key, value }));
    }
    store.dispatch(companyActions.setCompanyNewImage({ isNewImage: true }));

    expect(await store.dispatch(saveProfile())).toBe(true);
    // (The started application monitor reads the employer's applications too.)
    expect(calls().filter((call) => !call.includes('jobApplications'))).toEqual([
      'POST businesses',
      'POST profileImages/businesses/upload/30',
    ]);
    expect(sent('businesses')[0]).toEqual({
      name: 'Grill House',
      description: 'Steaks',
      address: 'Dubai Marina',
      location: HOME,
      contactPersonFirstName: 'Ana',
      contactPersonLastName: 'Pop',
      cityId: 7,
      userUserId: 81,
    });
    expect(store.getState().company).toMatchObject({
      id: 30,
      name: 'Grill House',
      s3_img: 'http://img/logo.jpg',
      profileChanged: false,
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(device.realtime.backend.value(`uids/${KEY}`)).toMatchObject({
      id: 30,
      name: 'Grill House',
    });
    jest.advanceTimersByTime(OPEN_TABS_DELAY_MS);
    expect(routes()[0]).toBe('CompanyNavigator');
  });
});
