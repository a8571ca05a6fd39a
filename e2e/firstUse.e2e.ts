/*
 * Drives the app in a real browser as someone not yet signed in and judges it by the live DOM:
 * inert screens, focus, computed styles, scroll positions. One browser serves all the tests, while
 * `page` is set anew for each of them and its context closed afterwards, so nothing typed or
 * stored leaks into the next. `covered` and `tabUntil` answer which screen is on top and what the
 * keyboard reaches. Reads such as `covered` look once without retrying, so the tests first wait
 * for an alert or a route to appear or leave.
 */
import type { Browser, Page } from 'playwright-core';

import { submitSignIn } from './support/accounts.ts';
import { baseUrl, launchBrowser } from './support/browser.ts';
import {
  alertBox,
  freshEmail,
  newAppPage,
  onScreen,
  openSignIn,
  route,
  screenshot,
  settled,
} from './support/onboarding.ts';

// What a new user meets first, with a keyboard, a mouse and a flaky connection.

let browser: Browser;
/**
 * Kept outside the tests so that afterEach can close it even when a test fails halfway.
 */
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  // Closing the context takes the page, its cookies and its storage along. The `?.` covers a first
  // test that fails before it has a page.
  await page?.context().close();
});

/**
 * Written the way getComputedStyle reports a colour, since it is compared as a string. Functions
 * run inside the page cannot see this constant, so the slide helpers pass it in as an argument.
 */
const ACCENT = 'rgb(28, 117, 245)';

/** Whether a route's view lies in an inert, hidden part of the page. */
const covered = (page: Page, routeName: string) =>
  page.getByTestId(`route-${routeName}`).evaluate((view) => ({
    inert: view.closest('[inert]') !== null,
    hidden: view.closest('[aria-hidden="true"]') !== null,
  }));

/** The focused element's test id and the routes it lies in, innermost first. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Filled from the focused element outwards, so `routes[0]` is the route that directly holds
    // the focus and later entries are the routes around it. The array is empty when the focus lies
    // in no route.
    const routes: string[] = [];
    for (let node = document.activeElement; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      // The prefix is cut off, so 'route-CreateProfile' is collected as 'CreateProfile', the same
      // name that `route` and `covered` take.
      if (id?.startsWith('route-')) routes.push(id.slice('route-'.length));
    }
    return { testId: document.activeElement?.getAttribute('data-testid') ?? null, routes };
  });

/** Presses Tab until `done` holds for the focused element; every stop passes through `seen`. */
async function tabUntil(
  page: Page,
  done: (stop: Awaited<ReturnType<typeof focused>>) => boolean,
  seen: (stop: Awaited<ReturnType<typeof focused>>) => void = () => undefined,
  presses = 30,
) {
  // The key is pressed before the first look, so an element that already has the focus counts only
  // when the focus comes round to it again. Running out of presses answers false instead of
  // throwing, which lets a caller use the loop as a plain sweep.
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // Runs before `done`, so the stop that ends the loop is recorded too.
    seen(stop);
    if (done(stop)) return true;
  }
  return false;
}

test('a covered screen is out of reach of the Tab key, and back in reach once on top', async () => {
  page = await newAppPage(browser);
  const signIn = await openSignIn(page, 'employer');
  await signIn.getByTestId('create-account-button').click();
  const form = route(page, 'CreateProfile');
  await form.getByTestId('first-name-input').waitFor();
  await settled(page);

  // Both marks are required: `inert` keeps focus and clicks out, `aria-hidden` keeps assistive
  // technology out. `closest` also finds a mark set on a wrapper around the view.
  expect(await covered(page, 'LoginUsingEmail')).toEqual({ inert: true, hidden: true });
  expect(await covered(page, 'CreateProfile')).toEqual({ inert: false, hidden: false });
  const stops: string[][] = [];
  // The condition never holds, so this makes all 30 presses and is used only for the stops it
  // collects.
  await tabUntil(
    page,
    () => false,
    (stop) => stops.push(stop.routes),
  );
  // Guards the two checks below, which would pass on an empty list if the focus had never entered
  // the form.
  expect(stops.filter((routes) => routes[0] === 'CreateProfile').length).toBeGreaterThan(3);
  // `includes` looks at every level, so a covered route is caught even when the focus lies in
  // something nested inside it.
  expect(stops.filter((routes) => routes.includes('LoginUsingEmail'))).toEqual([]);
  expect(stops.filter((routes) => routes.includes('UserTypeChoise'))).toEqual([]);

  await form.getByTestId('back-button').click();
  // The form has to be out of the DOM first, because `covered` takes a single reading and could
  // otherwise catch the screens in the middle of the change.
  await page.getByTestId('route-CreateProfile').waitFor({ state: 'detached' });
  expect(await covered(page, 'LoginUsingEmail')).toEqual({ inert: false, hidden: false });
  // The test id alone would not do: the password reset screen has an 'email-input' as well, so the
  // route is compared too.
  expect(
    await tabUntil(
      page,
      (stop) => stop.testId === 'email-input' && stop.routes[0] === 'LoginUsingEmail',
    ),
  ).toBe(true);
});

test('a focused field shows the app’s own focus line, no browser frame', async () => {
  page = await newAppPage(browser);
  const signIn = await openSignIn(page, 'job seeker');
  const email = signIn.getByTestId('email-input');
  // The underline is the bottom border of the input's parent, while the browser's frame would be
  // an outline on the input itself, so two elements are read.
  const line = (field: typeof email) =>
    field.evaluate((input) => {
      const row = getComputedStyle(input.parentElement!);
      const own = getComputedStyle(input);
      return {
        outline: own.outlineStyle,
        colour: row.borderBottomColor,
        width: row.borderBottomWidth,
      };
    });
  // Read before the first Tab, as the baseline for the colour check and for the look the field
  // must return to once the focus has moved on.
  const resting = await line(email);
  expect(await tabUntil(page, (stop) => stop.testId === 'email-input')).toBe(true);
  expect(await line(email)).toEqual({ outline: 'none', colour: ACCENT, width: '2px' });
  // Without this, a line that has the accent colour all the time would pass as a focus line.
  expect(resting.colour).not.toBe(ACCENT);
  await screenshot(page, 'focused-email-field');
  await page.keyboard.press('Tab');
  expect(await line(email)).toEqual(resting);
});

test('the browser back button closes an open alert before it leaves the screen', async () => {
  page = await newAppPage(browser);
  const signIn = await openSignIn(page, 'job seeker');
  // A fresh address has no account behind it, so the sign-in is refused and the alert opens.
  await submitSignIn(page, freshEmail('nobody'), 'not-the-password-1');
  const alert = alertBox(page);
  await alert.waitFor();
  const font = await alert
    .locator('div[dir="auto"]')
    .first()
    .evaluate((text) => getComputedStyle(text).fontFamily);
  expect(font).toContain('Poppins');
  await screenshot(page, 'sign-in-alert');

  // The alert would vanish as well if the whole screen were left. The `covered` check after it
  // settles the matter, because it needs the sign-in route to be present and on top.
  await page.goBack();
  await alert.waitFor({ state: 'detached' });
  expect(await covered(page, 'LoginUsingEmail')).toEqual({ inert: false, hidden: false });

  // A question that wants an answer closes too, and the screen stays.
  await signIn.getByTestId('forgot-password-link').click();
  const reset = route(page, 'LoginForgotPassword');
  await reset.getByTestId('email-input').fill('someone@example.com');
  await reset.getByTestId('reset-password-button').click();
  await alert.getByText('Do you really want to reset your password?').waitFor();
  // Going back here dismisses the question without choosing an answer, and the reset screen must
  // still be on top afterwards.
  await page.goBack();
  await alert.waitFor({ state: 'detached' });
  expect(await covered(page, 'LoginForgotPassword')).toEqual({ inert: false, hidden: false });
  // With no alert open, the same button now leaves the screen.
  await page.goBack();
  await page.getByTestId('route-LoginForgotPassword').waitFor({ state: 'detached' });
  expect(await covered(page, 'LoginUsingEmail')).toEqual({ inert: false, hidden: false });
});

test('the password reset goes back once, to the sign-in screen; its toast is shown once, in Poppins', async () => {
  page = await newAppPage(browser);
  const signIn = await openSignIn(page, 'employer');
  await signIn.getByTestId('forgot-password-link').click();
  const reset = route(page, 'LoginForgotPassword');
  const field = reset.getByTestId('email-input');
  await field.fill('not-an-address');
  await field.press('Enter');
  const hint = page.getByText('Please enter a valid email address', { exact: true });
  await onScreen(hint);
  // `count` does not wait, so it comes after `onScreen`. A toast drawn twice would give 2.
  expect(await hint.count()).toBe(1);
  expect(await hint.evaluate((text) => getComputedStyle(text).fontFamily)).toContain('Poppins');
  await screenshot(page, 'toast');

  await field.fill(freshEmail('reset'));
  await reset.getByTestId('reset-password-button').click();
  await alertBox(page).getByText('YES', { exact: true }).click();
  await onScreen(page.getByText('Please check your email address', { exact: true }));
  // The screen leaves by itself after the toast; nothing here presses back.
  await page.getByTestId('route-LoginForgotPassword').waitFor({ state: 'detached' });
  await settled(page);
  expect(await covered(page, 'LoginUsingEmail')).toEqual({ inert: false, hidden: false });
  // Shows that only one step back was taken: a second one would have uncovered the user-type
  // choice.
  expect(await covered(page, 'UserTypeChoise')).toEqual({ inert: true, hidden: true });
});

test('going offline and online again keeps what was typed', async () => {
  page = await newAppPage(browser);
  const signIn = await openSignIn(page, 'job seeker');
  await signIn.getByTestId('email-input').fill('half-typed@example');
  await signIn.getByTestId('password-input').fill('secret-1');

  await page.context().setOffline(true);
  await page.getByText('Check your connection and try again.').waitFor();
  // The screens stay underneath, out of reach until the connection is back.
  expect(await covered(page, 'LoginUsingEmail')).toEqual({ inert: true, hidden: true });
  await screenshot(page, 'offline');

  await page.context().setOffline(false);
  await page.getByTestId('network-error').waitFor({ state: 'detached' });
  expect(await covered(page, 'LoginUsingEmail')).toEqual({ inert: false, hidden: false });
  // Both fields are read from the inputs after the reconnect, so a screen that had been built
  // anew, with empty fields, would fail here.
  expect(await signIn.getByTestId('email-input').inputValue()).toBe('half-typed@example');
  expect(await signIn.getByTestId('password-input').inputValue()).toBe('secret-1');
});

describe('the welcome slides on a desktop browser', () => {
  /** The page whose dot has the accent colour. */
  const currentDot = () =>
    page.evaluate((accent) => {
      // Reads the three dots in page order; the index found is the page number, or -1 when none
      // has the accent colour.
      const dots = [0, 1, 2].map((i) => document.querySelector(`[data-testid="slide-dot-${i}"]`)!);
      return dots.findIndex((dot) => getComputedStyle(dot).backgroundColor === accent);
    }, ACCENT);
  /** The page's dot is the current one and the pager has come to rest on the page. */
  const showsPage = (index: number) =>
    page.waitForFunction(
      ({ accent, index }) => {
        const dot = document.querySelector(`[data-testid="slide-dot-${index}"]`);
        const pager = document.querySelector('[data-testid="welcome-slides"]');
        // The distance scrolled must match the page within one pixel: in a pager 1280 wide, page 2
        // rests at 2560. The inner `Math.abs` accepts the negative `scrollLeft` of a right-to-left
        // layout.
        return (
          dot !== null &&
          getComputedStyle(dot).backgroundColor === accent &&
          pager !== null &&
          Math.abs(Math.abs(pager.scrollLeft) - index * pager.clientWidth) < 1
        );
      },
      { accent: ACCENT, index },
    );

  beforeEach(async () => {
    // The width matters to the drag test, whose mouse positions run from x = 300 to x = 900.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    page = await context.newPage();
    await page.goto(baseUrl() + '/');
    // The app's own slides: the page's first frame draws them before the app can act.
    await route(page, 'Welcome').getByTestId('welcome-slides').waitFor();
    expect(await currentDot()).toBe(0);
  });

  test('the arrow keys page forward and back, and stop at the ends', async () => {
    await page.keyboard.press('ArrowRight');
    await showsPage(1);
    await page.keyboard.press('ArrowRight');
    await showsPage(2);
    await page.keyboard.press('ArrowRight');
    // Nothing should happen on the last page, so there is no change to wait for. The pause gives a
    // wrong move time to show before the dot is read.
    await page.waitForTimeout(400);
    expect(await currentDot()).toBe(2);
    // Also shows that the extra press was not counted: from an imagined page 3 this key would lead
    // to page 2, not 1.
    await page.keyboard.press('ArrowLeft');
    await showsPage(1);
  });

  test('a mouse drag pages in the direction dragged', async () => {
    const slides = await page.getByTestId('welcome-slides').boundingBox();
    const y = slides!.y + slides!.height / 2;
    await page.mouse.move(900, y);
    await page.mouse.down();
    // Moving in steps sends several mouse events, as a hand would, instead of one jump. The
    // pointer travels 500 px to the left in all, which must bring the next page; the second drag
    // goes 500 px to the right and must bring the first one back.
    await page.mouse.move(700, y, { steps: 5 });
    await page.mouse.move(400, y, { steps: 5 });
    await page.mouse.up();
    await showsPage(1);
    await screenshot(page, 'dragged-to-second-slide');
    await page.mouse.move(300, y);
    await page.mouse.down();
    await page.mouse.move(800, y, { steps: 8 });
    await page.mouse.up();
    await showsPage(0);
  });

  test('a click on a page dot opens that page', async () => {
    await page.getByTestId('slide-dot-2').click();
    await showsPage(2);
    await page.getByTestId('start-button').waitFor();
    await screenshot(page, 'last-slide-by-dot');
    await page.getByTestId('slide-dot-0').click();
    await showsPage(0);
  });
});

test.each([
  ['the terms page', '/terms-of-service'],
  ['the password reset page', '/api/account/reset_password/finish?key=unknown'],
])('%s of the web host is set in Poppins', async (_name, address) => {
  page = await browser.newPage();
  await page.goto(baseUrl() + address);
  const faces = await page.evaluate(async () => {
    // Asks for each weight explicitly, because a browser fetches a face only when something needs
    // it and the page may not use both.
    await document.fonts.load('300 16px Poppins');
    await document.fonts.load('700 16px Poppins');
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Poppins')
      .map((face) => `${face.weight} ${face.status}`);
  });
  // Sorting makes the order of declaration irrelevant. The exact match also fails when a third
  // Poppins face is declared or one of the two did not load.
  expect(faces.sort()).toEqual(['300 loaded', '700 loaded']);
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/^Poppins/);
  await screenshot(page, 'page');
});
