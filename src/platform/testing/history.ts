import type { BrowserHistory, HistoryEntry } from '../history.types';

/** The browser's history in memory: `back` and `forward` step as the browser's buttons do. */
export class FakeHistory implements BrowserHistory {
  readonly available = true;
  entries: string[];
  position = 0;
  private readonly listeners = new Set<(entry: HistoryEntry) => void>();

  constructor(address = '/') {
    this.entries = [address];
  }

  current(): HistoryEntry {
    return { address: this.entries[this.position]!, position: this.position };
  }

  push(address: string) {
    this.entries = [...this.entries.slice(0, this.position + 1), address];
    this.position += 1;
  }

  replace(address: string) {
    this.entries[this.position] = address;
  }

  back() {
    this.go(-1);
  }

  /** Whether the entries take the back presses (the guard entry is then gone). */
  takingBackPresses = false;
  /** Back presses the handlers of open dialogs take, one each. */
  overlays = 0;
  /** Back presses that reached the root's handler. */
  rootPresses = 0;

  takeBackPresses(take: boolean) {
    this.takingBackPresses = take;
  }

  /** The position of the back button's guard entry, if the page has one. */
  guardAt: number | null = null;

  onGuardEntry() {
    return this.position === this.guardAt;
  }

  pressBack(overlaysOnly: boolean) {
    if (this.overlays > 0) {
      this.overlays -= 1;
      return true;
    }
    if (overlaysOnly) return false;
    this.rootPresses += 1;
    return true;
  }

  forward() {
    this.go(1);
  }

  go(steps: number) {
    const next = this.position + steps;
    if (next < 0 || next >= this.entries.length) return;
    this.position = next;
    const entry = this.current();
    this.listeners.forEach((listener) => listener(entry));
  }

  subscribe(listener: (entry: HistoryEntry) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
