import type { KeyValueStore } from './keyValueStore.types';
import { RealtimeError, type Realtime } from './realtime.types';

/**
 * One write that must reach the realtime database: a multi-path update, and whatever the caller
 * needs to know about it afterwards (`note`).
 */
export interface OutboxEntry {
  id: string;
  /** Whose write it is; only that user's sign-in writes it. */
  owner: string;
  path: string;
  values: Record<string, unknown>;
  note?: Record<string, unknown>;
}

export interface OutboxOptions {
  realtime: () => Realtime;
  store: () => KeyValueStore;
  /** The device key the waiting writes are kept under. */
  storageKey: string;
  /** The owner key of the signed-in user, or null. */
  currentOwner: () => string | null;
  /**
   * Gives the values to write just before each write (the entry may be written long after it
   * was made); a failure writes the entry as it is.
   */
  prepare?: (entry: OutboxEntry) => Promise<Record<string, unknown>>;
}

/** Refusals that mean the write can never succeed: it is dropped rather than retried. */
const finalRefusals = new Set([
  'PERMISSION_DENIED',
  'invalid-value',
  'invalid-path',
  'invalid-request',
]);

/**
 * Writes that survive a dropped connection and a restart of the app (a page reload on the web).
 * Each entry is kept on the device before it is written and removed once the database has
 * acknowledged it. While the connection is down the realtime client holds the write and sends
 * it when it reconnects; after a restart `resume` writes what is still kept, in order. A write
 * always goes to the same paths with the same values, so sending it again never duplicates it.
 */
export class RealtimeOutbox {
  private entries: OutboxEntry[] = [];
  private loaded: Promise<void> | null = null;
  private saving: Promise<void> = Promise.resolve();
  /** Entries handed to the realtime client in this run, by id. */
  private readonly inFlight = new Set<string>();
  private readonly changeListeners = new Set<(entries: OutboxEntry[]) => void>();
  private readonly doneListeners = new Set<(entry: OutboxEntry, written: boolean) => void>();

  constructor(private readonly options: OutboxOptions) {}

  /** Reads the kept entries once. */
  load(): Promise<void> {
    return (this.loaded ??= this.options
      .store()
      .getItem(this.options.storageKey)
      .then((text) => {
        const kept = text ? (JSON.parse(text) as unknown) : [];
        const known = new Set(this.entries.map((entry) => entry.id));
        if (Array.isArray(kept)) {
          this.entries = [
            ...(kept as OutboxEntry[]).filter((entry) => entry && !known.has(entry.id)),
            ...this.entries,
          ];
        }
        this.changed();
      })
      .catch(() => undefined));
  }

  /** The entries not yet acknowledged, oldest first; only the owner's when one is given. */
  pending(owner?: string): OutboxEntry[] {
    return this.entries.filter((entry) => owner === undefined || entry.owner === owner);
  }

  /** Hears every change of the pending entries. */
  onChange(listener: (entries: OutboxEntry[]) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Hears each entry once it is written (true) or refused for good (false). */
  onDone(listener: (entry: OutboxEntry, written: boolean) => void): () => void {
    this.doneListeners.add(listener);
    return () => this.doneListeners.delete(listener);
  }

  /** Keeps the entry on the device, then writes it. Resolves once it is written or dropped. */
  async add(entry: OutboxEntry): Promise<boolean> {
    await this.load();
    this.entries.push(entry);
    this.changed();
    await this.save();
    return this.write(entry);
  }

  /** Writes the kept entries of the owner that this run has not sent yet, in order. */
  async resume(owner: string): Promise<void> {
    await this.load();
    const waiting = this.entries.filter(
      (entry) => entry.owner === owner && !this.inFlight.has(entry.id),
    );
    await Promise.all(waiting.map((entry) => this.write(entry)));
  }

  private async write(entry: OutboxEntry): Promise<boolean> {
    this.inFlight.add(entry.id);
    try {
      const values = this.options.prepare
        ? await this.options.prepare(entry).catch(() => entry.values)
        : entry.values;
      await this.options.realtime().update(entry.path, values);
    } catch (error) {
      this.inFlight.delete(entry.id);
      const code = error instanceof RealtimeError ? error.code : '';
      // Refused while another user (or nobody) is signed in: kept for the owner's next sign-in.
      if (!finalRefusals.has(code) || this.options.currentOwner() !== entry.owner) return false;
      await this.forget(entry, false);
      return false;
    }
    this.inFlight.delete(entry.id);
    await this.forget(entry, true);
    return true;
  }

  private async forget(entry: OutboxEntry, written: boolean) {
    const before = this.entries.length;
    this.entries = this.entries.filter((kept) => kept.id !== entry.id);
    if (this.entries.length === before) return;
    this.changed();
    this.doneListeners.forEach((listener) => listener(entry, written));
    await this.save();
  }

  private changed() {
    const snapshot = [...this.entries];
    this.changeListeners.forEach((listener) => listener(snapshot));
  }

  /** Saves one after the other, so the device always ends with the latest list. */
  private save(): Promise<void> {
    this.saving = this.saving.then(() => {
      const store = this.options.store();
      const key = this.options.storageKey;
      const work = this.entries.length
        ? store.setItem(key, JSON.stringify(this.entries))
        : store.removeItem(key);
      return work.catch(() => undefined);
    });
    return this.saving;
  }
}
