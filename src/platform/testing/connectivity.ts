import type { Connectivity, ConnectivityState } from '../connectivity.types';

/** A connection switched by the test; subscribers hear the state once, a moment after subscribing. */
export class FakeConnectivity implements Connectivity {
  private state: ConnectivityState;
  private readonly listeners = new Set<(state: ConnectivityState) => void>();

  constructor(isConnected = true) {
    this.state = { isConnected };
  }

  async fetch() {
    return { ...this.state };
  }

  subscribe(listener: (state: ConnectivityState) => void) {
    this.listeners.add(listener);
    void Promise.resolve().then(() => {
      if (this.listeners.has(listener)) listener({ ...this.state });
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the connection and reports it to every subscriber. */
  setConnected(isConnected: boolean) {
    this.state = { isConnected };
    this.listeners.forEach((listener) => listener({ ...this.state }));
  }

  get subscriberCount() {
    return this.listeners.size;
  }
}
