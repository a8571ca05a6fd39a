import { dequal } from 'dequal';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * Reads the Store like useAppSelector, but the view is drawn again only when the selection
 * changed by deep comparison: `useDeepSelector((state) => state.nav)`.
 */
export function useDeepSelector<Selected>(selector: (state: RootState) => Selected): Selected {
  return useAppSelector(selector, dequal);
}
