/*
 * Registers new accounts through the app, fills in their first profile and checks that the saved
 * values come back. registerNew opens the shared page and returns the editor, a locator of the
 * profile form that the other helpers take, so the same helpers serve both user types. pickPhoto
 * also looks on the shared page for the sheet and the file chooser, so it can only follow
 * registerNew. The browser is shared by the tests, while the page's context is closed after each
 * one.
 */
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { registerInApp } from './support/accounts.ts';
import { launchBrowser } from './support/browser.ts';
import {
  alertBox,
  freshEmail,
  newAppPage,
  route,
  screenshot,
  settled,
  settledValue,
} from './support/onboarding.ts';

// A new job seeker and a new employer fill in their first profiles, and come back to them.

const PHOTO = path.resolve(process.cwd(), 'e2e/fixtures/photo.png');
const NOT_A_PICTURE = path.resolve(process.cwd(), 'e2e/fixtures/not-a-picture.txt');

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  await page?.context().close();
});

/** Registers a new account of the user type through the app; resolves on its first profile. */
async function registerNew(userType: 'job seeker' | 'employer') {
  // Assigned before the registration starts, so that afterEach closes the context even when
  // registering fails.
  page = await newAppPage(browser);
  await registerInApp(page, userType, {
    firstName: 'Layla',
    lastName: 'Nasser',
    email: freshEmail(userType === 'employer' ? 'co' : 'js'),
    password: 'secret-123',
  });
  // The two user types land on different routes, and their forms have different test ids.
  const editor = route(
    page,
    userType === 'employer' ? 'CreateCompanyProfile' : 'CreateApplicantProfile',
  );
  await editor
    .getByTestId(userType === 'employer' ? 'company-profile' : 'applicant-profile')
    .waitFor();
  return editor;
}

/** Picks the file through the photo sheet's "Gallery" and the browser's file chooser. */
async function pickPhoto(editor: Locator, file: string) {
  await editor.getByTestId('photo-area').click();
  const sheet = alertBox(page);
  await sheet.getByText('Select photo from').waitFor();
  // The wait for the chooser has to be in place before the click, since the event could otherwise
  // fire with nobody listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.getByText('Gallery', { exact: true }).click(),
  ]);
  await chooser.setFiles(file);
}

/** Types in the place-search box and takes the first suggestion. */
async function choosePlace(editor: Locator, typed: string) {
  await editor.getByTestId('location-search-input').fill(typed);
  const suggestions = editor.getByTestId('location-search-suggestions');
  await suggestions.waitFor();
  await suggestions.getByRole('button').first().click();
  // The typed text lacks the country, so a match proves that the suggestion's full address has
  // replaced it in the box.
  expect(
    await settledValue(
      () => editor.getByTestId('location-search-input').inputValue(),
      (v) => /United Arab Emirates/.test(v),
    ),
  ).toMatch(/United Arab Emirates/);
}

/**
 * The computed colour has one notation however the style was written, so two elements can be
 * compared as strings.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((el) => window.getComputedStyle(el).backgroundColor);

/** Whether the photo area shows a picture that has loaded. */
const photoLoaded = (editor: Locator, testID: string) =>
  editor
    .getByTestId(testID)
    .locator('img')
    .first()
    .evaluate(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    );

const openProfileTab = async (tabs: string, tab: string) => {
  await route(page, tabs).getByTestId(`tab-${tab}`).click();
};

test('a new job seeker fills every field, saves, and finds the profile again after a reload', async () => {
  const editor = await registerNew('job seeker');
  await screenshot(page, 'new-profile');

  // Save with empty fields marks them and sends nothing.
  await editor.getByTestId('profile-save').click();
  await page.getByText('Incomplete profile...').waitFor();
  await screenshot(page, 'incomplete');
  // The refused save has left the user on the same form.
  expect(await route(page, 'CreateApplicantProfile').count()).toBe(1);

  // A file that is not a picture is refused with a message.
  await pickPhoto(editor, NOT_A_PICTURE);
  await alertBox(page)
    .getByText(/not a picture/)
    .waitFor();
  // The photo sheet is found through the same alertBox, so this message must be gone before the
  // next pickPhoto.
  await alertBox(page).getByText('OK', { exact: true }).click();
  // The refused file has not become the chosen photo.
  expect(await editor.getByTestId('photo-area-picked').count()).toBe(0);

  await pickPhoto(editor, PHOTO);
  // A picture picked but not yet saved has this test id; once it comes from the saved profile, it
  // is photo-area-stored.
  await editor.getByTestId('photo-area-picked').waitFor();
  // Carried over from the registration, not typed here.
  expect(await editor.getByTestId('first-name').inputValue()).toBe('Layla');
  // Filled as year-month-day and shown day first, so 1990-03-05 must read 05-03-1990. With a day
  // and month that are both below 13, a swap of the two would show.
  await editor.getByTestId('birthday').locator('input').fill('1990-03-05');
  expect(
    await settledValue(
      () => editor.getByTestId('birthday').innerText(),
      (v) => v.includes('05-03-1990'),
    ),
  ).toContain('05-03-1990');
  await editor.getByTestId('gender').selectOption({ label: 'Female' });
  // Chosen by position, so the test does not depend on how the list's entries are worded.
  await editor.getByTestId('nationality').selectOption({ index: 1 });
  await editor.getByTestId('visa-type').selectOption({ label: 'No Visa' });
  await editor.getByTestId('phone').fill('+971 50 123 4567');
  // The plus sign and the spaces are dropped, which leaves the 12 digits.
  expect(await editor.getByTestId('phone').inputValue()).toBe('971501234567');
  // The empty description's block opened with the marks.
  await editor.getByTestId('description').fill('x'.repeat(420));
  // Of the 420 characters typed the field keeps 400. The real description then replaces them.
  expect((await editor.getByTestId('description').inputValue()).length).toBe(400);
  await editor.getByTestId('description').fill('A friendly cook who loves a busy kitchen.');
  await choosePlace(editor, 'Dubai');

  await editor.getByTestId('add-experience').click();
  // Experience rows are numbered from 0 in their test ids.
  await editor.getByTestId('experience-0-company').fill('Grill House');
  await editor.getByTestId('experience-0-category').selectOption({ index: 1 });
  await editor.getByTestId('experience-0-title').click();
  // Looked up on the page and not inside the editor, unlike the form's own fields.
  const chooser = page.getByTestId('job-title-chooser');
  await chooser.getByTestId('job-title-search').fill('cas');
  await screenshot(page, 'job-title-chooser');
  const title = chooser.getByRole('button', { name: /^Cas/i }).first();
  // Read before the click, because choosing a title is meant to bring the user back to the form.
  // The text is kept to compare with the field now and again after the reload.
  const titleText = (await title.innerText()).trim();
  await title.click();
  expect(
    await settledValue(
      () => editor.getByTestId('experience-0-title').innerText(),
      (v) => v === titleText,
    ),
  ).toBe(titleText);
  await editor.getByTestId('experience-0-years').selectOption({ label: '2 years' });

  await editor.getByTestId('education').fill('Culinary school in Dubai');
  await editor.getByTestId('languages').selectOption({ index: 1 });
  await screenshot(page, 'filled');

  await editor.getByTestId('profile-save').click();
  const tabs = route(page, 'EmployeeNavigator');
  // Playwright refuses to wait on a locator that matches several elements, so the first match is
  // taken.
  await tabs.getByTestId('route-SearchJobs').first().waitFor();
  await screenshot(page, 'job-search-after-save');

  // A reload throws away what the page held in memory, so the values checked below can't be
  // leftovers of the form.
  await page.reload();
  await route(page, 'EmployeeNavigator').getByTestId('route-SearchJobs').first().waitFor();
  await openProfileTab('EmployeeNavigator', 'ApplicantProfile');
  const profile = route(page, 'ApplicantProfile');
  await profile.getByTestId('applicant-profile').waitFor();
  // The picture may load later than the form, hence the repeated check. photoLoaded asks for a
  // width as well, since a picture that failed to load also counts as complete.
  expect(
    await settledValue(
      () => photoLoaded(profile, 'photo-area-stored'),
      (v) => v === true,
    ),
  ).toBe(true);
  expect(await profile.getByTestId('first-name').inputValue()).toBe('Layla');
  expect(await profile.getByTestId('phone').inputValue()).toBe('971501234567');
  expect(await profile.getByTestId('birthday').innerText()).toContain('05-03-1990');
  expect(await profile.getByTestId('experience-0-company').inputValue()).toBe('Grill House');
  expect(await profile.getByTestId('experience-0-title').innerText()).toBe(titleText);
  expect(await profile.getByTestId('location-search-input').inputValue()).toMatch(/Dubai/);
  await screenshot(page, 'profile-after-reload');

  // Edit, change, Cancel: everything comes back.
  await profile.getByTestId('edit-profile').click();
  await profile.getByTestId('first-name').fill('Mona');
  // Both a changed field and a removed row are tried, as Cancel has to restore the list of
  // experiences too.
  await profile.getByTestId('experience-0-remove').click();
  await screenshot(page, 'editing');
  await profile.getByTestId('profile-cancel').click();
  expect(await profile.getByTestId('first-name').inputValue()).toBe('Layla');
  expect(await profile.getByTestId('experience-0-company').inputValue()).toBe('Grill House');
  // The header's menu has to be there again before the settings can be opened from it.
  await profile.getByTestId('profile-menu').waitFor();

  // The settings open from the header and sign out to the user-type choice.
  await profile.getByTestId('profile-menu').click();
  const settings = route(page, 'Settings');
  await settings.getByTestId('logout-button').click();
  await route(page, 'UserTypeChoise').getByTestId('get-a-job-button').waitFor();
  await settled(page);
});

test('a new employer fills the company profile with a logo and lands on My jobs', async () => {
  const editor = await registerNew('employer');
  // The name given at registration is offered as the contact person's.
  expect(await editor.getByTestId('contact-first-name').inputValue()).toBe('Layla');
  // A first profile has nothing to go back to, so it offers no Cancel.
  expect(await editor.getByTestId('profile-cancel').count()).toBe(0);
  await screenshot(page, 'new-company-profile');

  await pickPhoto(editor, PHOTO);
  await editor.getByTestId('photo-area-picked').waitFor();
  await editor.getByTestId('company-name').fill('Grill House');
  // Only the logo and the name are new at this point; with the place and the description empty,
  // the save must be refused.
  await editor.getByTestId('profile-save').click();
  await page.getByText('Incomplete profile...').waitFor();
  await screenshot(page, 'company-incomplete');

  await choosePlace(editor, 'Dubai');
  // The chosen place clears the location box's mark, while the description keeps its own.
  const pink = await backgroundOf(editor.getByTestId('company-description'));
  // The description is still empty, so its background serves as the sample of a marked field, and
  // the test needs no fixed colour value.
  expect(await backgroundOf(editor.getByTestId('location-search-input'))).not.toBe(pink);
  await screenshot(page, 'company-place-chosen');
  await editor.getByTestId('company-description').fill('Steaks and grills at the Marina.');
  await screenshot(page, 'company-filled');
  // The same button as before, which goes through now that the place and the description are
  // filled.
  await editor.getByTestId('profile-save').click();

  const jobs = route(page, 'CompanyNavigator').getByTestId('route-CompanyJobsList').first();
  await jobs.waitFor();
  await route(page, 'CompanyNavigator').getByText('My jobs').first().waitFor();
  await screenshot(page, 'my-jobs-after-save');

  await openProfileTab('CompanyNavigator', 'CompanyProfile');
  const profile = route(page, 'CompanyProfile');
  await profile.getByTestId('company-profile').waitFor();
  expect(await profile.getByTestId('company-name').inputValue()).toBe('Grill House');
  // The stored test id shows that the logo comes from the saved profile and not from the file
  // picked in the form.
  expect(
    await settledValue(
      () => photoLoaded(profile, 'photo-area-stored'),
      (v) => v === true,
    ),
  ).toBe(true);
  await screenshot(page, 'company-profile-tab');
});
