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
  /** The lock shared by all users of the device storage; the device's own by default. */
  lock?: OutboxLock;
}

/** Refusals that mean the write can never succeed: it is dropped rather than retried. */
const finalRefusals = new Set([
  'PERMISSION_DENIED',
  'invalid-value',
  'invalid-path',
  'invalid-request',
]);

/** The entries of a kept list's text; none when it is absent or unreadable. */
function parseKept(text: string | null): OutboxEntry[] {
  try {
    const parsed = text ? (JSON.parse(text) as unknown) : [];
    return Array.isArray(parsed) ? (parsed as OutboxEntry[]).filter(Boolean) : [];
  } catch {
    return [];
  }
}

/**
 * Runs `work` holding the named lock: waiting for it, or, with `ifAvailable`, at once with
 * `held` false when another holder has it.
 */
export type OutboxLock = <T>(
  name: string,
  ifAvailable: boolean,
  work: (held: boolean) => Promise<T>,
) => Promise<T>;

interface WebLocks {
  request<T>(
    name: string,
    options: { ifAvailable: boolean },
    work: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

/** Locks of their own, held within this JavaScript context (one app process). */
export function localLocks(): OutboxLock {
  const held = new Map<string, Promise<unknown>>();
  return (name, ifAvailable, work) => {
    const before = held.get(name);
    if (before && ifAvailable) return work(false);
    const run = (before ?? Promise.resolve()).then(() => work(true));
    const tail = run.catch(() => undefined);
    held.set(name, tail);
    void tail.then(() => {
      if (held.get(name) === tail) held.delete(name);
    });
    return run;
  };
}

/**
 * The browser's locks, shared by every tab of the origin, where there are any (the tabs share
 * the device storage too); else locks of this outbox alone (an app process has one).
 */
export function deviceLock(): OutboxLock {
  const locks = (globalThis as { navigator?: { locks?: WebLocks } }).navigator?.locks;
  if (!locks || typeof locks.request !== 'function') return localLocks();
  return (name, ifAvailable, work) =>
    locks.request(name, { ifAvailable }, (lock) => work(lock !== null));
}

/**
 * Writes that survive a dropped connection and a restart of the app (a page reload on the web).
 * Each entry is kept on the device before it is written and removed once the database has
 * acknowledged it. While the connection is down the realtime client holds the write and sends
 * it when it reconnects; after a restart `resume` writes what is still kept, in order. A write
 * always goes to the same paths with the same values, so sending it again never duplicates it.
 *
 * Several tabs of one browser share the device storage: the kept list is changed only under
 * its lock, read and written back in one go, so no tab saves over another's entries; and an
 * entry is written only by the holder of its own lock, after seeing it still kept, so it is
 * written (and its push asked for) once.
 */
export class RealtimeOutbox {
  private entries: OutboxEntry[] = [];
  private loaded: Promise<void> | null = null;
  private readonly lock: OutboxLock;
  private readonly changeListeners = new Set<(entries: OutboxEntry[]) => void>();
  private readonly doneListeners = new Set<(entry: OutboxEntry, written: boolean) => void>();

  constructor(private readonly options: OutboxOptions) {
    this.lock = options.lock ?? deviceLock();
  }

  /** Reads the kept entries once, and again whenever another tab changes them. */
  load(): Promise<void> {
    if (!this.loaded) this.followOtherTabs();
    return (this.loaded ??= this.change((kept) => kept));
  }

  /** Another tab's change of the kept list (the web tells each of the origin's other tabs). */
  private followOtherTabs() {
    const events = globalThis as {
      addEventListener?: (type: 'storage', listener: (event: StorageEvent) => void) => void;
    };
    if (typeof events.addEventListener !== 'function') return;
    events.addEventListener('storage', (event) => {
      if (event.key !== this.options.storageKey && event.key !== null) return;
      this.entries = parseKept(event.key === null ? null : event.newValue);
      this.changed();
    });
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
    // Its lock is taken before it is kept, so no other tab's resume takes it on meanwhile.
    return this.lock(this.entryLock(entry), false, async () => {
      await this.change((kept) => [...kept.filter((other) => other.id !== entry.id), entry]);
      return this.write(entry);
    });
  }

  /** Writes the kept entries of the owner that no one is writing now, in order. */
  async resume(owner: string): Promise<void> {
    await this.change((kept) => kept);
    const waiting = this.entries.filter((entry) => entry.owner === owner);
    const writes: Promise<unknown>[] = [];
    for (const entry of waiting) {
      // One at a time until each is sent, so they reach the database in order.
      let sent = () => undefined as void;
      const sending = new Promise<void>((resolve) => (sent = resolve));
      writes.push(
        this.lock(this.entryLock(entry), true, async (free) => {
          if (!free || !(await this.stillKept(entry))) return false;
          return this.write(entry, sent);
        }).finally(sent),
      );
      await sending;
    }
    await Promise.all(writes);
  }

  private entryLock(entry: OutboxEntry) {
    return `${this.options.storageKey}:${entry.id}`;
  }

  /** Whether the entry is still kept (another tab may have written it already). */
  private async stillKept(entry: OutboxEntry) {
    let kept = false;
    await this.change((list) => {
      kept = list.some((other) => other.id === entry.id);
      return list;
    });
    return kept;
  }

  /** Writes the entry; `sent` hears that the write has gone to the realtime client. */
  private async write(entry: OutboxEntry, sent?: () => void): Promise<boolean> {
    try {
      const values = this.options.prepare
        ? await this.options.prepare(entry).catch(() => entry.values)
        : entry.values;
      const update = this.options.realtime().update(entry.path, values);
      sent?.();
      await update;
    } catch (error) {
      const code = error instanceof RealtimeError ? error.code : '';
      // Refused while another user (or nobody) is signed in: kept for the owner's next sign-in.
      if (!finalRefusals.has(code) || this.options.currentOwner() !== entry.owner) return false;
      await this.forget(entry, false);
      return false;
    }
    await this.forget(entry, true);
    return true;
  }

  private async forget(entry: OutboxEntry, written: boolean) {
    await this.change((kept) => kept.filter((other) => other.id !== entry.id));
    this.doneListeners.forEach((listener) => listener(entry, written));
  }

  /**
   * Reads the kept list, changes it and saves it back, under the list's lock; the entries
   * shown here become the saved ones.
   */
  private change(edit: (kept: OutboxEntry[]) => OutboxEntry[]): Promise<void> {
    const store = this.options.store();
    const key = this.options.storageKey;
    return this.lock(key, false, async () => {
      const before = await store.getItem(key).catch(() => null);
      const next = edit(parseKept(before));
      const text = next.length ? JSON.stringify(next) : null;
      if (text !== before) {
        await (text ? store.setItem(key, text) : store.removeItem(key)).catch(() => undefined);
      }
      this.entries = next;
      this.changed();
    });
  }

  private changed() {
    const snapshot = [...this.entries];
    this.changeListeners.forEach((listener) => listener(snapshot));
  }
}
