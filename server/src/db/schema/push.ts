import {
  index,
  integer,
  jsonb,
  pgTable,
  primaryKey,
  serial,
  text,
  timestamp,
} from 'drizzle-orm/pg-core';

// Tables of the push service: devices, their topics and the messages not yet delivered.

export const pushDevices = pgTable('push_devices', {
  /** The device's public address, as handed to senders. */
  token: text('token').primaryKey(),
  /** SHA-256 of the secret that proves a reconnecting client owns the token. */
  secretHash: text('secret_hash').notNull(),
  createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  lastSeenAt: timestamp('last_seen_at', { withTimezone: true }).notNull().defaultNow(),
});

export const pushTopics = pgTable(
  'push_topics',
  {
    token: text('token')
      .notNull()
      .references(() => pushDevices.token, { onDelete: 'cascade' }),
    topic: text('topic').notNull(),
  },
  (t) => [primaryKey({ columns: [t.token, t.topic] }), index('push_topics_topic_idx').on(t.topic)],
);

/** Messages kept until the device confirms them. */
export const pushPending = pgTable(
  'push_pending',
  {
    id: serial('id').primaryKey(),
    token: text('token')
      .notNull()
      .references(() => pushDevices.token, { onDelete: 'cascade' }),
    message: jsonb('message').notNull(),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (t) => [index('push_pending_token_idx').on(t.token)],
);

/** New-application pushes already sent: at most one per job seeker and job. */
export const applicationPushes = pgTable(
  'application_pushes',
  {
    userId: integer('user_id').notNull(),
    jobId: integer('job_id').notNull(),
    sentAt: timestamp('sent_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (t) => [primaryKey({ columns: [t.userId, t.jobId] })],
);
