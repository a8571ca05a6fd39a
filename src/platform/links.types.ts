export interface LinkEvent {
  url: string;
}

/** Links that open the application: the one it started with, and each later one. */
export interface Links {
  getInitialURL(): Promise<string | null>;
  subscribe(listener: (event: LinkEvent) => void): () => void;
  /** The shared job is handled: on the web the address stops naming it, so reloads skip it. */
  clearStartingLink(): void;
}
