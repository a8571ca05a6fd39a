export interface ConnectivityState {
  isConnected: boolean;
}

/** The device's connection: the state on request, and a report on every change. */
export interface Connectivity {
  fetch(): Promise<ConnectivityState>;
  /** The listener also receives the current state once, soon after subscribing. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}
