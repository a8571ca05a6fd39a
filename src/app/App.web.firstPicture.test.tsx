/*
 * Checks what the web app waits for before it loads its remaining part: the first slide's picture,
 * or a time limit, and then one more painted frame. Timers are faked and painting is a queue that
 * the tests empty by hand, so each wait can be ended separately. A call to the mocked
 * `prepareFirstState` is the sign that loading has begun.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { FakeIndexedDB, FakeLocalStorage } from '../platform/testing/browserStorage';
import App, { FIRST_PICTURE_WAIT_MS } from './App.web';

// As on the web page, where the first frame's slide picture is the page's own.
jest.mock('../platform/os', () => ({ ...jest.requireActual('../platform/os'), isWeb: true }));

const mockPrepareFirstState = jest.fn<Promise<void>, []>();
jest.mock('./AppMain', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppMain: () => <Text testID="app-main">app</Text>,
    prepareFirstState: () => mockPrepareFirstState(),
  };
});
let mockPaint: (() => void)[] = [];
jest.mock('../platform/frames', () => ({
  // As in the real module's use, the returned function takes the work back before it is painted.
  afterNextPaint: (work: () => void) => {
    mockPaint.push(work);
    return () => (mockPaint = mockPaint.filter((queued) => queued !== work));
  },
}));
const all = { includeHiddenElements: true };

beforeEach(() => {
  jest.useFakeTimers();
  mockPaint = [];
  mockPrepareFirstState.mockReset().mockResolvedValue(undefined);
  Object.assign(globalThis, {
    localStorage: new FakeLocalStorage(),
    indexedDB: new FakeIndexedDB(),
  });
});
afterEach(() => jest.useRealTimers());

/**
 * `splice(0)` empties the queue before the work runs, so work queued meanwhile waits for the next
 * call, as for a next frame.
 */
const painted = () => act(() => mockPaint.splice(0).forEach((work) => work()));
const firstPicture = () => screen.UNSAFE_getAllByType(Image)[0];

test.each([
  ['loaded', 'onLoad'],
  ['failed', 'onError'],
] as const)(
  'the rest of the app loads once the first slide picture has %s',
  async (_name, event) => {
    render(<App />);
    await painted();
    // One millisecond short of the limit, so the picture's event and not the timer must start the
    // load.
    await act(async () => jest.advanceTimersByTime(FIRST_PICTURE_WAIT_MS - 1));
    expect(mockPrepareFirstState).not.toHaveBeenCalled();

    await act(async () => firstPicture().props[event]());
    // Once the frame that shows it is painted.
    expect(mockPrepareFirstState).not.toHaveBeenCalled();
    await painted();
    expect(mockPrepareFirstState).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-main', all)).toBeTruthy();
  },
);

test('a picture that does not come holds the app back a second at most', async () => {
  render(<App />);
  await painted();
  await act(async () => jest.advanceTimersByTime(FIRST_PICTURE_WAIT_MS));
  await painted();
  expect(mockPrepareFirstState).toHaveBeenCalledTimes(1);
});
