import type { Browser, Locator, Page } from 'playwright-core';

import { signInAs } from './support/accounts.ts';
import { baseUrl, launchBrowser } from './support/browser.ts';
import { route, screenshot, settled, settledValue } from './support/onboarding.ts';

// The job seeker's home location: the place-search box and the location picker of the profile.

const JOB_SEEKER = 'seeker5@halvik.example';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await page?.context().close();
  await browser.close();
});

const profile = () => route(page, 'ApplicantProfile');
const picker = () => route(page, 'appMapView');
const box = () => profile().getByTestId('location-search-input');

async function openPicker() {
  await profile().getByTestId('location-preview').click();
  await picker().getByTestId('picker-map').waitFor();
  await settled(page);
}

/** A tap on the map, off its centre, where the marker does not stand. */
async function tapMap(map: Locator) {
  const area = (await map.boundingBox())!;
  await page.mouse.click(area.x + area.width * 0.3, area.y + area.height * 0.6);
}

test('the box shows the saved address; each opening of the picker starts from it', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  await page.goto(baseUrl());
  await signInAs(page, 'job seeker', JOB_SEEKER);
  await route(page, 'EmployeeNavigator').getByTestId('tab-ApplicantProfile').click();
  await profile().getByTestId('applicant-profile').waitFor();
  const saved = await settledValue(
    () => box().inputValue(),
    (value) => value !== '',
  );
  expect(saved).not.toBe('');

  // Typed text that chose no place goes with Cancel.
  await profile().getByTestId('edit-profile').click();
  await box().fill('Somewhere typed');
  await profile().getByTestId('profile-cancel').click();
  expect(await box().inputValue()).toBe(saved);

  // A tap finds an address to save; leaving without saving offers nothing at the next opening.
  await profile().getByTestId('edit-profile').click();
  await openPicker();
  expect(await picker().getByTestId('picker-save').count()).toBe(0);
  await tapMap(picker().getByTestId('picker-map'));
  await picker().getByTestId('picker-save').waitFor();
  const found = await picker().getByTestId('header-title').innerText();
  expect(found).not.toBe(saved);
  // The tapped marker stands inside the map's box.
  const mapBox = (await picker().getByTestId('picker-map').boundingBox())!;
  const pin = (await picker().getByTestId('picker-marker').boundingBox())!;
  expect(pin.x).toBeGreaterThanOrEqual(mapBox.x);
  expect(pin.x + pin.width).toBeLessThanOrEqual(mapBox.x + mapBox.width);
  expect(pin.y).toBeGreaterThanOrEqual(mapBox.y);
  expect(pin.y + pin.height).toBeLessThanOrEqual(mapBox.y + mapBox.height);
  await screenshot(page, 'picker-tapped');
  await picker().getByTestId('header-back').click();
  await settled(page);
  await openPicker();
  expect(await picker().getByTestId('picker-save').count()).toBe(0);
  expect(await picker().getByTestId('header-title').innerText()).toBe(saved);
  await screenshot(page, 'picker-opened-again');

  // Saved, the address and its point come back to the profile together.
  await tapMap(picker().getByTestId('picker-map'));
  await picker().getByTestId('picker-save').waitFor();
  const chosen = await picker().getByTestId('header-title').innerText();
  await picker().getByTestId('picker-save').click();
  await settled(page);
  expect(
    await settledValue(
      () => box().inputValue(),
      (value) => value === chosen,
    ),
  ).toBe(chosen);
  await screenshot(page, 'profile-with-the-saved-place');
  await profile().getByTestId('profile-cancel').click();
  expect(await box().inputValue()).toBe(saved);
});
