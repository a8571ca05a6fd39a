/*
 * Keeps a set of listeners and calls them synchronously, in the order they were added.
 */
import type { PushNotification } from './push.types';

/** Hands each notification to the application's listeners. */
export class NotificationListeners {
  private readonly listeners = new Set<(notification: PushNotification) => void>();

  /**
   * Adding the same function twice keeps one entry, which either returned function removes.
   */
  add(listener: (notification: PushNotification) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(notification: PushNotification) {
    this.listeners.forEach((listener) => listener(notification));
  }
}
