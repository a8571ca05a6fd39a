import type { SecureStore } from '../secureStore.types';
import { MemoryKeyValueStore } from './keyValueStore';

/** Keeps credentials in memory; `values` shows what was stored. */
export class MemorySecureStore extends MemoryKeyValueStore implements SecureStore {}
