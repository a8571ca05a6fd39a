/*
 * Drives a browser through the onboarding, job seeker and employer screens at each window size,
 * saving one picture per step. `newTour` opens a context of its own and empties the picture
 * folder, and `look` runs a step and turns a failure into an entry in `missed`, which the test
 * expects to be empty at its end. The steps of a tour share one page, so each starts from the
 * screen the one before it left. The `back` and `closeDialog` calls between steps keep that chain
 * intact.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { signInAs } from './support/accounts.ts';
import { baseUrl, launchBrowser } from './support/browser.ts';
import { jobWithCandidatesOf } from './support/demoJobs.ts';
import { openSignIn, route, settled } from './support/onboarding.ts';

// Pictures of every screen of both sides at the sizes in LOOK_SIZES (default: a phone and two
// desktop windows), kept under e2e/artifacts/look-<width>x<height>/ to be looked at and
// compared between builds. A step whose screen does not come is noted and the tour goes on.

const SIZES = (process.env.LOOK_SIZES ?? '390x844,1280x800,1440x900')
  .split(',')
  .map((size) => size.split('x').map(Number) as [number, number]);
/**
 * The job lookup in `beforeAll` and the employer tour's sign-in both use this account, so the job
 * id found belongs to the list the tour opens.
 */
const EMPLOYER = 'employer20@halvik.example';
const JOB_SEEKER = 'seeker3@halvik.example';
const DUBAI_MARINA = { latitude: 25.0805, longitude: 55.1403 };

let browser: Browser;
/** One of the employer's jobs with candidates. */
let jobWithCandidates: number;

/** A tour visits many screens. */
const TOUR_MS = 300000;

beforeAll(async () => {
  browser = await launchBrowser();
  // Looked up once for all sizes. The candidates step builds the card's test id from it.
  jobWithCandidates = (await jobWithCandidatesOf(EMPLOYER))!;
});

afterAll(async () => {
  await browser.close();
});

/**
 * What one test hands from step to step. `missed` holds one line per failed step in tour order, so
 * an empty array means every step got its picture.
 */
interface Tour {
  page: Page;
  dir: string;
  missed: string[];
}

/**
 * A context per tour keeps storage and sign-in apart, so no tour inherits the session of another.
 * Size 390x844 with the name `onboarding` writes to `look-390x844/onboarding` under the artifacts
 * folder, resolved from the working directory.
 */
async function newTour(size: [number, number], name: string): Promise<Tour> {
  const [width, height] = size;
  const context: BrowserContext = await browser.newContext({
    viewport: { width, height },
    geolocation: DUBAI_MARINA,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // Playwright's usual limit is 30 seconds, at which ten missed waits would use up the whole
  // 300-second test. At 10 seconds they take 100, and the rest of the tour can still run.
  page.setDefaultTimeout(10000);
  const dir = path.resolve(process.cwd(), `e2e/artifacts/look-${width}x${height}`, name);
  // Emptied first, so a picture from an earlier run cannot stand in for a step that fails now.
  // `force` lets the removal pass when the folder does not exist yet.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  await page.goto(baseUrl() + '/');
  return { page, dir, missed: [] };
}

/** Runs a step and takes its picture; a step that fails is noted, the tour goes on. */
async function look(tour: Tour, name: string, step: () => Promise<unknown>) {
  try {
    await step();
    await settled(tour.page);
    await tour.page.waitForTimeout(400);
    // Disabling animations brings finite ones to their end and stops endless ones, so two runs do
    // not differ merely by the moment of the shot.
    await tour.page.screenshot({
      path: path.join(tour.dir, `${name}.png`),
      animations: 'disabled',
    });
  } catch (error) {
    // Playwright errors carry a call log over several lines. The first line is enough to name the
    // cause in the final assertion.
    tour.missed.push(`${name}: ${String(error).split('\n')[0]}`);
  }
}

/**
 * Test ids repeat between screens: `profile-menu` is looked for on both `ApplicantProfile` and
 * `CompanyProfile`. Searching inside one named screen keeps them apart.
 */
const top = (page: Page, name: string): Locator => route(page, name);

/**
 * The click may fail without ending the tour: if the dialog never opened, `look` has already noted
 * that. The shorter limit keeps such a miss cheap.
 */
async function closeDialog(page: Page, testID: string) {
  await page
    .getByTestId(testID)
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await settled(page);
}

/**
 * Uses the browser's history, not a button of the app. It runs outside `look`, so an error thrown
 * here ends the test at once.
 */
async function back(page: Page) {
  await page.goBack();
  await settled(page);
}

describe.each(SIZES)('every screen at %ix%i', (width, height) => {
  const size: [number, number] = [width, height];

  test(
    'onboarding',
    async () => {
      const tour = await newTour(size, 'onboarding');
      const { page } = tour;
      await look(tour, 'welcome', () =>
        top(page, 'Welcome').getByTestId('welcome-slides').waitFor(),
      );
      await look(tour, 'sign-in', () => openSignIn(page, 'employer'));
      await look(tour, 'registration', async () => {
        await top(page, 'LoginUsingEmail').getByTestId('create-account-button').click();
        await top(page, 'CreateProfile').waitFor();
      });
      // The next step clicks a link on the sign-in screen, so the registration screen has to be
      // left first.
      await back(page);
      await look(tour, 'password-reset', async () => {
        await top(page, 'LoginUsingEmail').getByTestId('forgot-password-link').click();
        await top(page, 'LoginForgotPassword').waitFor();
      });
      // Closed before the assertion, so a tour with missed steps does not leave its context open
      // for the tests after it.
      await page.context().close();
      // Comparing with an empty array, not checking a length, makes the failure message list the
      // missed steps.
      expect(tour.missed).toEqual([]);
    },
    TOUR_MS,
  );

  test(
    'job seeker',
    async () => {
      const tour = await newTour(size, 'job-seeker');
      const { page } = tour;
      await look(tour, 'job-search-list', async () => {
        await signInAs(page, 'job seeker', JOB_SEEKER);
        await top(page, 'SearchJobs').locator('[data-testid^="job-details-"]').first().waitFor();
      });
      await look(tour, 'job-details', async () => {
        await top(page, 'SearchJobs').locator('[data-testid^="job-details-"]').first().click();
        await top(page, 'SearchedJobDetails').getByTestId('apply-button').waitFor();
      });
      // Only wide windows pick a second job from the list while the first one's details are open.
      // With the default sizes that is 1280 and 1440; a width of exactly 1024 is left out.
      if (width > 1024) {
        await look(tour, 'job-details-second', async () => {
          await top(page, 'SearchJobs').locator('[data-testid^="job-details-"]').nth(1).click();
          await top(page, 'SearchedJobDetails').getByTestId('apply-button').waitFor();
        });
      }
      await back(page);
      await look(tour, 'job-search-map', async () => {
        await top(page, 'SearchJobs').getByTestId('mode-switch').click();
        await top(page, 'SearchJobs').getByTestId('job-map').waitFor();
      });
      // Opened from the map, since no step switches the search back to its list.
      await look(tour, 'job-search-filters', async () => {
        await top(page, 'SearchJobs').getByTestId('filters-open').click();
        await page.getByTestId('filter-dialog').waitFor();
      });
      await closeDialog(page, 'filter-dialog-back');
      await look(tour, 'my-jobs', async () => {
        await page.getByTestId('tab-FavoritesJobsList').click();
        await top(page, 'FavoritesJobsList').waitFor();
      });
      await look(tour, 'chat-rooms', async () => {
        await page.getByTestId('tab-EmployeeChat').click();
        // Either outcome counts, so the step does not depend on the account having chats.
        // `first()` is needed because `waitFor` rejects a locator that matches several elements.
        await top(page, 'EmployeeChat')
          .locator('[data-testid="chat-rooms"], [data-testid="chat-empty"]')
          .first()
          .waitFor();
      });
      await look(tour, 'profile', async () => {
        await page.getByTestId('tab-ApplicantProfile').click();
        await top(page, 'ApplicantProfile').getByTestId('profile-menu').waitFor();
      });
      await look(tour, 'profile-edit', async () => {
        await top(page, 'ApplicantProfile').getByTestId('edit-profile').click();
        await top(page, 'ApplicantProfile').getByTestId('profile-save').waitFor();
      });
      await page.context().close();
      expect(tour.missed).toEqual([]);
    },
    TOUR_MS,
  );

  test(
    'employer',
    async () => {
      const tour = await newTour(size, 'employer');
      const { page } = tour;
      await look(tour, 'my-jobs', async () => {
        await signInAs(page, 'employer', EMPLOYER);
        await top(page, 'CompanyJobsList').getByTestId('job-card-candidates').first().waitFor();
      });
      await look(tour, 'candidates', async () => {
        // Found by id and not by position, because the first card in the list may be a job without
        // candidates.
        const card = top(page, 'CompanyJobsList').getByTestId(`job-card-${jobWithCandidates}`);
        await card.scrollIntoViewIfNeeded();
        await card.getByTestId('job-card-candidates').click();
        await top(page, 'CompanyCandidateList').getByTestId('candidate-profile').first().waitFor();
      });
      await look(tour, 'candidate-details', async () => {
        await top(page, 'CompanyCandidateList').getByTestId('candidate-profile').first().click();
        await top(page, 'ApplicantDetails').waitFor();
        // The wait above only proves that the screen is there; the pause leaves time for its
        // contents before the picture.
        await page.waitForTimeout(800);
      });
      if (width > 1024) {
        await look(tour, 'candidate-details-second', async () => {
          // Index 1 is the second candidate, so in wide windows the chosen job needs at least two.
          await top(page, 'CompanyCandidateList').getByTestId('candidate-profile').nth(1).click();
          await top(page, 'ApplicantDetails').waitFor();
          await page.waitForTimeout(800);
        });
      }
      await back(page);
      await look(tour, 'candidate-filters', async () => {
        await top(page, 'CompanyCandidateList').getByTestId('candidate-filters').click();
        await page.getByTestId('candidate-filter-dialog').waitFor();
      });
      await closeDialog(page, 'candidate-filter-back');
      await look(tour, 'conversation', async () => {
        await top(page, 'CompanyCandidateList').getByTestId('candidate-chat').first().click();
        await top(page, 'ChatUI').getByTestId('message-input').waitFor();
      });
      // Sent outside `look`, so a failure here stops the tour. The chat rooms step further down
      // waits for at least one `chat-row-` entry, and every run adds a message to this
      // conversation.
      await top(page, 'ChatUI').getByTestId('message-input').fill('Hello from the tour');
      await top(page, 'ChatUI').getByTestId('send-button').click();
      // Two steps back: from the chat to the candidates, then to the jobs list where the editor is
      // opened.
      await back(page);
      await back(page);
      await look(tour, 'job-editor', async () => {
        await top(page, 'CompanyJobsList').getByTestId('job-card-edit').first().click();
        await top(page, 'JobDetails').getByTestId('job-editor').waitFor();
      });
      await back(page);
      await look(tour, 'applicant-search', async () => {
        await page.getByTestId('tab-CompanySearchForEmployees').click();
        await top(page, 'CompanySearch').getByTestId('applicant-row-name').first().waitFor();
      });
      await look(tour, 'applicant-search-filters', async () => {
        await top(page, 'CompanySearch').getByTestId('applicants-filters').click();
        await page.getByTestId('filter-dialog').waitFor();
      });
      await closeDialog(page, 'filter-dialog-back');
      await look(tour, 'applicant-details', async () => {
        await top(page, 'CompanySearch').getByTestId('applicant-row-name').first().click();
        await top(page, 'ApplicantDetails').waitFor();
        await page.waitForTimeout(800);
      });
      await back(page);
      await look(tour, 'chat-rooms', async () => {
        await page.getByTestId('tab-CompanyChat').click();
        await top(page, 'CompanyChat').locator('[data-testid^="chat-row-"]').first().waitFor();
      });
      await look(tour, 'chat-beside', async () => {
        await top(page, 'CompanyChat').locator('[data-testid^="chat-row-"]').first().click();
        await top(page, 'ChatUI').getByTestId('message-input').waitFor();
      });
      await back(page);
      await look(tour, 'profile', async () => {
        await page.getByTestId('tab-CompanyProfile').click();
        await top(page, 'CompanyProfile').getByTestId('profile-menu').waitFor();
      });
      await page.context().close();
      expect(tour.missed).toEqual([]);
    },
    TOUR_MS,
  );
});
