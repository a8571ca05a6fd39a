import type { Browser, Page } from 'playwright-core';

import { districts } from '../server/src/seed/data/places.ts';
import { titleDetails } from '../server/src/seed/data/titleDetails.ts';
import { signInAs } from './support/accounts.ts';
import { baseUrl, launchBrowser } from './support/browser.ts';
import { openChatTab } from './support/chat.ts';
import { route, screenshot, settled } from './support/onboarding.ts';

// The demo accounts' first screens, at a phone's size and a desktop's: the jobs near Dubai
// Marina with their companies' pictures and UAE addresses, a job's own text, the employer's
// candidates and a candidate's details, and the conversations under way.

/** The seed's job count (`DEMO_JOBS`): seeded jobs have the ids up to it. */
const DEMO_JOBS = 2000;
const DUBAI_MARINA = { latitude: 25.0805, longitude: 55.1403 };
const sizes = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// Closing the browser closes every context the tests made.
afterAll(() => browser.close());

async function pageOfSize(viewport: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    geolocation: DUBAI_MARINA,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(baseUrl() + '/');
  return page;
}

const districtNames = districts.map((d) => `${d.name}, ${d.city}`);

test.each(sizes)(
  'the demo job seeker’s jobs, a job and the chats read as the UAE’s (%s)',
  async (size, viewport) => {
    const page = await pageOfSize(viewport);
    await signInAs(page, 'job seeker', 'seeker1@halvik.example');
    const search = route(page, 'SearchJobs');
    const cards = search.locator('[data-testid^="job-card-"]');
    await cards.first().waitFor();
    await settled(page);
    await screenshot(page, `${size}-jobs`);

    const texts = await cards.allInnerTexts();
    expect(texts.length).toBeGreaterThan(2);
    // Every card's place is a district of the UAE; most show their company's own picture.
    for (const text of texts) {
      expect(districtNames.some((name) => text.includes(name))).toBe(true);
      expect(text).not.toMatch(/lorem|ipsum/i);
    }
    const pictures = await cards.evaluateAll((list) =>
      list.map((card) =>
        [...card.querySelectorAll('img')].some((img) => img.src.includes('/profileImages/')),
      ),
    );
    expect(pictures.filter(Boolean).length).toBeGreaterThanOrEqual(pictures.length / 2);

    // Other suites add jobs of their own near the job seeker; the check is of a seeded one
    // (seeded jobs have the first ids), scrolled to when none is drawn yet.
    const seededCard = async () => {
      const ids = await cards.evaluateAll((list) =>
        list.map((card) => Number(card.getAttribute('data-testid')?.slice('job-card-'.length))),
      );
      return ids.find((id) => id <= DEMO_JOBS);
    };
    let seeded = await seededCard();
    for (let scrolls = 0; seeded === undefined && scrolls < 20; scrolls += 1) {
      await cards.last().scrollIntoViewIfNeeded();
      await settled(page);
      seeded = await seededCard();
    }
    expect(seeded).toBeDefined();
    await search.getByTestId(`job-details-${seeded}`).click();
    const details = route(page, 'SearchedJobDetails');
    await details.getByTestId('apply-button').waitFor();
    await settled(page);
    // The description is written for the job's own title: its tasks are that title's.
    const text = await details.innerText();
    const task = Object.entries(titleDetails).find(([, [sentence]]) => text.includes(sentence));
    expect(task).toBeDefined();
    expect(text).toContain(task![0]);
    await screenshot(page, `${size}-job-details`);
    await details.getByTestId('header-back').click();
    await settled(page);

    await page.getByTestId('tab-FavoritesJobsList').click();
    await route(page, 'FavoritesJobsList')
      .locator('[data-testid^="applied-job-"]')
      .first()
      .waitFor();
    await screenshot(page, `${size}-my-jobs`);

    await openChatTab(page, 'job seeker');
    const rooms = route(page, 'EmployeeChat').locator('[data-testid^="chat-row-"]');
    await rooms.first().waitFor();
    expect(await rooms.count()).toBeGreaterThanOrEqual(2);
    await screenshot(page, `${size}-chats`);
  },
);

test.each(sizes)(
  'the demo employer’s candidates and a candidate read as the UAE’s (%s)',
  async (size, viewport) => {
    const page = await pageOfSize(viewport);
    await signInAs(page, 'employer', 'employer1@halvik.example');
    const jobsList = route(page, 'CompanyJobsList');
    const withCandidates = jobsList.locator('[data-testid^="job-card-"]').filter({
      has: page.getByTestId('job-card-new-count'),
    });
    await withCandidates.first().waitFor();
    // New candidates wait on more than the first job.
    expect(await withCandidates.count()).toBeGreaterThan(1);
    await screenshot(page, `${size}-jobs-list`);

    await withCandidates.first().getByTestId('job-card-candidates').click();
    const list = route(page, 'CompanyCandidateList');
    const candidates = list
      .locator('[data-testid^="candidate-"]')
      .filter({ has: page.getByTestId('candidate-reject') });
    await candidates.first().waitFor();
    await settled(page);
    await screenshot(page, `${size}-candidates`);

    await candidates.first().getByTestId('candidate-profile').click();
    const applicant = route(page, 'ApplicantDetails');
    await applicant.getByTestId('applicant-details-name').waitFor();
    await settled(page);
    const about = await applicant.innerText();
    expect(about).not.toMatch(/lorem|ipsum|Tokelau|Bouvet/i);
    await screenshot(page, `${size}-applicant-details`);
    await applicant.getByTestId('applicant-details-back').click();
    await settled(page);

    await openChatTab(page, 'employer');
    const rooms = route(page, 'CompanyChat').locator('[data-testid^="chat-row-"]');
    await rooms.first().waitFor();
    expect(await rooms.count()).toBeGreaterThanOrEqual(2);
    await screenshot(page, `${size}-chats`);
  },
);
