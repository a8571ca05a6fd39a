// The realtime database's JSON tree and its value semantics, with no I/O: shared by the
// server and the app's in-memory double so both behave alike.

export type Leaf = string | number | boolean;
export type Json = Leaf | JsonObject | null;
export interface JsonObject {
  [key: string]: Json;
}

/** A key-ordered query on the children of a path. */
export type TreeQuery = { kind: 'equalToKey'; key: string } | { kind: 'lastByKey' };

export class TreeError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

// Control characters are not allowed in keys.
// eslint-disable-next-line no-control-regex
const forbiddenKeyCharacters = /[.#$[\]/\u0000-\u001f\u007f]/;
const maxDepth = 32;
const maxKeyBytes = 768;
/** Names that would reach an object's prototype: no node has them. */
const reservedKeys = new Set(['__proto__', 'constructor', 'prototype']);

export function isReservedKey(key: string): boolean {
  return reservedKeys.has(key);
}

const invalidKey = (key: string) => new TreeError('invalid-path', `Invalid key "${key}"`);

function checkKey(key: string): string {
  if (
    key.length === 0 ||
    reservedKeys.has(key) ||
    forbiddenKeyCharacters.test(key) ||
    new TextEncoder().encode(key).length > maxKeyBytes
  ) {
    throw invalidKey(key);
  }
  return key;
}

/** A node of the tree: without a prototype, so no key reaches Object.prototype. */
function emptyNode(): JsonObject {
  return Object.create(null) as JsonObject;
}

function childOf(node: JsonObject, key: string): Json {
  return Object.prototype.hasOwnProperty.call(node, key) ? node[key] : null;
}

/** The keys of a slash-separated path; "" and "/" are the root. */
export function parsePath(path: string): string[] {
  if (typeof path !== 'string') throw new TreeError('invalid-path', 'A path must be text');
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  if (trimmed === '') return [];
  const keys = trimmed.split('/').map(checkKey);
  if (keys.length > maxDepth) throw new TreeError('invalid-path', 'Path too deep');
  return keys;
}

export function joinPath(keys: readonly string[]): string {
  return keys.join('/');
}

/**
 * The stored form of a value: arrays become objects keyed by index, null children are
 * dropped and objects left empty do not exist (null).
 */
export function normalize(value: unknown, depth = 0): Json {
  if (value === null) return null;
  if (depth > maxDepth) throw new TreeError('invalid-value', 'Value too deep');
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TreeError('invalid-value', 'Numbers must be finite');
      return value;
    case 'object': {
      const result = emptyNode();
      let empty = true;
      for (const [key, child] of Object.entries(value as object)) {
        if (reservedKeys.has(key)) throw invalidKey(key);
        const normal = normalize(child, depth + 1);
        if (normal !== null) {
          result[checkKey(key)] = normal;
          empty = false;
        }
      }
      return empty ? null : result;
    }
    default:
      throw new TreeError('invalid-value', `Cannot store a value of type ${typeof value}`);
  }
}

function isObject(value: Json): value is JsonObject {
  return value !== null && typeof value === 'object';
}

export function getAt(root: Json, keys: readonly string[]): Json {
  let node = root;
  for (const key of keys) {
    if (!isObject(node)) return null;
    node = childOf(node, key);
  }
  return node;
}

/** The tree with `value` (already normalized) at `keys`; mutates objects in place. */
export function setAt(root: Json, keys: readonly string[], value: Json): Json {
  if (keys.length === 0) return value;
  // Removing below a leaf changes nothing: the leaf has no children.
  if (value === null && !isObject(root)) return root;
  const [first, ...rest] = keys;
  if (reservedKeys.has(first)) throw invalidKey(first);
  const node: JsonObject = isObject(root) ? root : emptyNode();
  const child = setAt(childOf(node, first), rest, value);
  if (child === null) delete node[first];
  else node[first] = child;
  return Object.keys(node).length === 0 ? null : node;
}

export function clone<T extends Json>(value: T): T {
  if (!isObject(value)) return value;
  const copy = emptyNode();
  for (const [key, child] of Object.entries(value)) copy[key] = clone(child);
  return copy as T;
}

const int32Key = /^(0|-?[1-9][0-9]{0,9})$/;

function asInteger(key: string): number | null {
  if (!int32Key.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** Key order: 32-bit integer keys first, numerically, then the rest as text. */
export function compareKeys(a: string, b: string): number {
  const ia = asInteger(a);
  const ib = asInteger(b);
  if (ia !== null && ib !== null) return ia - ib;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The value a read or subscription delivers: the node, or the children a query selects. */
export function evaluate(root: Json, keys: readonly string[], query?: TreeQuery): Json {
  const node = getAt(root, keys);
  if (!query) return node;
  if (!isObject(node)) return null;
  if (query.kind === 'equalToKey') {
    const child = childOf(node, query.key);
    return child === null ? null : { [query.key]: child };
  }
  let last: string | null = null;
  for (const key of Object.keys(node)) {
    if (last === null || compareKeys(key, last) > 0) last = key;
  }
  return last === null ? null : { [last]: node[last] };
}

/** Objects whose keys are mostly the indexes 0..n read back as arrays, as they were written. */
export function exportValue(value: Json): unknown {
  if (!isObject(value)) return value;
  const keys = Object.keys(value);
  let max = -1;
  let allIndexes = true;
  for (const key of keys) {
    const n = asInteger(key);
    if (n === null || n < 0) {
      allIndexes = false;
      break;
    }
    if (n > max) max = n;
  }
  if (allIndexes && max < 2 * keys.length) {
    const list: unknown[] = new Array(max + 1).fill(null);
    for (const key of keys) list[Number(key)] = exportValue(value[key]);
    return list;
  }
  const result: Record<string, unknown> = {};
  for (const key of keys) result[key] = exportValue(value[key]);
  return result;
}

/** One location a write changes, with its new value (null removes it). */
export interface WriteLocation {
  keys: string[];
  value: Json;
}

export type WriteOperation =
  | { op: 'set'; path: string; value: unknown }
  | { op: 'update'; path: string; value: unknown }
  | { op: 'remove'; path: string };

/** The locations a set, update or remove writes; an update writes each named child. */
export function locationsOf(write: WriteOperation): WriteLocation[] {
  const keys = parsePath(write.path);
  if (write.op === 'remove') return [{ keys, value: null }];
  if (write.op === 'set') {
    if (write.value === undefined) throw new TreeError('invalid-value', 'set needs a value');
    return [{ keys, value: normalize(write.value) }];
  }
  if (write.value === null || typeof write.value !== 'object' || Array.isArray(write.value)) {
    throw new TreeError('invalid-value', 'update needs a record of children');
  }
  const locations = Object.entries(write.value).map(([child, value]) => {
    if (value === undefined) throw new TreeError('invalid-value', `No value for "${child}"`);
    return { keys: [...keys, ...parsePath(child)], value: normalize(value) };
  });
  for (let i = 0; i < locations.length; i += 1) {
    for (let j = 0; j < locations.length; j += 1) {
      if (i !== j && isPrefix(locations[i].keys, locations[j].keys)) {
        throw new TreeError('invalid-value', 'update paths overlap');
      }
    }
  }
  return locations;
}

/** True when `prefix` is `keys` or one of its ancestors. */
export function isPrefix(prefix: readonly string[], keys: readonly string[]): boolean {
  if (prefix.length > keys.length) return false;
  for (let i = 0; i < prefix.length; i += 1) if (prefix[i] !== keys[i]) return false;
  return true;
}

/** True when a write at `written` can change what is read at `read`. */
export function overlaps(written: readonly string[], read: readonly string[]): boolean {
  return isPrefix(written, read) || isPrefix(read, written);
}

/** The value at `anchor` once the locations are applied, without touching the tree. */
export function valueAfter(
  root: Json,
  anchor: readonly string[],
  locations: readonly WriteLocation[],
): Json {
  let node = clone(getAt(root, anchor));
  for (const location of locations) {
    if (isPrefix(location.keys, anchor)) {
      node = clone(getAt(location.value, anchor.slice(location.keys.length)));
    } else if (isPrefix(anchor, location.keys)) {
      node = setAt(node, location.keys.slice(anchor.length), clone(location.value));
    }
  }
  return node;
}

/** Every leaf under a value, as [keys, leaf]. */
export function leaves(value: Json, keys: string[] = []): [string[], Leaf][] {
  if (value === null) return [];
  if (!isObject(value)) return [[keys, value]];
  return Object.entries(value).flatMap(([key, child]) => leaves(child, [...keys, key]));
}
