/*
 * Signs an employer in, opens the job editor and checks how its title chooser and salary fields
 * behave, up to the values shown after saving and reopening. The tests share one page and one open
 * form: the first chooses category and title, the second fills in the rest of that same job, saves
 * it and finds its card again by a description made for this run. The second therefore depends on
 * the first having run.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { signInAs } from './support/accounts.ts';
import { launchBrowser } from './support/browser.ts';
import { newAppPage, onScreen, route, screenshot } from './support/onboarding.ts';

// The job editor's salary fields and job title chooser, as an employer types and chooses.

const EMPLOYER = 'employer7@halvik.example';

let browser: Browser;
/**
 * Signed in once in beforeAll and used by both tests, the helpers `editor` and `choose` included.
 */
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await newAppPage(browser);
  await signInAs(page, 'employer', EMPLOYER);
  await route(page, 'CompanyJobsList').getByTestId('jobs-post').waitFor();
});

afterAll(async () => {
  await page?.context().close();
  await browser.close();
});

const editor = () => route(page, 'JobDetails');

/**
 * The options are looked up on the whole page, not inside the dropdown, by an id built from the
 * dropdown's own: `job-category` gives `job-category-options`.
 */
async function choose(dropdown: Locator, option: string) {
  await dropdown.click();
  await page
    .getByTestId(`${await dropdown.getAttribute('data-testid')}-options`)
    .getByText(option, { exact: true })
    .click();
}

/**
 * Returns the computed colour, which the tests compare with an earlier reading, so no colour value
 * has to be written down here.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((el) => window.getComputedStyle(el).backgroundColor);

/**
 * The time makes the text unique to this run, so filtering the cards by it cannot pick up a job
 * that an earlier run saved. It is worked out once, so saving and searching use the same text.
 */
const description = `Front desk and nails at the spa ${Date.now()}.`;

test('the chosen category’s titles come first; a title of another category sets that category', async () => {
  await route(page, 'CompanyJobsList').getByTestId('jobs-post').click();
  const form = editor();
  await form.getByTestId('job-editor').waitFor();
  await choose(form.getByTestId('job-category'), 'Beauty & Wellness');

  await form.getByTestId('job-title').click();
  const chooser = page.getByTestId('job-title-chooser');
  // These letters occur in both Barber and Barista, so the order of the two rows shows the effect
  // of the category.
  await chooser.getByTestId('job-title-search').fill('ba');
  // The prefix is shared with other parts of the chooser, such as the search field and the back
  // button; the role and the exclusion narrow it to the titles on offer.
  const rows = chooser.locator(
    '[data-testid^="job-title-"][role="button"]:not([data-testid="job-title-back"])',
  );
  await rows.first().waitFor();
  const offered = (await rows.allInnerTexts()).map((text) => text.trim());
  // A missing title has index -1, which would let an absent Barber pass here; the next check, that
  // Barber is the first row, rules that out.
  expect(offered.indexOf('Barber')).toBeLessThan(offered.indexOf('Barista'));
  expect(offered[0]).toBe('Barber');
  await screenshot(page, 'job-title-chooser-category-first');

  await chooser.getByText('Barista', { exact: true }).click();
  await expect(form.getByTestId('job-title').innerText()).resolves.toBe('Barista');
  await expect(form.getByTestId('job-category').innerText()).resolves.toContain(
    'Food & Beverage Service',
  );
});

test('salaries keep blanks, thousands separators and decimals, and are stored in whole dirhams', async () => {
  // The editor is still open from the test before, with Barista already chosen, which the last
  // check of this test relies on.
  const form = editor();
  const from = form.getByTestId('job-salary-from');
  const to = form.getByTestId('job-salary-to');
  // The colour before anything is typed serves as the measure for an unmarked field.
  const plain = await backgroundOf(from);

  // The upper salary is put below the lower one, 2500 against 3000.50, so the second field must
  // change colour; 12,000 then sets the pair right and the plain colour returns.
  await from.fill('3 000.50');
  await to.fill('2 500');
  await expect(from.inputValue()).resolves.toBe('3 000.50');
  await expect(to.inputValue()).resolves.toBe('2 500');
  expect(await backgroundOf(to)).not.toBe(plain);
  await to.fill('12,000');
  await expect(to.inputValue()).resolves.toBe('12,000');
  expect(await backgroundOf(to)).toBe(plain);
  // Letters are refused; the field keeps what it showed.
  await to.pressSequentially('x');
  await expect(to.inputValue()).resolves.toBe('12,000');
  await screenshot(page, 'job-editor-salaries');

  await form.getByTestId('job-description').fill(description);
  const place = form.getByTestId('job-place-search-input');
  await place.fill('Dubai');
  const suggestion = form.getByTestId('job-place-search-suggestions').getByRole('button').first();
  await suggestion.waitFor();
  await suggestion.click();
  await form.getByTestId('job-editor-save').click();
  await onScreen(page.getByText('Job data saved', { exact: true }));

  const card = route(page, 'CompanyJobsList')
    .locator('[data-testid^="job-card-"]')
    .filter({ hasText: description });
  await card.waitFor();
  await card.getByTestId('job-card-edit').click();
  await editor().getByTestId('job-editor-delete').waitFor();
  // The reopened editor shows what was stored: `3 000.50` has lost its blank and its decimals, and
  // `12,000` its comma.
  await expect(editor().getByTestId('job-salary-from').inputValue()).resolves.toBe('3000');
  await expect(editor().getByTestId('job-salary-to').inputValue()).resolves.toBe('12000');
  await expect(editor().getByTestId('job-title').innerText()).resolves.toBe('Barista');
  await screenshot(page, 'job-editor-salaries-stored');
});
