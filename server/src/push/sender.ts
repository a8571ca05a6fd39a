import type { PushMessage } from './service.ts';

/**
 * Where the functions hand their pushes: the local relay (`PushService`) or Firebase Cloud
 * Messaging. Device tokens are the sender's own: relay tokens for the relay, FCM registration
 * tokens for FCM.
 */
export interface PushSender {
  /** False when the device is unknown to the sender (its token is gone or never was). */
  sendToDevice(token: string, message: PushMessage): Promise<boolean>;
  /** Resolves to the number of devices reached, or 1 when the service does not say. */
  sendToTopic(topic: string, message: PushMessage): Promise<number>;
}
