import { useLayoutEffect, useRef } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../../app/state/types';
import { useAppDispatch } from '../../app/state/hooks';
import { getActiveRoutes, setNavParams, type ScreenProps } from '../../navigation';
import { isIOS } from '../../platform';

/**
 * What both profile editors do while they exist: announce themselves and hide the tab bar while
 * the keyboard is open on them. (The root view shows the toasts posted meanwhile.) Nothing here
 * redraws the screen.
 */
export function useProfileScreen({ route, navigation }: ScreenProps, screenName: string) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const current = useRef({ route, navigation });
  current.current = { route, navigation };

  // Before the first paint, so the screen is known by the time it shows.
  useLayoutEffect(() => {
    dispatch(setNavParams({ screenName }));
    const inFront = () => {
      const routes = getActiveRoutes(store.getState().nav);
      return routes[routes.length - 1]?.key === current.current.route.key;
    };
    const keyboard = (isKeyboardOpened: boolean) => () => {
      if (inFront()) current.current.navigation.setParams({ isKeyboardOpened });
    };
    const shown = Keyboard.addListener(
      isIOS ? 'keyboardWillShow' : 'keyboardDidShow',
      keyboard(true),
    );
    const hidden = Keyboard.addListener(
      isIOS ? 'keyboardWillHide' : 'keyboardDidHide',
      keyboard(false),
    );
    return () => {
      shown.remove();
      hidden.remove();
      dispatch(setNavParams({ screenName: '' }));
    };
  }, [dispatch, store, screenName]);
}
