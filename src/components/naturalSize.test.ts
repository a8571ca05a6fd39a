/*
 * Plain value checks that render nothing, ending with the style limits that atMostPixels derives
 * from a size.
 */
import type { NativeSyntheticEvent } from 'react-native';

import { atMostPixels, naturalSizeOf } from './naturalSize';

/**
 * Only nativeEvent is filled in; the cast covers the other event fields, which would read as
 * undefined.
 */
const event = (nativeEvent: unknown) => ({ nativeEvent }) as NativeSyntheticEvent<unknown>;

test.each<[string, unknown, { width: number; height: number } | undefined]>([
  ['a phone’s load event', { source: { width: 200, height: 150 } }, { width: 200, height: 150 }],
  [
    'the browser’s image element',
    { target: { naturalWidth: 640, naturalHeight: 480 } },
    { width: 640, height: 480 },
  ],
  ['a size not yet known', { source: { width: 0, height: 0 } }, undefined],
  ['no size at all', {}, undefined],
  ['a hostile event', { source: { width: '200', height: null } }, undefined],
])('the pixels of %s', (_, nativeEvent, size) => {
  expect(naturalSizeOf(event(nativeEvent))).toEqual(size);
});

// Without a size there is no style object, and a style array skips undefined, so the box keeps its
// own dimensions.
test('a box at most the picture’s pixels; none before it loaded', () => {
  expect(atMostPixels({ width: 200, height: 200 })).toEqual({ maxWidth: 200, maxHeight: 200 });
  expect(atMostPixels(undefined)).toBeUndefined();
});
