import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { PagerInput } from './pagerInput';

/** A drag shorter than this snaps back to the page it started on. */
const DRAG_PAGE_PX = 40;

const scrollNode = (pager: ScrollView | null) =>
  (pager?.getScrollableNode?.() as HTMLElement | null | undefined) ?? null;

/** Right to left, the browser counts scroll offsets from the start edge as negative. */
export function forwardSign(pager: ScrollView | null): 1 | -1 {
  const node = scrollNode(pager);
  return node && getComputedStyle(node).direction === 'rtl' ? -1 : 1;
}

const typingIn = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/**
 * The arrow keys page forward and back, and a mouse drag moves the pages under the pointer,
 * then settles on the next page in the direction dragged. Neither reaches slides that lie
 * covered by another screen.
 */
export function usePagerInput(pager: RefObject<ScrollView | null>, input: PagerInput): void {
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });

  useEffect(() => {
    const node = scrollNode(pager.current);
    if (!node) return;
    const reachable = () => node.isConnected && node.closest('[inert]') === null;

    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (!['ArrowLeft', 'ArrowRight'].includes(event.key) || typingIn(event.target)) return;
      if (!reachable()) return;
      const { page, goTo } = latest.current;
      const rightward = event.key === 'ArrowRight' ? 1 : -1;
      goTo(page + rightward * forwardSign(pager.current));
      event.preventDefault();
    };

    let drag: { x: number; scroll: number; snap: string } | null = null;
    const onDown = (event: MouseEvent) => {
      if (event.button !== 0 || !reachable()) return;
      // No text selection or picture dragging; the pages follow the pointer instead.
      event.preventDefault();
      drag = { x: event.clientX, scroll: node.scrollLeft, snap: node.style.scrollSnapType };
      node.style.scrollSnapType = 'none';
    };
    const onMove = (event: MouseEvent) => {
      if (drag) node.scrollLeft = drag.scroll - (event.clientX - drag.x);
    };
    const onUp = (event: MouseEvent) => {
      if (!drag) return;
      const moved = event.clientX - drag.x;
      node.style.scrollSnapType = drag.snap;
      drag = null;
      const { page, goTo } = latest.current;
      const forward = -Math.sign(moved) * forwardSign(pager.current);
      goTo(Math.abs(moved) < DRAG_PAGE_PX ? page : page + forward);
    };

    window.addEventListener('keydown', onKey);
    node.addEventListener('mousedown', onDown);
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    return () => {
      window.removeEventListener('keydown', onKey);
      node.removeEventListener('mousedown', onDown);
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  }, [pager]);
}
