/*
 * Checks the widths beside each breakpoint: 768 already gives the column, and 1024 still does.
 */
import { windowClassOf, type WindowClass } from './layoutWidth.types';

test.each<[number, WindowClass]>([
  [390, 'phone'],
  [767, 'phone'],
  [768, 'column'],
  [1024, 'column'],
  [1025, 'wide'],
  [1440, 'wide'],
])('a window %i px wide draws the %s layout', (width, expected) => {
  expect(windowClassOf(width)).toBe(expected);
});
