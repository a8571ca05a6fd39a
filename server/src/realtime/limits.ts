import { leaves, TreeError, type WriteLocation } from '../../../common/realtimeTree.ts';

// What one write may hold, checked before it is queued, so a bad value fails alone and never
// reaches the database (which stores no NUL character).

/** Largest JSON of one written value. */
export const MAX_VALUE_BYTES = 16 * 1024;
/** Longest chat message. */
export const MAX_MESSAGE_CHARACTERS = 2000;
/** Longest text of a marker (a refresh marker is "SEARCH-APPLIED-" and a time). */
const MAX_MARKER_CHARACTERS = 64;

const invalid = (message: string) => new TreeError('invalid-value', message);

function checkMarker(keys: readonly string[], depth: number, leaf: unknown) {
  if (keys.length !== depth) throw invalid('A marker holds one time or a short text');
  if (typeof leaf === 'number' || typeof leaf === 'boolean') return;
  if (typeof leaf === 'string' && leaf.length <= MAX_MARKER_CHARACTERS) return;
  throw invalid('A marker holds one time or a short text');
}

function checkLeaf(keys: readonly string[], leaf: unknown) {
  if (typeof leaf === 'string' && leaf.includes('\u0000')) {
    throw invalid('Texts must not contain NUL characters');
  }
  const [top, , third] = keys;
  if (top === 'uids' && third === 'refresh') checkMarker(keys, 3, leaf);
  if (top === 'uids' && (third === 'newApplications' || third === 'newMessages')) {
    checkMarker(keys, 4, leaf);
  }
  if (top === 'messages' && keys[3] === 'activeChats') checkMarker(keys, 5, leaf);
  if (
    top === 'messages' &&
    keys[3] !== 'activeChats' &&
    keys.length === 6 &&
    keys[5] === 'text' &&
    typeof leaf === 'string' &&
    leaf.length > MAX_MESSAGE_CHARACTERS
  ) {
    throw invalid(`A message has at most ${MAX_MESSAGE_CHARACTERS} characters`);
  }
}

/** Refuses a write whose value is too large, holds a NUL or a marker of the wrong form. */
export function checkLimits(locations: readonly WriteLocation[]) {
  for (const { keys, value } of locations) {
    if (value === null) continue;
    if (Buffer.byteLength(JSON.stringify(value)) > MAX_VALUE_BYTES) {
      throw invalid(`A value holds at most ${MAX_VALUE_BYTES / 1024} KB`);
    }
    for (const [leafKeys, leaf] of leaves(value, keys)) checkLeaf(leafKeys, leaf);
  }
}
