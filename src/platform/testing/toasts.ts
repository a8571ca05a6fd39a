import type { Toasts } from '../toasts.types';

/** Records the messages shown, in order. */
export class FakeToasts implements Toasts {
  readonly messages: string[] = [];

  show(message: string) {
    this.messages.push(message);
  }
}
