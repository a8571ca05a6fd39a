import type { PushSender } from './sender.ts';
import type { PushMessage } from './service.ts';

/**
 * Several senders as one: a device goes to the first sender that knows its token (the local
 * relay knows only the tokens it made), a topic to every sender, since a user's devices may be
 * registered with different ones.
 */
export function senderOf(senders: PushSender[]): PushSender {
  return {
    async sendToDevice(token: string, message: PushMessage) {
      for (const sender of senders) {
        if (await sender.sendToDevice(token, message)) return true;
      }
      return false;
    },
    async sendToTopic(topic: string, message: PushMessage) {
      const reached = await Promise.all(senders.map((s) => s.sendToTopic(topic, message)));
      return reached.reduce((sum, n) => sum + n, 0);
    },
  };
}
