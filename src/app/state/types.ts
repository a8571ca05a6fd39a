/**
 * The Store's types for the layers under the shell. Only types cross here, so a slice or
 * Command can name the state and its Commands without loading the Store itself.
 */
export type { AppDispatch, AppStore, AppThunk, RootState } from '../store';
