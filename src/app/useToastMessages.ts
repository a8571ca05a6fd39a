import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { platform } from '../platform';
import type { RootState } from './state/types';

/**
 * Used once, by the root view, so that every message reaches the user on whatever screen is in
 * front, once: every Store update that carries `app.toastMessage` shows it. `toast` sets the
 * message and clears it again within one event, before any view is drawn, so the root listens
 * to the Store's updates themselves instead of reading the field.
 */
export function useToastMessages(): void {
  const store = useStore<RootState>();
  useEffect(
    () =>
      store.subscribe(() => {
        const message = store.getState().app.toastMessage;
        if (message !== undefined) platform.toasts.show(message);
      }),
    [store],
  );
}
