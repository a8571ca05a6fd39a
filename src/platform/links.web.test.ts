/**
 * @jest-environment jsdom
 */
import { links } from './links.web';

// Only an address containing '/job=' is replaced by '/'. '/jobs' shares its first four characters
// but has no '=', so it must survive untouched.
test.each([
  ['a shared job', '/job=17', '/'],
  ['any other address', '/jobs', '/jobs'],
])('clearing the starting link of %s leaves %s', (_name, start, left) => {
  window.history.replaceState(null, '', start);
  links.clearStartingLink();
  expect(window.location.pathname).toBe(left);
});

test('a message posted to the page is a link to its address, until the listener stops', () => {
  window.history.replaceState(null, '', '/job=17');
  const heard = jest.fn();
  const stop = links.subscribe(heard);
  window.dispatchEvent(new MessageEvent('message', { data: 'opened' }));
  expect(heard).toHaveBeenCalledWith({ url: `${window.location.origin}/job=17` });
  // The count can stay at 1 only if stop removes the very function that subscribe added.
  stop();
  window.dispatchEvent(new MessageEvent('message', { data: 'again' }));
  expect(heard).toHaveBeenCalledTimes(1);
});
