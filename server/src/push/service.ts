import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { and, asc, eq } from 'drizzle-orm';

import type { Database } from '../db/database.ts';
import { pushDevices, pushPending, pushTopics } from '../db/schema/index.ts';

/** What a device receives: the shown texts and the data fields, all texts. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface DeliveredMessage extends PushMessage {
  messageId: number;
  sentAt: string;
}

/** A connected app instance that receives the messages of its device token. */
export interface DeviceConnection {
  deliver(message: DeliveredMessage): void;
}

const topicPattern = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
/** Device tokens and secrets are base64url texts of this service's own making. */
const keyPattern = /^[A-Za-z0-9_-]{1,100}$/;
const isKey = (value: unknown): value is string =>
  typeof value === 'string' && keyPattern.test(value);

export class PushError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function hashOf(secret: string) {
  return createHash('sha256').update(secret).digest();
}

/** Data values travel as texts; records and numbers are sent as their JSON. */
export function dataTexts(data: unknown): Record<string, string> {
  if (!data || typeof data !== 'object') return {};
  return Object.fromEntries(
    Object.entries(data as Record<string, unknown>)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}

/**
 * The push service: device tokens, topic subscriptions and delivery. A message is stored
 * until the device confirms it, so a device that is offline gets it when it reconnects.
 */
export class PushService {
  private readonly connections = new Map<string, Set<DeviceConnection>>();

  constructor(private readonly db: Database) {}

  /** Resumes a device whose token and secret match, or registers a new one. */
  async register(token?: unknown, secret?: unknown): Promise<{ token: string; secret: string }> {
    if (isKey(token) && isKey(secret)) {
      const [row] = await this.db.select().from(pushDevices).where(eq(pushDevices.token, token));
      const expected = row ? Buffer.from(row.secretHash, 'base64url') : null;
      if (expected && timingSafeEqual(expected, hashOf(secret))) {
        await this.db
          .update(pushDevices)
          .set({ lastSeenAt: new Date() })
          .where(eq(pushDevices.token, token));
        return { token, secret };
      }
    }
    const fresh = {
      token: randomBytes(24).toString('base64url'),
      secret: randomBytes(32).toString('base64url'),
    };
    await this.db
      .insert(pushDevices)
      .values({ token: fresh.token, secretHash: hashOf(fresh.secret).toString('base64url') });
    return fresh;
  }

  async subscribe(token: string, topic: unknown) {
    if (typeof topic !== 'string' || !topicPattern.test(topic)) {
      throw new PushError('invalid-argument', 'Invalid topic name');
    }
    await this.db.insert(pushTopics).values({ token, topic }).onConflictDoNothing();
  }

  async unsubscribe(token: string, topic: unknown) {
    if (typeof topic !== 'string' || !topicPattern.test(topic)) return;
    await this.db
      .delete(pushTopics)
      .where(and(eq(pushTopics.token, token), eq(pushTopics.topic, topic)));
  }

  connect(token: string, connection: DeviceConnection): () => void {
    let set = this.connections.get(token);
    if (!set) {
      set = new Set();
      this.connections.set(token, set);
    }
    set.add(connection);
    void this.pendingFor(token).then(
      (messages) => messages.forEach((message) => connection.deliver(message)),
      () => undefined,
    );
    return () => {
      set.delete(connection);
      if (set.size === 0) this.connections.delete(token);
    };
  }

  private async pendingFor(token: string): Promise<DeliveredMessage[]> {
    const rows = await this.db
      .select()
      .from(pushPending)
      .where(eq(pushPending.token, token))
      .orderBy(asc(pushPending.id));
    return rows.map((row) => ({
      ...(row.message as PushMessage),
      messageId: row.id,
      sentAt: row.createdAt.toISOString(),
    }));
  }

  async acknowledge(token: string, messageId: unknown) {
    if (!Number.isSafeInteger(messageId) || (messageId as number) < 1) return;
    if ((messageId as number) > 2147483647) return;
    await this.db
      .delete(pushPending)
      .where(and(eq(pushPending.token, token), eq(pushPending.id, messageId as number)));
  }

  /** Sends to one device; false when the token is unknown. */
  async sendToDevice(token: string, message: PushMessage): Promise<boolean> {
    const [device] = await this.db
      .select({ token: pushDevices.token })
      .from(pushDevices)
      .where(eq(pushDevices.token, token));
    if (!device) return false;
    await this.store([token], message);
    return true;
  }

  /** Sends to every device subscribed to the topic; resolves to their number. */
  async sendToTopic(topic: string, message: PushMessage): Promise<number> {
    const rows = await this.db
      .select({ token: pushTopics.token })
      .from(pushTopics)
      .where(eq(pushTopics.topic, topic));
    await this.store(
      rows.map((row) => row.token),
      message,
    );
    return rows.length;
  }

  private async store(tokens: string[], message: PushMessage) {
    if (tokens.length === 0) return;
    const rows = await this.db
      .insert(pushPending)
      .values(tokens.map((token) => ({ token, message })))
      .returning();
    for (const row of rows) {
      const delivered = { ...message, messageId: row.id, sentAt: row.createdAt.toISOString() };
      this.connections.get(row.token)?.forEach((connection) => connection.deliver(delivered));
    }
  }
}
