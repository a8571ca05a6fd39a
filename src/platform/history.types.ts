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
  /** Each step through the history by the browser's buttons (or `back`). */
  subscribe(listener: (entry: HistoryEntry) => void): () => void;
}
