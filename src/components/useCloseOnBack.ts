import { useEffect, useRef } from 'react';

import { platform } from '../platform';
import { isWeb } from '../platform/os';

/** The open dialogs' closers, newest last: Escape closes the newest. */
const escapeClosers: Array<() => void> = [];

// A modal in front takes its own Escape (and stops it at the document), so the window hears
// only the presses meant for the plain dialogs drawn over the screens.
function escapePressed(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
  const close = escapeClosers.at(-1);
  if (!close) return;
  event.preventDefault();
  close();
}

function closeOnEscape(close: () => void): () => void {
  if (!isWeb || typeof window === 'undefined') return () => undefined;
  if (escapeClosers.length === 0) window.addEventListener('keyup', escapePressed, false);
  escapeClosers.push(close);
  return () => {
    const index = escapeClosers.lastIndexOf(close);
    if (index >= 0) escapeClosers.splice(index, 1);
    if (escapeClosers.length === 0) window.removeEventListener('keyup', escapePressed, false);
  };
}

/**
 * While `open`, the back button (the phone's, and the browser's on the web) closes the dialog
 * before it reaches the screens: registered after the root's own handler, it runs first. A
 * phone's Modal gets its back press through onRequestClose already; the web's needs this. On
 * the web Escape closes it too.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const endBack = platform.app.onBackPress(() => {
      latest.current();
      return true;
    });
    const endEscape = closeOnEscape(() => latest.current());
    return () => {
      endBack();
      endEscape();
    };
  }, [open]);
}
