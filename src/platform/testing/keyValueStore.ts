/*
 * Backs the key-value service with a Map that lasts as long as the instance.
 */
import type { KeyValueStore } from '../keyValueStore.types';

/** Keeps values in memory; `values` shows what was stored. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string) {
    // A stored empty string comes back as it is; `??` turns only a missing key into null.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }

  async removeItem(key: string) {
    this.values.delete(key);
  }
}
