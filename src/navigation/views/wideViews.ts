import { useEffect, useState } from 'react';

import { useWindowClass } from '../../platform/layoutWidth';
import type { WideViews } from './wide/wideViews';

let loaded: WideViews | undefined;
let loading: Promise<WideViews> | undefined;

function loadWideViews(): Promise<WideViews> {
  loading ??= import('./wide/wideViews').then(
    (module) => (loaded = module.wideViews),
    (error: unknown) => {
      // A failed chunk load is tried again at the next wide draw.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The wide layout's views while the window is wide, loaded the first time it is: phones and
 * narrow windows never fetch them, and until they come the phone layout is drawn.
 */
export function useWideViews(): WideViews | undefined {
  const wide = useWindowClass() === 'wide';
  const [views, setViews] = useState(loaded);
  useEffect(() => {
    if (!wide || views) return undefined;
    let live = true;
    loadWideViews().then(
      (next) => {
        if (live) setViews(next);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wide, views]);
  return wide ? views : undefined;
}
