import { act, render, screen, within } from '@testing-library/react-native';
import { webcrypto } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { secureStore } from '../platform/secureStore.web';
import { FakeIndexedDB, FakeLocalStorage } from '../platform/testing/browserStorage';
import { SLIDE_PICTURES } from '../screens/onboarding/slidePictures';
import { SESSION_KEY } from '../services/auth/sessionKeys';
import App from './App.web';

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
  afterNextPaint: (work: () => void) => {
    mockPaint.push(work);
    return () => (mockPaint = mockPaint.filter((queued) => queued !== work));
  },
}));
// The first frame is hidden from screen readers, so the queries look at hidden views too.
const all = { includeHiddenElements: true };

const painted = () => act(() => mockPaint.splice(0).forEach((work) => work()));

beforeEach(() => {
  mockPaint = [];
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
  delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  ['a stored Arabic choice', 'ARABIC', ['en-US']],
  ['a stored Romanian choice', 'ROUMANIAN', ['en-US']],
  ['a first start in an Arabic browser', null, ['ar-AE', 'en']],
])('%s: the first frame is the splash, not English slides', (_case, stored, languages) => {
  if (stored) localStorage.setItem('language', stored);
  inBrowserOf(languages);
  render(<App />);
  expect(screen.getByTestId('splash', all)).toBeTruthy();
  expect(screen.queryByTestId('welcome-slides', all)).toBeNull();
});

test('a stored English choice in an Arabic browser keeps the slides', () => {
  localStorage.setItem('language', 'ENGLISH');
  inBrowserOf(['ar-AE']);
  render(<App />);
  expect(screen.getByTestId('welcome-slides', all)).toBeTruthy();
});

test('the app takes over once the first frame is painted and its first state is set', async () => {
  let firstStateSet!: () => void;
  mockPrepareFirstState.mockReturnValue(new Promise<void>((resolve) => (firstStateSet = resolve)));
  render(<App />);
  expect(mockPrepareFirstState).not.toHaveBeenCalled();

  await painted();
  expect(mockPrepareFirstState).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('app-main', all)).toBeNull();
  expect(screen.getByTestId('welcome-slides', all)).toBeTruthy();

  await act(async () => firstStateSet());
  expect(screen.getByTestId('app-main', all)).toBeTruthy();
  expect(screen.queryByTestId('welcome-slides', all)).toBeNull();
});

describe("the page's own request for the first slide's picture", () => {
  const page = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  const script = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1])
    .find((text) => text.includes('var firstSlide'))!;

  /** The links the page's script adds to a head, with the given storage. */
  function linksAdded() {
    const links: Record<string, string>[] = [];
    const document = {
      createElement: () => {
        const link: Record<string, string> = {};
        return Object.assign(link, {
          setAttribute: (name: string, value: string) => (link[name] = value),
        });
      },
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    };
    new Function('document', 'localStorage', script)(document, globalThis.localStorage);
    return links;
  }

  test('names the first slide as the slides list it', () => {
    const [link] = linksAdded();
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
