import { useEffect, useRef } from 'react';

import { platform } from '../platform';

/**
 * While `open`, the back button (the phone's, and the browser's on the web) closes the dialog
 * before it reaches the screens: registered after the root's own handler, it runs first. A
 * phone's Modal gets its back press through onRequestClose already; the web's needs this.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return platform.app.onBackPress(() => {
      latest.current();
      return true;
    });
  }, [open]);
}
