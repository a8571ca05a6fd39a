import type { AppControl } from '../app.types';

/** Counts exits; `pressBack` plays the system back button through the handlers. */
export class FakeAppControl implements AppControl {
  exits = 0;
  private readonly handlers: Array<() => boolean> = [];

  reloads = 0;

  exit() {
    this.exits += 1;
  }

  reload() {
    this.reloads += 1;
  }

  onBackPress(handler: () => boolean) {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Returns whether a handler took the press (otherwise a phone would close the app). */
  pressBack(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i -= 1) {
      if (this.handlers[i]()) return true;
    }
    return false;
  }

  get handlerCount() {
    return this.handlers.length;
  }
}
