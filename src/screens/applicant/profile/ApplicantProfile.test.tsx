/*
 * Drives the job seeker's profile editor through a real store and navigator, with simulated
 * devices and a replaced save. `open` fills the store, draws the navigator and goes to one of the
 * two routes that show the editor. The tests then act on fields by test ID and check the slice,
 * the visible controls or the recorded toasts and alerts. The save record, its answer and the
 * render counter are shared by the tests and reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { applicantActions } from '../../../applicant/applicantSlice';
import { APPLICANT } from '../../../app/config/userTypes';
import { apiActions } from '../../../app/state/apiSlice';
import { appActions } from '../../../app/state/appActions';
import { companyActions } from '../../../company/companySlice';
import { navActions, SET_NAV_PARAMS, type ScreenProps } from '../../../navigation';
import {
  activeNames,
  dispatchNow,
  drawNavigator,
  openFlow,
  settle,
  setUp,
} from '../../onboarding/testSupport';
import { ApplicantProfile } from './ApplicantProfile';
import { forgetPreviewRegion } from './previewRegion';

// Jest lifts this call above the imports, so the factory may name outside variables only when they
// start with `mock`. They are read when a save runs, by which time the constants below exist.
jest.mock('../../../services/profile/saveProfile', () => ({
  ...jest.requireActual('../../../services/profile/saveProfile'),
  // Keeps the shape the editor relies on: an action creator whose dispatched thunk resolves to
  // whether the save was accepted.
  saveProfile: () => async () => {
    mockSaves.push(true);
    return mockSaveAnswer.ok;
  },
}));
/**
 * Gets one entry for each attempted save, whatever the answer, so `[true]` means one attempt and
 * not one success.
 */
const mockSaves: boolean[] = [];
const mockSaveAnswer = { ok: true };

/**
 * Coordinates are kept as latitude, then longitude.
 */
const HOME = { type: 'Point', coordinates: [25.2, 55.27] };

/**
 * A record as the slice receives it. Its `description` is JSON text that also carries the
 * education and the home location; once loaded, the slice holds the plain text "Cook" there.
 */
const stored = {
  id: 7,
  firstName: 'Ana',
  lastName: 'Pop',
  s3_img: 'http://img/ana.jpg',
  birthday: '1990-03-05T12:00:00.000Z',
  genderId: 2,
  nationalityId: 1,
  visaTypeId: 1,
  phone: '0097150',
  address: 'Dubai Marina',
  languages: [{ id: 1 }],
  description: JSON.stringify({ description: 'Cook', education: 'School', location: HOME }),
  workExperiences: [{ id: 11, company: 'Grill', jobRoleId: 1, jobTitleId: 2, years: 2 }],
};

let renders = 0;
/**
 * The Profiler reports each commit in which something below it rendered, so the counter also
 * catches redraws caused by hooks inside the editor, not just by its props.
 */
function Counted(props: ScreenProps) {
  return (
    <Profiler id="profile" onRender={() => (renders += 1)}>
      <ApplicantProfile {...props} />
    </Profiler>
  );
}

/**
 * Lookups and the applicant record go into the store before anything is drawn. The order matters:
 * the editor takes its starting edit mode from the record's `id` at its first render, so a stored
 * profile arriving later would be treated as a new one.
 */
async function open(data: Record<string, unknown>, routeName = 'CreateApplicantProfile') {
  const { store, devices } = setUp(
    { auth: { login_token: 'tok', user_type: APPLICANT, logging: false } },
    { CreateApplicantProfile: Counted, ApplicantProfile: Counted },
  );
  store.dispatch(
    apiActions.genders({
      data: [
        { id: 1, value: 'Male' },
        { id: 2, value: 'Female' },
      ],
    }),
  );
  store.dispatch(apiActions.nationalities({ data: [{ id: 1, value: 'Emirati' }] }));
  store.dispatch(
    apiActions.languages({
      data: [
        { id: 1, value: 'English' },
        { id: 2, value: 'Arabic' },
      ],
    }),
  );
  store.dispatch(apiActions.jobRoles({ data: [{ id: 1, value: 'Kitchen' }] }));
  store.dispatch(
    companyActions.gotJustJobTitles({
      payload: [
        { id: 1, jobTitle: 'Cashier' },
        { id: 2, jobTitle: 'Chef' },
        { id: 3, jobTitle: 'Case packer' },
      ],
    }),
  );
  store.dispatch(applicantActions.gotApplicantData({ data }));
  drawNavigator(store);
  if (routeName === 'CreateApplicantProfile') openFlow(store, 'CreateApplicantProfile');
  else {
    // The profile tab is reached in two steps, first the employee navigator and then the tab
    // inside it.
    openFlow(store, 'EmployeeNavigator');
    dispatchNow(store, navActions.navigate({ routeName: 'ApplicantProfile' }));
  }
  await settle();
  return { store, devices };
}

const header = () => screen.getByTestId('header-bar');
/**
 * Flattens nested style arrays, drops the `false` left by unmet conditions and lets later styles
 * win, as React Native does. A field without a mark has no background of its own and gives
 * undefined.
 */
const background = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity);
  return Object.assign({}, ...style.filter(Boolean)).backgroundColor;
};
const PINK = '#FFC0CB';

/** A drop-down's labels, and the label it shows now. */
const choices = (testID: string): string[] =>
  screen.getByTestId(testID).props.items.map((item: { label: string }) => item.label);
/**
 * Reads the label through the selected index, so it also shows when the prompt and not a real
 * choice is selected.
 */
const chosen = (testID: string): string => {
  const { items, selectedIndex } = screen.getByTestId(testID).props;
  return items[selectedIndex].label;
};

beforeEach(() => {
  mockSaves.length = 0;
  mockSaveAnswer.ok = true;
  renders = 0;
  forgetPreviewRegion();
});

describe('a new job seeker', () => {
  test('sees the form in edit mode with Save and no Cancel; Save marks what is missing', async () => {
    // A record without an `id` counts as a new profile, which starts in edit mode and has no "Edit
    // profile" button. Cancel is hidden by the route, as a first profile has no stored state to go
    // back to.
    const { devices } = await open({ userId: 5, firstName: 'Ana', lastName: 'Pop' });
    expect(within(header()).getByText('Save')).toBeTruthy();
    expect(within(header()).queryByText('Cancel')).toBeNull();
    expect(screen.queryByTestId('edit-profile')).toBeNull();
    expect(screen.getByText('ADD PROFESSIONAL PICTURE')).toBeTruthy();
    expect(screen.queryByTestId('description')).toBeNull();

    fireEvent.press(screen.getByTestId('profile-save'));
    // Missing fields stop the save before the service is called, so there is a toast but no
    // recorded attempt.
    expect(devices.toasts.messages).toEqual(['Incomplete profile...']);
    expect(mockSaves).toEqual([]);
    expect(background('first-name')).toBeUndefined();
    expect(background('phone')).toBe(PINK);
    // A missing description shows its block.
    expect(background('description')).toBe(PINK);
    expect(screen.getByTestId('description-counter')).toHaveTextContent('0/400');

    // Typing removes only that field's mark.
    fireEvent.changeText(screen.getByTestId('phone'), '+971 50-12a');
    expect(background('phone')).toBeUndefined();
    expect(background('description')).toBe(PINK);
  });

  test('the phone keeps digits, the description stops at 400 characters, also when pasted', async () => {
    const { store } = await open({ userId: 5 });
    fireEvent.changeText(screen.getByTestId('phone'), '+971 50-12a');
    expect(store.getState().applicant.phone).toBe('9715012');
    fireEvent.press(screen.getByTestId('describe-yourself'));
    // The event calls the field's handler directly, past the native `maxLength`, so the cut from
    // 401 to 400 characters is the handler's own work.
    fireEvent.changeText(screen.getByTestId('description'), 'x'.repeat(401));
    expect(store.getState().applicant.description).toBe('x'.repeat(400));
    expect(screen.getByTestId('description-counter')).toHaveTextContent('400/400');
  });

  test('a birthday, a visa type, a language and a photo are stored as the profile keeps them', async () => {
    const { store, devices } = await open({ userId: 5 });
    // Months count from zero in this constructor, so 2 is March. The birthday is stored as noon
    // UTC and shown day first.
    act(() => void devices.datePicker.pick('birthday', new Date(1990, 2, 5, 12)));
    expect(store.getState().applicant.birthday).toBe('1990-03-05T12:00:00.000Z');
    expect(screen.getByText('05-03-1990')).toBeTruthy();
    // The last day of 1929 lies before the earliest birthday offered, so the picker refuses it.
    expect(devices.datePicker.pick('birthday', new Date(1929, 11, 31))).toBe(false);

    // Drop-downs hand over strings, while the slice keeps numbers. A visa type's value is its
    // position in the list plus one, so "5" is the fifth entry.
    fireEvent(screen.getByTestId('visa-type'), 'valueChange', '5');
    expect(store.getState().applicant.visaTypeId).toBe(5);

    fireEvent(screen.getByTestId('languages'), 'valueChange', '2');
    expect(store.getState().applicant.languages).toEqual([{ id: 2 }]);
    expect(screen.getByTestId('language-2')).toHaveTextContent('Arabic');
    // Only the languages not chosen are offered, under the prompt shown again.
    expect(choices('languages')).toEqual(['Languages you can speak at work', 'English']);
    expect(chosen('languages')).toBe('Languages you can speak at work');
    fireEvent.press(screen.getByTestId('language-2-remove'));
    expect(store.getState().applicant.languages).toEqual([]);
    expect(choices('languages')).toEqual(['Languages you can speak at work', 'English', 'Arabic']);

    devices.picturePicker.willPick('blob:photo', 'image/png');
    fireEvent.press(screen.getByTestId('photo-area'));
    expect(devices.alerts.current).toMatchObject({
      title: 'Select photo from',
      options: { cancelable: false },
    });
    expect(devices.alerts.current?.buttons.map((button) => button.text)).toEqual([
      'Cancel',
      'Gallery',
      'Camera',
    ]);
    act(() => devices.alerts.press('Gallery'));
    await settle();
    expect(devices.picturePicker.picks[0].source).toBe('library');
    // The picked file is kept as an object with its address and type, unlike a stored photo, which
    // is a plain URL string. The flag tells the two situations apart.
    expect(store.getState().applicant).toMatchObject({
      s3_img: { uri: 'blob:photo', type: 'image/png' },
      isNewImage: true,
    });
    expect(screen.getByText('CHANGE PHOTO')).toBeTruthy();
  });

  test('a file that is not a picture is explained and not kept', async () => {
    const { store, devices } = await open({ userId: 5 });
    // A refused file ends in an alert and leaves the photo field as it was, here undefined.
    devices.picturePicker.answers.push({ error: 'notAPicture' });
    fireEvent.press(screen.getByTestId('photo-area'));
    act(() => devices.alerts.press('Camera'));
    await settle();
    expect(devices.alerts.current?.message).toMatch(/not a picture/);
    expect(store.getState().applicant.s3_img).toBeUndefined();
  });
});

describe('work experience and the job title chooser', () => {
  test('"Add experience" waits for a company and a category; the chooser sets only its entry', async () => {
    const { store } = await open({ userId: 5 });
    const experiences = () =>
      store.getState().applicant.workExperiences as Record<string, unknown>[];
    fireEvent.press(screen.getByTestId('add-experience'));
    expect(screen.queryByTestId('add-experience')).toBeNull();
    expect(chosen('experience-0-years')).toBe('Less than 1 year');
    // Spaces do not count as a company, so even with a category chosen next the button stays
    // hidden until a real name is typed.
    fireEvent.changeText(screen.getByTestId('experience-0-company'), '   ');
    fireEvent(screen.getByTestId('experience-0-category'), 'valueChange', '1');
    expect(screen.queryByTestId('add-experience')).toBeNull();
    fireEvent.changeText(screen.getByTestId('experience-0-company'), 'Grill');
    fireEvent.press(screen.getByTestId('add-experience'));
    fireEvent.changeText(screen.getByTestId('experience-1-company'), 'Cafe');

    fireEvent.press(screen.getByTestId('experience-1-title'));
    // The search ignores case and matches "Cashier" and "Case packer", but not "Chef".
    fireEvent.changeText(screen.getByTestId('job-title-search'), 'cas');
    expect(screen.getByText('Cashier')).toBeTruthy();
    expect(screen.getByText('Case packer')).toBeTruthy();
    expect(screen.queryByText('Chef')).toBeNull();
    fireEvent.press(screen.getByText('Cashier'));

    // The chooser was opened from the second entry, so the first one must keep its missing title.
    expect(experiences().map((entry) => entry.jobTitleId)).toEqual([undefined, 1]);
    expect(experiences().map((entry) => entry.company)).toEqual(['Grill', 'Cafe']);
    expect(screen.getByTestId('experience-1-title')).toHaveTextContent('Cashier');
    fireEvent.press(screen.getByTestId('experience-0-remove'));
    expect(experiences().map((entry) => entry.company)).toEqual(['Cafe']);
  });

  test('the chooser starts with the titles of the chosen category; another one changes the category', async () => {
    const { store } = await open({ userId: 5 });
    // Replaces the lookups that `open` stored, giving the titles a category each. The editor is
    // already mounted and has to pick up the change.
    act(() => {
      store.dispatch(
        apiActions.jobRoles({
          data: [
            { id: 1, value: 'Food & Beverage' },
            { id: 2, value: 'Beauty & Wellness' },
          ],
        }),
      );
      store.dispatch(
        companyActions.gotJustJobTitles({
          payload: [
            { id: 1, jobTitle: 'Barista', jobRoleId: 1 },
            { id: 2, jobTitle: 'Beauty Advisor', jobRoleId: 2 },
          ],
        }),
      );
    });
    fireEvent.press(screen.getByTestId('add-experience'));
    fireEvent.changeText(screen.getByTestId('experience-0-company'), 'Spa');
    fireEvent(screen.getByTestId('experience-0-category'), 'valueChange', '2');

    fireEvent.press(screen.getByTestId('experience-0-title'));
    const chooser = within(screen.getByTestId('job-title-chooser'));
    // Lists the rows in the order shown; the chooser's own Back button has the same role and is
    // left out.
    const offered = () =>
      chooser
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel)
        .filter((label) => label !== 'Back');
    // The entry's category is 2, so its title comes first although it is second in the store.
    // Titles of other categories follow.
    expect(offered()).toEqual(['Beauty Advisor', 'Barista']);
    fireEvent.press(chooser.getByText('Barista'));

    const [entry] = store.getState().applicant.workExperiences as Record<string, unknown>[];
    // Barista belongs to category 1, so choosing it moves the entry from category 2 and the two
    // stay consistent.
    expect(entry).toMatchObject({ jobTitleId: 1, jobRoleId: 1 });
    expect(chosen('experience-0-category')).toBe('Food & Beverage');
  });
});

describe('a stored profile on the profile tab', () => {
  test('is read-only with the menu; Edit profile, a change and Cancel bring everything back', async () => {
    const { store } = await open(stored, 'ApplicantProfile');
    expect(screen.getByTestId('profile-menu')).toBeTruthy();
    expect(screen.queryByTestId('profile-save')).toBeNull();
    expect(screen.getByTestId('first-name').props.editable).toBe(false);
    expect(screen.getByTestId('experience-0-title')).toHaveTextContent('Chef');
    expect(screen.queryByTestId('add-experience')).toBeNull();

    fireEvent.press(screen.getByTestId('edit-profile'));
    expect(screen.getByTestId('edit-profile').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Three kinds of change are made before Cancel, a typed text, a removed description and a
    // removed entry, so the restore is checked for each.
    fireEvent.changeText(screen.getByTestId('first-name'), 'Eva');
    fireEvent.press(screen.getByTestId('description-close'));
    fireEvent.press(screen.getByTestId('experience-0-remove'));
    expect(within(header()).getByText('Cancel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-cancel'));

    expect(store.getState().applicant).toMatchObject({
      firstName: 'Ana',
      description: 'Cook',
      workExperiences: stored.workExperiences,
      profileChanged: false,
    });
    expect(screen.getByTestId('first-name').props.value).toBe('Ana');
    expect(screen.getByTestId('profile-menu')).toBeTruthy();
  });

  test('a full profile saves, leaving edit mode; a refused save goes back to editing', async () => {
    await open(stored, 'ApplicantProfile');
    fireEvent.press(screen.getByTestId('edit-profile'));
    fireEvent.changeText(screen.getByTestId('first-name'), 'Eva');
    // The editor leaves edit mode as soon as the save starts. The refused answer has to bring it
    // back, which the editable field shows.
    mockSaveAnswer.ok = false;
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(mockSaves).toEqual([true]);
    expect(screen.getByTestId('first-name').props.editable).toBe(true);
  });

  test('without a photo the area opens the sheet outside edit mode too; a picked photo brings Save', async () => {
    // With no photo stored, the photo area reacts without "Edit profile". The picked photo marks
    // the profile as changed, and that alone brings up Save.
    const { devices } = await open({ ...stored, s3_img: null }, 'ApplicantProfile');
    expect(screen.queryByTestId('profile-save')).toBeNull();
    devices.picturePicker.willPick('file:///new.jpg');
    fireEvent.press(screen.getByTestId('photo-area'));
    act(() => devices.alerts.press('Camera'));
    await settle();
    expect(devices.picturePicker.picks.map((pick) => pick.source)).toEqual(['camera']);
    expect(screen.getByTestId('profile-save')).toBeTruthy();
    expect(screen.getByTestId('photo-area-picked')).toBeTruthy();
  });

  test('the settings open from the menu', async () => {
    const { store } = await open(stored, 'ApplicantProfile');
    fireEvent.press(screen.getByTestId('profile-menu'));
    expect(activeNames(store)).toContain('Settings');
  });

  test('route tree, announced screen and button debounce changes alone do not redraw it', async () => {
    const { store } = await open(stored, 'ApplicantProfile');
    // Loading has already caused renders, so the count is compared with this value and not with
    // zero.
    const before = renders;
    // These actions change navigation and button state outside the fields the editor selects, and
    // the last two leave the tab and return to it. None may add a render.
    dispatchNow(store, { type: SET_NAV_PARAMS, screenName: 'Other' });
    dispatchNow(store, appActions.buttonDisable({ buttonName: 'logout' }));
    dispatchNow(store, navActions.navigate({ routeName: 'FavoritesJobsList' }));
    dispatchNow(store, navActions.navigate({ routeName: 'ApplicantProfile' }));
    expect(renders).toBe(before);
    // The counterpart to the check above: a selected field does redraw the editor, so the equal
    // count was not due to a dead counter.
    dispatchNow(store, applicantActions.setApplicantProp({ key: 'firstName', value: 'Eva' }));
    expect(renders).toBeGreaterThan(before);
  });
});
