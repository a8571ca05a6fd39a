import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

export interface PagerInput {
  page: number;
  count: number;
  goTo: (page: number) => void;
}

/**
 * Keyboard and mouse paging for the slides where there is a keyboard and a mouse (the web);
 * phones page by swiping, which the scroll view does by itself.
 */
export function usePagerInput(_pager: RefObject<ScrollView | null>, _input: PagerInput): void {}

/** The sign of a scroll offset that moves forward: always positive on phones. */
export function forwardSign(_pager: ScrollView | null): 1 | -1 {
  return 1;
}
