/*
 * Checks three rules of the job search: how a distance reads on a card, which cities a typed text
 * suggests, and when a changed radius starts a search. The radius tests render the hook on Jest's
 * fake clock, so time moves only when a test advances it. The clock is swapped before the hook
 * mounts and given back afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { JobRecord } from '../../../applicant/applicantSlice';
import { distanceText, haversineMetres, kilometresText } from '../distance';
import { citySuggestions } from './JobMap';
import { RADIUS_SETTLE_MS, useSettledRadius } from './useSettledRadius';

describe('the distance on a job card', () => {
  test.each([
    [1234, '1.2'],
    [50, '0.1'],
    [40, '0'],
    [149, '0.1'],
    [150, '0.2'],
    [12000, '12'],
  ])('%s m reads %s', (metres, text) => {
    // Kilometres are rounded to one decimal and a zero decimal is dropped: 149 m is 0.149 km and
    // reads 0.1, 150 m reads 0.2, and 40 m falls to a bare 0.
    expect(kilometresText(metres)).toBe(text);
  });

  test('is measured to the job, or to its employer when the job has no point', () => {
    const marker = { latitude: 25.2, longitude: 55.27 };
    const point = (latitude: number, longitude: number) =>
      ({ type: 'Point', coordinates: [latitude, longitude] }) as const;
    const employer = {
      location: point(25.2, 55.28),
    } as JobRecord['business'];
    // The job lies 0.01 degrees of latitude away, about 1112 m, and the employer 0.01 degrees of
    // longitude, about 1006 m at this latitude. The texts 1.1 and 1 therefore show which point was
    // measured.
    const own = { location: point(25.21, 55.27), business: employer } as JobRecord;
    expect(distanceText(marker, own)).toBe(kilometresText(1112));
    expect(distanceText(marker, { business: employer })).toBe('1');
    // One coordinate is not a usable point, so the employer's is taken.
    const halfPoint = { location: { coordinates: [25.2] }, business: employer };
    expect(distanceText(marker, halfPoint as unknown as JobRecord)).toBe('1');
    expect(haversineMetres(marker, marker)).toBe(0);
  });
});

test('city suggestions contain the text, any case, in list order; blank text gives none', () => {
  const cities = ['Dubai', 'Abu Dhabi', 'Sharjah', 'Dibba Al-Fujairah'].map((value, id) => ({
    id,
    value,
    location: { coordinates: [0, 0] as [number, number] },
  }));
  expect(citySuggestions(cities, 'DHA').map((c) => c.value)).toEqual(['Abu Dhabi']);
  expect(citySuggestions(cities, 'ba').map((c) => c.value)).toEqual(['Dubai', 'Dibba Al-Fujairah']);
  expect(citySuggestions(cities, '   ')).toEqual([]);
});

describe('the radius settle rule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount(ignore = false) {
    const settled = jest.fn();
    // Mounting at 50000 gives the hook a known radius, so a later value counts as a change and not
    // as the first one.
    const hook = renderHook(
      ({ radius }: { radius: number | undefined }) => useSettledRadius(radius, settled, ignore),
      { initialProps: { radius: 50000 as number | undefined } },
    );
    const to = (radius: number) => hook.rerender({ radius });
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { settled, to, wait };
  }

  test('several values within a tick give one search, with the last value', () => {
    const { settled, to, wait } = mount();
    to(30000);
    wait(300);
    to(20000);
    wait(300);
    to(12000);
    wait(150); // the first tick ends: the value moved, so another tick starts
    expect(settled).not.toHaveBeenCalled();
    // The timer started at 0 ms fires at 750 (300 + 300 + 150), finds 12000 instead of 30000 and
    // starts again, so the search is due at 1500 ms.
    wait(RADIUS_SETTLE_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    wait(1);
    expect(settled.mock.calls).toEqual([[12000]]);
    wait(5000);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  test('one change searches once the tick has passed', () => {
    const { settled, to, wait } = mount();
    to(8000);
    wait(RADIUS_SETTLE_MS);
    expect(settled.mock.calls).toEqual([[8000]]);
  });

  test('the radius the marker first gets is no change', () => {
    const settled = jest.fn();
    const hook = renderHook(
      ({ radius }: { radius: number | undefined }) => useSettledRadius(radius, settled, false),
      { initialProps: { radius: undefined as number | undefined } },
    );
    // Going from undefined to 50000 is recorded as the starting value without starting a timer.
    hook.rerender({ radius: 50000 });
    act(() => jest.advanceTimersByTime(RADIUS_SETTLE_MS * 3));
    expect(settled).not.toHaveBeenCalled();
  });

  test('changes during a sign-out are ignored', () => {
    const { settled, to, wait } = mount(true);
    to(8000);
    wait(RADIUS_SETTLE_MS * 2);
    expect(settled).not.toHaveBeenCalled();
  });
});

test('a change made while paused counts once the pause ends', () => {
  jest.useFakeTimers();
  try {
    const settled = jest.fn();
    const hook = renderHook(
      ({ radius, paused }: { radius: number; paused: boolean }) =>
        useSettledRadius(radius, settled, false, paused),
      { initialProps: { radius: 30000, paused: true } },
    );
    // While paused the hook does not record 50000 as seen, so it still differs from 30000 when the
    // pause ends and the timer starts then.
    hook.rerender({ radius: 50000, paused: true });
    act(() => jest.advanceTimersByTime(RADIUS_SETTLE_MS * 2));
    expect(settled).not.toHaveBeenCalled();
    hook.rerender({ radius: 50000, paused: false });
    act(() => jest.advanceTimersByTime(RADIUS_SETTLE_MS));
    expect(settled.mock.calls).toEqual([[50000]]);
  } finally {
    // This test stands outside the describe with the timer hooks, so it restores the real clock
    // itself, also after a failed expectation.
    jest.useRealTimers();
  }
});
