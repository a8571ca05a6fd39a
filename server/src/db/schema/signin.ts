import { boolean, index, pgTable, text, timestamp, uniqueIndex } from 'drizzle-orm/pg-core';

// Tables of the Google Sign-In and Facebook Login stand-ins.

/** A test identity that the sign-in page offers. */
export const signinIdentities = pgTable(
  'signin_identities',
  {
    id: text('id').primaryKey(),
    /** Lower-cased e-mail address. */
    email: text('email').notNull(),
    firstName: text('first_name').notNull(),
    lastName: text('last_name').notNull(),
    picture: text('picture'),
    /** scrypt hash of the password chosen when the identity was made. */
    passwordHash: text('password_hash'),
    createdAt: timestamp('created_at', { withTimezone: true }).notNull().defaultNow(),
  },
  (t) => [uniqueIndex('signin_identities_email_idx').on(t.email)],
);

/** Every token issued, so that revoking access and logging out can end it. */
export const signinTokens = pgTable(
  'signin_tokens',
  {
    jti: text('jti').primaryKey(),
    identityId: text('identity_id')
      .notNull()
      .references(() => signinIdentities.id, { onDelete: 'cascade' }),
    provider: text('provider').notNull(),
    expiresAt: timestamp('expires_at', { withTimezone: true }).notNull(),
    revoked: boolean('revoked').notNull().default(false),
  },
  (t) => [index('signin_tokens_identity_idx').on(t.identityId, t.provider)],
);
