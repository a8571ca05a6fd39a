import type { Database } from '../db/database.ts';
import { userKey } from '../../../common/userKey.ts';
import { accountOfLoginToken } from '../rest/auth/loginAccount.ts';
import type { LoginTokens } from '../rest/auth/tokens.ts';
import { PushError } from './service.ts';

const chatTopicPrefix = 'chatroom-';

/**
 * A chat topic ("chatroom-" + key) carries its user's messages: only a device holding that
 * user's REST login token may join it. Other topics are open.
 */
export async function checkTopicJoin(
  db: Database,
  tokens: LoginTokens,
  topic: unknown,
  loginToken: unknown,
): Promise<void> {
  if (typeof topic !== 'string' || !topic.startsWith(chatTopicPrefix)) return;
  const account = await accountOfLoginToken(db, tokens, loginToken);
  if (!account || userKey(account.email) !== topic.slice(chatTopicPrefix.length)) {
    throw new PushError('permission-denied', 'Only your own chat topic can be subscribed');
  }
}
