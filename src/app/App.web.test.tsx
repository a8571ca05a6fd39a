/*
 * Checks that the web page and the app agree on the first screen: English slides for a visitor
 * without a session, the splash otherwise. The first half renders the app with its main part and
 * the frame timing mocked, so the hand-over can be stopped at each stage. The second half takes
 * the inline scripts out of public/index.html and runs them against small fake documents. Both
 * halves read the same fake browser storage, and the page's outcome is compared with the app's own
 * language rule and picture list.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { webcrypto } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { secureStore } from '../platform/secureStore.web';
import { FakeIndexedDB, FakeLocalStorage } from '../platform/testing/browserStorage';
import { SLIDE_PICTURES } from '../screens/onboarding/slidePictures';
import { SESSION_KEY } from '../services/auth/sessionKeys';
import App from './App.web';
import { LANGUAGE_KEY, startLanguage } from './localisation/startLanguage';

// The rest of the app, as the web page evaluates it after its first frame.
const mockPrepareFirstState = jest.fn<Promise<void>, []>();
jest.mock('./AppMain', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppMain: () => <Text testID="app-main">app</Text>,
    prepareFirstState: () => mockPrepareFirstState(),
  };
});

// The frames are painted when the test says so.
let mockPaint: (() => void)[] = [];
jest.mock('../platform/frames', () => ({
  // Work is only queued here, and the returned function removes that same work again, so an
  // unmounted component can cancel it.
  afterNextPaint: (work: () => void) => {
    mockPaint.push(work);
    return () => (mockPaint = mockPaint.filter((queued) => queued !== work));
  },
}));
// The first frame is hidden from screen readers, so the queries look at hidden views too.
const all = { includeHiddenElements: true };

/**
 * Empties the queue before running it, so work that a frame queues is left for the next call.
 * `act` lets React apply the resulting updates.
 */
const painted = () => act(() => mockPaint.splice(0).forEach((work) => work()));

beforeEach(() => {
  mockPaint = [];
  // The reset also removes a pending promise that an earlier test returned; by default the first
  // state is ready at once.
  mockPrepareFirstState.mockReset().mockResolvedValue(undefined);
  Object.assign(globalThis, {
    localStorage: new FakeLocalStorage(),
    indexedDB: new FakeIndexedDB(),
    crypto: webcrypto,
  });
});

test('without a stored session the first frame is the slides, out of reach until the app runs', () => {
  render(<App />);
  expect(screen.getByTestId('welcome-slides', all)).toBeTruthy();
  expect(screen.queryByTestId('splash', all)).toBeNull();
  expect(screen.queryByTestId('app-main', all)).toBeNull();
  expect(screen.getByTestId('first-frame', all).props).toMatchObject({
    pointerEvents: 'none',
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
});

test('the first frame shows the first slide as the pager does, with its three dots', () => {
  render(<App />);
  const frame = screen.getByTestId('first-frame', all);
  expect(within(frame).getByText('Apply for The Jobs You Want', all)).toBeTruthy();
  expect(within(frame).getByText('in Restaurants, Retail, and More', all)).toBeTruthy();
  // A second slide's text here would mean that the frame draws more than the pager's first
  // position.
  expect(within(frame).queryByText('Chat & Get an Interview', all)).toBeNull();
  // Nothing in it acts: no buttons until the app's own slides take its place.
  expect(within(frame).queryAllByRole('button', all)).toEqual([]);
});

test('with a stored session the first frame is the splash', async () => {
  await secureStore.setItem('cache', JSON.stringify({ loginBy: { type: 'email' } }));
  render(<App />);
  expect(screen.getByTestId('splash', all)).toBeTruthy();
  expect(screen.queryByTestId('welcome-slides', all)).toBeNull();
});

/** The browser's preferred languages, for one test. */
function inBrowserOf(languages: string[]) {
  Object.assign(globalThis, { navigator: { languages } });
}
afterEach(() => {
  // Tests that set no languages then run without a `navigator`, whatever ran before them.
  delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  ['a stored Arabic choice', 'ARABIC', ['en-US']],
  ['a stored Romanian choice', 'ROUMANIAN', ['en-US']],
  ['a first start in an Arabic browser', null, ['ar-AE', 'en']],
])('%s: the first frame is the splash, not English slides', (_case, stored, languages) => {
  // With null nothing is stored, so the browser's list decides: `ar-AE` comes first and means
  // Arabic.
  if (stored) localStorage.setItem('language', stored);
  inBrowserOf(languages);
  render(<App />);
  expect(screen.getByTestId('splash', all)).toBeTruthy();
  expect(screen.queryByTestId('welcome-slides', all)).toBeNull();
});

// The stored choice wins over the browser's languages, the reverse of the rows above.
test('a stored English choice in an Arabic browser keeps the slides', () => {
  localStorage.setItem('language', 'ENGLISH');
  inBrowserOf(['ar-AE']);
  render(<App />);
  expect(screen.getByTestId('welcome-slides', all)).toBeTruthy();
});

test('the app takes over once the first frame is painted and its first state is set', async () => {
  // Keeps the promise's resolver, so the test decides when the first state is set and can look at
  // the screen before that.
  let firstStateSet!: () => void;
  mockPrepareFirstState.mockReturnValue(new Promise<void>((resolve) => (firstStateSet = resolve)));
  render(<App />);
  expect(mockPrepareFirstState).not.toHaveBeenCalled();

  await painted();
  expect(mockPrepareFirstState).toHaveBeenCalledTimes(1);
  // Loading has begun, but showing the app now would draw it without its first state, so the
  // slides must stay.
  expect(screen.queryByTestId('app-main', all)).toBeNull();
  expect(screen.getByTestId('welcome-slides', all)).toBeTruthy();

  await act(async () => firstStateSet());
  expect(screen.getByTestId('app-main', all)).toBeTruthy();
  expect(screen.queryByTestId('welcome-slides', all)).toBeNull();
});

describe("the page's own request for the first slide's picture", () => {
  const page = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  // The script is found by a piece of its text, `var firstSlide`, so that declaration must stay in
  // the page under this name.
  const script = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1])
    .find((text) => text.includes('var firstSlide'))!;

  /** The links the page's script adds to a head, with the given storage. */
  function linksAdded() {
    const links: Record<string, string>[] = [];
    const document = {
      // The script may set a property or call `setAttribute`; both end up in the same object, so
      // the checks need not know which was used.
      createElement: () => {
        const link: Record<string, string> = {};
        return Object.assign(link, {
          setAttribute: (name: string, value: string) => (link[name] = value),
        });
      },
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    };
    // The script's text becomes the body of a function whose parameters hide the globals of the
    // same names, so it sees the fake document.
    new Function('document', 'localStorage', script)(document, globalThis.localStorage);
    return links;
  }

  test('names the first slide as the slides list it', () => {
    const [link] = linksAdded();
    // The source set must equal the app's own, character for character; otherwise the page would
    // fetch one file early and the slide another.
    expect(link).toMatchObject({
      rel: 'preload',
      as: 'image',
      type: 'image/avif',
      imagesrcset: SLIDE_PICTURES.halvik01.avif,
    });
  });

  test('asks for nothing when a session is stored: the first screen is the splash', async () => {
    await secureStore.setItem(SESSION_KEY, JSON.stringify({ loginBy: { type: 'email' } }));
    expect(linksAdded()).toEqual([]);
  });
});

describe("the page's own first slide", () => {
  const page = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  // Another inline script of the same page, found by the template's id that it mentions.
  const script = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1])
    .find((text) => text.includes('page-slides-markup'))!;
  // The contents of a template are not drawn or fetched until a script copies them into the page.
  const markup = /<template id="page-slides-markup">([\s\S]*?)<\/template>/.exec(page)![1];

  /** What the page's script draws in a page with this storage and these browser languages. */
  function pageDraws(storage: Pick<Storage, 'getItem'>, languages?: string[]) {
    // The splash is what the page shows as it stands, so the answer changes only if the script
    // replaces it.
    let drawn = 'splash';
    const splash = { parentNode: { replaceChild: () => (drawn = 'slides') } };
    const template = { content: { cloneNode: () => ({}) } };
    const document = {
      getElementById: (id: string) =>
        ({ 'page-splash': splash, 'page-slides-markup': template })[id] ?? null,
    };
    // An undefined `languages` stays undefined here, which is how a browser without the list looks
    // to the script.
    new Function('document', 'localStorage', 'navigator', script)(document, storage, {
      languages,
    });
    return drawn;
  }

  const sessions = [
    ['a stored session', true],
    ['no session', false],
  ] as const;
  const storedLanguages = ['ENGLISH', 'ARABIC', 'ROUMANIAN', null];
  const browsers = [['ar'], ['ar-AE', 'en'], ['en-US'], []];
  // Crosses 2 session states, 4 stored languages and 4 browser lists into 32 cases.
  const cases = sessions.flatMap(([session, held]) =>
    storedLanguages.flatMap((stored) =>
      browsers.map((languages) => [session, held, stored, languages] as const),
    ),
  );

  test.each(cases)(
    '%s, stored language %s, browser %j: the slides only where the app starts on them',
    (_session, held, stored, languages) => {
      const storage = new FakeLocalStorage();
      // Any text will do as the value: the page decides by whether the key is there. The `secure:`
      // prefix is written out because the page reads the storage directly, not through
      // `secureStore`.
      if (held) storage.setItem(`secure:${SESSION_KEY}`, 'sealed');
      if (stored !== null) storage.setItem(LANGUAGE_KEY, stored);
      // The expectation comes from the app's own `startLanguage`, so a change to that rule fails
      // here until the page's script follows. Without a session, a stored ENGLISH with browser
      // `ar` gives the slides, while nothing stored with `ar-AE` gives the splash.
      const appStartsOnSlides = !held && startLanguage(stored, languages) === 'ENGLISH';
      expect(pageDraws(storage, [...languages])).toBe(appStartsOnSlides ? 'slides' : 'splash');
    },
  );

  // These outcomes are written out by hand, so they also catch a mistake that the page and
  // `startLanguage` share. The `AR` row shows that case does not matter.
  test.each([
    [[], null, 'slides'],
    [['ar-AE'], null, 'splash'],
    [['AR'], null, 'splash'],
    [['ar-AE'], 'ENGLISH', 'slides'],
    [['en-US'], 'ARABIC', 'splash'],
  ])('browser %j, stored language %s: %s', (languages, stored, drawn) => {
    const storage = new FakeLocalStorage();
    if (stored !== null) storage.setItem(LANGUAGE_KEY, stored);
    expect(pageDraws(storage, languages)).toBe(drawn);
  });

  test('a browser without a language list starts on the slides', () => {
    expect(pageDraws(new FakeLocalStorage(), undefined)).toBe('slides');
  });

  test('storage that cannot be read leaves the splash', () => {
    // Browsers can throw on any read when storage is blocked. The script has to catch that itself,
    // since an error leaving it would fail this test before the comparison.
    const locked = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(pageDraws(locked, ['en-US'])).toBe('splash');
  });

  test("draws the first slide's picture from the files the slides list, as its head asks", () => {
    const { avif, webp } = SLIDE_PICTURES.halvik01;
    // The page may break its list over several lines, while the app's is one string. Trimming and
    // single spaces bring both to the form `a 640w, b 828w`.
    const list = (attribute: string) =>
      attribute
        .trim()
        .split(/\s*,\s*/)
        .map((entry) => entry.split(/\s+/).join(' '))
        .join(', ');
    // Expects type, srcset and sizes in this order; group 1 is the file list and group 2 the
    // sizes. Reordering the attributes in the page makes the match null.
    const source = (type: string) =>
      new RegExp(`<source\\s+type="image/${type}"\\s+srcset="([^"]*)"\\s+sizes="([^"]*)"`).exec(
        markup,
      )!;
    expect(list(source('avif')[1])).toBe(avif);
    expect(list(source('webp')[1])).toBe(webp);
    // The plain image is for browsers that use neither source. It must be the 828 pixel wide WebP,
    // and splitting its entry at the space leaves the address without the width.
    expect(/<img\s+src="([^"]*)"/.exec(markup)![1]).toBe(
      webp
        .split(', ')
        .find((entry) => entry.endsWith(' 828w'))!
        .split(' ')[0],
    );
    // One request serves the page's slide and React's: the head asks for the same size.
    const sizes = /setAttribute\(\s*'imagesizes',\s*'([^']*)'/.exec(page)![1];
    // The browser picks a file from the list by `sizes`, so a different value could select another
    // width and download the picture twice.
    expect(source('avif')[2]).toBe(sizes);
    expect(source('webp')[2]).toBe(sizes);
  });

  test("holds the first slide's texts and is out of reach of input and screen readers", () => {
    expect(markup).toContain('>Apply for The Jobs You Want<');
    expect(markup).toContain('>in Restaurants, Retail, and More<');
    // `inert` keeps clicks and focus out and `aria-hidden` keeps screen readers out. The pattern
    // fixes the order of the attributes as well.
    expect(markup).toMatch(
      /<div id="page-slides" data-testid="page-slides" inert aria-hidden="true">/,
    );
  });
});
