import { useEffect, useRef } from 'react';

import { useAppDispatch } from '../app/state/hooks';
import { setNavParams, toggleSubScreen, useIsFocused } from '../navigation';

/**
 * For a screen pushed over a tab's first screen: a screen opened over it clears the marks as it
 * goes, so once back on top this one marks itself a sub-screen again (and announces `screenName`
 * when given), and the back button keeps popping instead of offering to leave.
 */
export function useSubScreenAgain(screenName?: string): void {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const covered = useRef(false);
  useEffect(() => {
    if (!focused) {
      covered.current = true;
    } else if (covered.current) {
      covered.current = false;
      if (screenName !== undefined) dispatch(setNavParams({ screenName }));
      dispatch(toggleSubScreen(true));
    }
  }, [dispatch, focused, screenName]);
}
