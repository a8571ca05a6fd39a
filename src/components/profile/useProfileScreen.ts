import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../../app/state/types';
import { useAppDispatch } from '../../app/state/hooks';
import { getActiveRoutes, setNavParams, type ScreenProps } from '../../navigation';
import { isIOS, platform } from '../../platform';

/**
 * What both profile editors do while they exist: announce themselves, hide the tab bar while
 * the keyboard is open on them, and show every toast posted meanwhile (none after a logout
 * was pressed). Nothing here redraws the screen.
 */
export function useProfileScreen({ route, navigation }: ScreenProps, screenName: string) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const current = useRef({ route, navigation });
  current.current = { route, navigation };

  useEffect(() => {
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
    const toasts = store.subscribe(() => {
      const { toastMessage, nameButtonClicked } = store.getState().app;
      if (toastMessage !== undefined && nameButtonClicked !== 'logout') {
        platform.toasts.show(toastMessage);
      }
    });
    return () => {
      shown.remove();
      hidden.remove();
      toasts();
      dispatch(setNavParams({ screenName: '' }));
    };
  }, [dispatch, store, screenName]);
}
