/** @jest-environment jsdom */
import { afterFirstPaint } from './frames';

// The factory gives a plain object, so a test can change `isWeb` on it between calls.
jest.mock('./os', () => ({ isWeb: true, isIOS: false, isAndroid: false }));
const os: { isWeb: boolean } = jest.requireMock('./os');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  os.isWeb = true;
});

test('on the web the work waits for the next frame and the task after it', () => {
  const work = jest.fn();
  afterFirstPaint(work);
  expect(work).not.toHaveBeenCalled();
  jest.advanceTimersToNextTimer(); // the animation frame
  expect(work).not.toHaveBeenCalled();
  // Runs the zero-delay timeout that the frame's callback has set.
  jest.runAllTimers();
  expect(work).toHaveBeenCalledTimes(1);
});

test('cancelled before the frame, the work never runs', () => {
  const work = jest.fn();
  // Cancels while only the frame is pending, so the timeout that would call `work` is never set.
  afterFirstPaint(work)();
  jest.runAllTimers();
  expect(work).not.toHaveBeenCalled();
});

test('on phones, which show their own splash, the work runs at once', () => {
  os.isWeb = false;
  const work = jest.fn();
  afterFirstPaint(work);
  expect(work).toHaveBeenCalledTimes(1);
});

test.each(['page-splash', 'page-slides'])(
  'on a web page that drew its own %s, the work runs at once',
  async (id) => {
    const splash = document.createElement('div');
    splash.id = id;
    document.body.appendChild(splash);
    try {
      // `pageDrewSplash` is computed once per evaluation, and the import at the top found no
      // splash. A separate module registry evaluates the module again with the element in place.
      await jest.isolateModulesAsync(async () => {
        // Read when the module is evaluated, before React replaces the page's content.
        const frames = await import('./frames');
        // Gone before the call, so the work can run at once only if the earlier reading was kept.
        splash.remove();
        const work = jest.fn();
        frames.afterFirstPaint(work);
        expect(work).toHaveBeenCalledTimes(1);
        // Work that may wait still waits for that first frame to be painted.
        const later = jest.fn();
        frames.afterNextPaint(later);
        expect(later).not.toHaveBeenCalled();
        jest.runAllTimers();
        expect(later).toHaveBeenCalledTimes(1);
      });
    } finally {
      // Repeats harmlessly after a pass; if the import fails, it keeps the element out of the next
      // case.
      splash.remove();
    }
  },
);
