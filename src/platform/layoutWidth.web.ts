import { useWindowDimensions } from 'react-native';

import { windowClassOf, type WindowClass } from './layoutWidth.types';

export type { WindowClass } from './layoutWidth.types';
export { COLUMN_MAX_WIDTH, windowClassOf } from './layoutWidth.types';

/** The browser window's class, drawn again when the window crosses a breakpoint. */
export function useWindowClass(): WindowClass {
  return windowClassOf(useWindowDimensions().width);
}
