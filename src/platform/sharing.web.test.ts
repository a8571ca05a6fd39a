/**
 * @jest-environment jsdom
 */
import { sharing } from './sharing.web';

const content = { message: 'Check this job: …/job=17', subject: 's', title: 't', dialogTitle: 'd' };
const nav = navigator as unknown as { share?: unknown; clipboard?: unknown };

// The implementation chooses its path by which of these exist, so one left behind would change the
// path of the next test.
afterEach(() => {
  delete nav.share;
  delete nav.clipboard;
});

test('the Web Share API takes the text where the browser has it', async () => {
  const share = jest.fn(async () => undefined);
  nav.share = share;
  expect(await sharing.share(content)).toBe('shared');
  expect(share).toHaveBeenCalledWith({ title: 't', text: content.message });
});

test('a share the user cancels is dismissed, not copied', async () => {
  nav.share = jest.fn(async () => {
    // The name alone marks a cancel; an error with another name would lead on to the clipboard.
    throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
  });
  const writeText = jest.fn(async () => undefined);
  nav.clipboard = { writeText };
  expect(await sharing.share(content)).toBe('dismissed');
  expect(writeText).not.toHaveBeenCalled();
});

// The first case leaves navigator.share unset. The second rejects with an error whose name is
// plain "Error" (the text is only its message), so it is not taken for a cancel.
test.each([
  ['without the Web Share API', undefined],
  ['when sharing is refused', jest.fn(async () => Promise.reject(new Error('NotAllowedError')))],
])('%s the text is copied to the clipboard', async (_name, share) => {
  if (share) nav.share = share;
  const writeText = jest.fn(async () => undefined);
  nav.clipboard = { writeText };
  expect(await sharing.share(content)).toBe('copied');
  expect(writeText).toHaveBeenCalledWith(content.message);
});
