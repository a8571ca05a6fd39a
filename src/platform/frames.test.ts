import { afterFirstPaint } from './frames';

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
  jest.runAllTimers();
  expect(work).toHaveBeenCalledTimes(1);
});

test('cancelled before the frame, the work never runs', () => {
  const work = jest.fn();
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
