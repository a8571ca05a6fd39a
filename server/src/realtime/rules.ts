import { getAt, valueAfter, type Json, type WriteLocation } from '../../../common/realtimeTree.ts';

// Who may read and write what. `me` is the signed-in user's key (its e-mail reduced by
// userKey); null when signed out, which allows nothing.

// A user's key is the app's own: the service and the clients must derive the same one.
export { userKey } from '../../../common/userKey.ts';

export function canRead(me: string | null, keys: readonly string[]): boolean {
  if (!me) return false;
  if (keys[0] === 'uids' || keys[0] === 'notificationTokens') return true;
  return keys[0] === 'messages' && keys.length >= 3 && keys[2] === me;
}

const newUserRecordFields = ['id', 'name', 'username'];

function isObject(value: Json): value is Record<string, Json> {
  return value !== null && typeof value === 'object';
}

function senderOf(value: Json): Json {
  return isObject(value) ? (value.sender ?? null) : null;
}

/** True when every location of one write operation is allowed for `me` on the tree `root`. */
export function canWrite(
  me: string | null,
  root: Json,
  locations: readonly WriteLocation[],
): boolean {
  if (!me) return false;
  // Records of other users created by this operation, checked once it is complete.
  const created = new Set<string>();
  for (const { keys } of locations) {
    const [top, second, third, fourth] = keys;
    if (top === 'uids' && keys.length >= 2) {
      if (second === me) continue;
      if (keys.length === 3 && third === 'refresh') continue;
      if (keys.length === 4 && third === 'newApplications' && fourth.endsWith(`:${me}`)) continue;
      if (keys.length === 4 && third === 'newMessages' && fourth === me) continue;
      created.add(second);
      continue;
    }
    if (top === 'notificationTokens' && keys.length >= 2 && second === me) continue;
    if (top === 'messages' && keys.length >= 3) {
      if (third === me) continue;
      if (fourth === 'activeChats') {
        if (keys.length === 5 && keys[4] === me) continue;
        return false;
      }
      if (fourth === me && keys.length >= 5) {
        // A message in the partner's mailbox: only the user's own, new or replaced.
        const anchor = keys.slice(0, 5);
        const before = senderOf(getAt(root, anchor));
        const afterValue = valueAfter(root, anchor, locations);
        if (getAt(root, anchor) !== null && before !== me) return false;
        if (afterValue !== null && senderOf(afterValue) !== me) return false;
        continue;
      }
    }
    return false;
  }
  for (const other of created) {
    const anchor = ['uids', other];
    if (getAt(root, anchor) !== null) return false;
    const record = valueAfter(root, anchor, locations);
    if (!isObject(record)) return false;
    const fields = Object.keys(record).sort();
    if (fields.join() !== [...newUserRecordFields].sort().join()) return false;
  }
  return true;
}
