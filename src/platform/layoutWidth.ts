import type { WindowClass } from './layoutWidth.types';

export type { WindowClass } from './layoutWidth.types';
export { COLUMN_MAX_WIDTH, windowClassOf } from './layoutWidth.types';

/** Phones always draw the phone layout, whatever their width. */
export function useWindowClass(): WindowClass {
  return 'phone';
}
