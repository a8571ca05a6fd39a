/** Layout direction controls; a forced direction takes effect from the next start. */
export interface LayoutDirection {
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
  /** Sets the current-direction flag. */
  setRTL(isRTL: boolean): void;
  /** Right to left asked for: allowed, and the flag set. */
  isRTL(): boolean;
  /**
   * Whether a new direction shows at once (the web); phones lay out in the direction they
   * started with, so a change there needs a restart.
   */
  readonly changesAtOnce: boolean;
  /** The direction the screens are laid out in now. */
  drawnRTL(): boolean;
  /** The interface language's tag (BCP 47), for the page and screen readers. */
  setLanguageTag(tag: string): void;
  /** The device's or browser's preferred languages, most preferred first. */
  preferredLanguages(): readonly string[];
}
