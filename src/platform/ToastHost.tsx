import { lazy, Suspense, useSyncExternalStore } from 'react';

import { onToastsWanted, toastsWanted } from './toasts';

// The library and its view arrive with the first toast, not with the first screen.
const ToastView = lazy(() => import('./ToastView'));

/** Draws the toasts; mounted once, last, in the root view so it lies above every screen. */
export function ToastHost() {
  const wanted = useSyncExternalStore(onToastsWanted, toastsWanted);
  return wanted ? (
    <Suspense fallback={null}>
      <ToastView />
    </Suspense>
  ) : null;
}
