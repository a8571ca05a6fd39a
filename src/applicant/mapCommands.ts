import type { AppThunk } from '../app/store';
import { mapActions } from './mapSlice';

/** Puts the location picker back to its start. */
export const resetMapData = (): AppThunk => (dispatch) => {
  dispatch(mapActions.resetMapViewData());
};
