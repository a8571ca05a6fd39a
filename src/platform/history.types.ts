/** A place in the browser's history of this page: its address and its position. */
export interface HistoryEntry {
  /** Path and query, e.g. "/my-jobs/candidates/12". */
  address: string;
  /** 0 for the entry the page opened on, one more for each entry pushed after it. */
  position: number;
}

/**
 * The browser's own history of the page, so that its back and forward buttons walk the
 * screens. Phones have none: `available` is false there and every call does nothing.
 */
export interface BrowserHistory {
  readonly available: boolean;
  current(): HistoryEntry;
  push(address: string): void;
  replace(address: string): void;
  back(): void;
  /**
   * Whether the entries of the addresses take the browser's back presses (true), or the back
   * button's own guard entry does, as before sign-in.
   */
  takeBackPresses(take: boolean): void;
  /** The entry in front is the back button's guard entry. */
  onGuardEntry(): boolean;
  /**
   * A back press for the back button's handlers: with `overlaysOnly` only for what is open over
   * the screens (a dialog, an alert). True when one took it.
   */
  pressBack(overlaysOnly: boolean): boolean;
  /** Each step through the history by the browser's buttons (or `back`). */
  subscribe(listener: (entry: HistoryEntry) => void): () => void;
}
