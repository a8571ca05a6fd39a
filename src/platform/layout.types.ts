/** Layout direction controls; a forced direction takes effect from the next start. */
export interface LayoutDirection {
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
  /** Sets the current-direction flag. */
  setRTL(isRTL: boolean): void;
  isRTL(): boolean;
}
