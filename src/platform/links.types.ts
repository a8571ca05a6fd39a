export interface LinkEvent {
  url: string;
}

/** Links that open the application: the one it started with, and each later one. */
export interface Links {
  getInitialURL(): Promise<string | null>;
  subscribe(listener: (event: LinkEvent) => void): () => void;
  /** The shared job is handled: the page's address stops naming it (the web), so a reload does not open it again. */
  clearStartingLink(): void;
}
