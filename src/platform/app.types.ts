/** The application as a whole: closing it and the system back button. */
export interface AppControl {
  exit(): void;
  /** Starts the application again, e.g. to lay it out in a new direction. */
  reload(): void;
  /**
   * Handlers run newest first; one that returns true has handled the press. Returns the
   * function that removes the handler.
   */
  onBackPress(handler: () => boolean): () => void;
}
