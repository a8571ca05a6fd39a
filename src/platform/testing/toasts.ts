import type { ToastAction, Toasts } from '../toasts.types';

/** Records the messages shown, in order, and the button each one offered. */
export class FakeToasts implements Toasts {
  readonly messages: string[] = [];
  readonly shown: { message: string; action?: ToastAction }[] = [];

  show(message: string, action?: ToastAction) {
    this.messages.push(message);
    this.shown.push(action === undefined ? { message } : { message, action });
  }
}
