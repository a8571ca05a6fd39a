/**
 * @jest-environment jsdom
 */
import { links } from './links.web';

test.each([
  ['a shared job', '/job=17', '/'],
  ['any other address', '/jobs', '/jobs'],
])('clearing the starting link of %s leaves %s', (_name, start, left) => {
  window.history.replaceState(null, '', start);
  links.clearStartingLink();
  expect(window.location.pathname).toBe(left);
});
