import type { LinkEvent, Links } from '../links.types';

/** The starting link is set by the test; `open` delivers a later one. */
export class FakeLinks implements Links {
  private readonly listeners = new Set<(event: LinkEvent) => void>();

  /** How many times the starting link was cleared. */
  cleared = 0;

  constructor(public initialURL: string | null = null) {}

  clearStartingLink() {
    this.cleared += 1;
  }

  async getInitialURL() {
    return this.initialURL;
  }

  subscribe(listener: (event: LinkEvent) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  open(url: string) {
    this.listeners.forEach((listener) => listener({ url }));
  }

  get subscriberCount() {
    return this.listeners.size;
  }
}
