import type { SecureStore } from './secureStore.types';

/**
 * The browser has no credential store, so values are encrypted with AES-GCM before they reach
 * localStorage. The key is generated once as non-extractable and kept in IndexedDB (which can
 * hold a CryptoKey without exposing its bytes); script on the page can use it but never read
 * it, and the stored texts alone reveal nothing.
 */

const DATABASE = 'halvik-secure-store';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm-256';
const PREFIX = 'secure:';
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
  };
  return completion(request);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const keys = db.transaction(KEYS, 'readonly').objectStore(KEYS);
  return (await completion(keys.get(KEY_ID))) as CryptoKey | undefined;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const existing = await readKey(db);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await completion(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, KEY_ID));
      return key;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const winner = await readKey(db);
      if (winner) return winner;
      throw error;
    }
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey> | null = null;

function encryptionKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The item's name is authenticated with its value, so a ciphertext moved to another name
// does not decrypt.
async function encrypt(name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    await encryptionKey(),
    encoder.encode(value),
  );
  return `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

async function decrypt(name: string, stored: string, key: CryptoKey): Promise<string> {
  const [iv, sealed] = stored.split('.');
  const opened = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(name) },
    key,
    fromBase64(sealed ?? ''),
  );
  return decoder.decode(opened);
}

/** Whether something is stored under `key`, read without opening it (it may prove unreadable). */
export function holdsItem(key: string): boolean {
  try {
    return localStorage.getItem(PREFIX + key) !== null;
  } catch {
    return false;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    const encryption = await encryptionKey();
    try {
      return await decrypt(key, stored, encryption);
    } catch {
      // Sealed with a key that is gone (site data partly cleared) or altered: unreadable.
      localStorage.removeItem(PREFIX + key);
      return null;
    }
  },
  async setItem(key, value) {
    localStorage.setItem(PREFIX + key, await encrypt(key, value));
  },
  async removeItem(key) {
    localStorage.removeItem(PREFIX + key);
  },
};
