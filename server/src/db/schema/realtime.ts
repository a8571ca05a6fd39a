import { index, jsonb, pgTable, text, timestamp, uniqueIndex } from 'drizzle-orm/pg-core';

// Tables of the realtime database and its authentication.

/** One leaf of the JSON tree: its slash-separated path and its value (text, number or bool). */
export const realtimeNodes = pgTable(
  'realtime_nodes',
  {
    path: text('path').primaryKey(),
    value: jsonb('value').notNull(),
  },
  (t) => [index('realtime_nodes_path_prefix_idx').on(t.path.op('text_pattern_ops'))],
);

export const realtimeAccounts = pgTable(
  'realtime_accounts',
  {
    uid: text('uid').primaryKey(),
    /** Lower-cased e-mail address. */
    email: text('email').notNull(),
    /** scrypt hash; null for accounts that only ever signed in with Google or Facebook. */
    passwordHash: text('password_hash'),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
    lastSignInAt: timestamp('last_sign_in_at', { withTimezone: true }),
  },
  (t) => [uniqueIndex('realtime_accounts_email_idx').on(t.email)],
);

/** Sign-in sessions a client resumes after reconnecting; only the token's SHA-256 is kept. */
export const realtimeSessions = pgTable('realtime_sessions', {
  tokenHash: text('token_hash').primaryKey(),
  uid: text('uid')
    .notNull()
    .references(() => realtimeAccounts.uid, { onDelete: 'cascade' }),
  createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
});
