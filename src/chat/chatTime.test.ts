/*
 * Checks chatTime's text for fixed dates: the ordinal day endings, including 11 to 13, and the
 * 24-hour clock.
 */
import { chatTime } from './chatTime';

describe('chatTime', () => {
  it.each([
    [1, 'Mar 1st 2026 09:05'],
    [2, 'Mar 2nd 2026 09:05'],
    [3, 'Mar 3rd 2026 09:05'],
    [4, 'Mar 4th 2026 09:05'],
    [11, 'Mar 11th 2026 09:05'],
    [12, 'Mar 12th 2026 09:05'],
    [13, 'Mar 13th 2026 09:05'],
    [21, 'Mar 21st 2026 09:05'],
    [22, 'Mar 22nd 2026 09:05'],
    [23, 'Mar 23rd 2026 09:05'],
    [31, 'Mar 31st 2026 09:05'],
  ])('day %i shows as %s', (day, shown) => {
    // Built from local date parts, so the result does not depend on the machine's time zone; month
    // 2 is March.
    expect(chatTime(new Date(2026, 2, day, 9, 5).getTime())).toBe(shown);
  });

  it('shows hours on the 24-hour clock', () => {
    expect(chatTime(new Date(2026, 11, 24, 23, 59).getTime())).toBe('Dec 24th 2026 23:59');
  });
});
