import type { FastifyBaseLogger } from 'fastify';

import type { RealtimeStore } from '../../realtime/store.ts';
import type { FcmSettings } from '../../serviceSettings.ts';
import { FcmSender } from './sender.ts';

/**
 * The FCM sender of this server: a device token that FCM reports gone is taken out of
 * `notificationTokens`, so no later push is addressed to it.
 */
export function fcmSenderFor(
  settings: FcmSettings,
  store: RealtimeStore,
  log: FastifyBaseLogger,
): FcmSender {
  return new FcmSender({
    ...settings,
    log,
    onUnregistered: async (token) => {
      const holders = store.read(['notificationTokens']);
      if (!holders || typeof holders !== 'object' || Array.isArray(holders)) return;
      const writes: Promise<void>[] = [];
      for (const [key, value] of Object.entries(holders)) {
        // Written as that user, whose own record it is: the rules allow nobody else.
        if (value === token) {
          writes.push(store.write(key, { op: 'remove', path: `notificationTokens/${key}` }));
        }
      }
      await Promise.all(writes);
    },
  });
}
