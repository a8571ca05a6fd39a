import { inArray, like, or, sql } from 'drizzle-orm';

import type { Database } from '../db/database.ts';
import { realtimeNodes } from '../db/schema/index.ts';
import { checkLimits } from './limits.ts';
import { canWrite } from './rules.ts';
import {
  evaluate,
  getAt,
  isReservedKey,
  joinPath,
  leaves,
  locationsOf,
  normalize,
  overlaps,
  setAt,
  TreeError,
  type Json,
  type Leaf,
  type TreeQuery,
  type WriteLocation,
  type WriteOperation,
} from '../../../common/realtimeTree.ts';

/** A subscription: delivers the value of a path or query whenever it changes. */
export interface Watcher {
  keys: string[];
  query?: TreeQuery;
  /** JSON of the last value delivered, so unchanged values are not sent again. */
  last: string | undefined;
  deliver(value: Json): void;
}

interface PendingWrite {
  me: string | null;
  locations: WriteLocation[];
  /** Committed in a batch of its own: its last batch failed as a whole. */
  alone?: boolean;
  resolve(): void;
  reject(error: unknown): void;
}

const batchLimit = 500;

/** Where the store reports stored data it cannot take (the service's log). */
export interface StoreLog {
  warn(details: object, message: string): void;
}

function escapeLike(text: string) {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * The JSON tree, kept whole in memory and stored leaf by leaf in `realtime_nodes`. Writes are
 * queued and committed in batches (one transaction each); a write is confirmed, and its
 * change delivered to watchers, only after its batch is committed.
 */
export class RealtimeStore {
  private root: Json = null;
  private readonly queue: PendingWrite[] = [];
  private draining: Promise<void> | null = null;
  private readonly watchers = new Set<Watcher>();
  /** Warnings made before a log was given, told to the log once it is. */
  private readonly heldWarnings: [object, string][] = [];

  private constructor(
    private readonly db: Database,
    private log: StoreLog | null,
  ) {}

  static async open(db: Database, log?: StoreLog): Promise<RealtimeStore> {
    const store = new RealtimeStore(db, log ?? null);
    await store.load();
    return store;
  }

  /** The log for warnings from now on; those of earlier loads go there at once. */
  useLog(log: StoreLog) {
    this.log = log;
    for (const [details, message] of this.heldWarnings.splice(0)) log.warn(details, message);
  }

  private warn(details: object, message: string) {
    if (this.log) this.log.warn(details, message);
    else this.heldWarnings.push([details, message]);
  }

  /**
   * Reads the tree back. A row no write could have made (a key that would reach a prototype,
   * a value that is no JSON leaf or record) is left out with a warning; the rest loads.
   */
  private async load() {
    const rows = await this.db.select().from(realtimeNodes);
    let root: Json = null;
    for (const row of rows) {
      const keys = row.path.split('/');
      if (keys.some(isReservedKey)) {
        this.warn({ path: row.path }, 'realtime node skipped: a key of its path names no node');
        continue;
      }
      let value: Json;
      try {
        value = normalize(row.value);
      } catch {
        this.warn({ path: row.path }, 'realtime node skipped: its value cannot be stored');
        continue;
      }
      root = setAt(root, keys, value);
    }
    this.root = root;
  }

  /** The value (or query result) at a path, now. */
  read(keys: string[], query?: TreeQuery): Json {
    return evaluate(this.root, keys, query);
  }

  /**
   * Applies one write for the user `me`, resolving once it is committed. Its paths and values
   * are checked first: a malformed write is refused alone, before it joins a batch.
   */
  write(me: string | null, write: WriteOperation): Promise<void> {
    return new Promise((resolve, reject) => {
      let locations: WriteLocation[];
      try {
        locations = locationsOf(write);
        checkLimits(locations);
      } catch (error) {
        reject(error);
        return;
      }
      this.queue.push({ me, locations, resolve, reject });
      this.kick();
    });
  }

  /** The next batch: up to `batchLimit` writes, or one write that failed in a batch. */
  private nextBatch(): PendingWrite[] {
    if (this.queue[0].alone) return this.queue.splice(0, 1);
    let n = 0;
    while (n < this.queue.length && n < batchLimit && !this.queue[n].alone) n += 1;
    return this.queue.splice(0, n);
  }

  private kick() {
    if (this.draining) return;
    this.draining = this.drain().finally(() => {
      this.draining = null;
      // A write queued while the last batch was finishing.
      if (this.queue.length > 0) this.kick();
    });
  }

  /** Resolves when every queued write has been committed or refused. */
  async settled(): Promise<void> {
    while (this.draining) await this.draining;
  }

  watch(watcher: Watcher): () => void {
    this.watchers.add(watcher);
    this.notify(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  private notify(watcher: Watcher) {
    const value = this.read(watcher.keys, watcher.query);
    const json = JSON.stringify(value);
    if (json === watcher.last) return;
    watcher.last = json;
    watcher.deliver(value);
  }

  private async drain() {
    while (this.queue.length > 0) {
      const batch = this.nextBatch();
      const accepted: PendingWrite[] = [];
      const changed: WriteLocation[] = [];
      // What each touched path held when the batch began (the database still holds that).
      const before = new Map<string, Kind>();
      for (const pending of batch) {
        try {
          const { locations } = pending;
          if (!canWrite(pending.me, this.root, locations)) {
            throw new TreeError('PERMISSION_DENIED', 'Permission denied');
          }
          for (const location of locations) {
            for (let depth = 0; depth <= location.keys.length; depth += 1) {
              const prefix = location.keys.slice(0, depth);
              const path = joinPath(prefix);
              if (!before.has(path)) before.set(path, kindOf(getAt(this.root, prefix)));
            }
            this.root = setAt(this.root, location.keys, location.value);
            changed.push(location);
          }
          accepted.push(pending);
        } catch (error) {
          pending.reject(error);
        }
      }
      if (accepted.length === 0) continue;
      try {
        await this.commit(changed, before);
      } catch (error) {
        // The tree in memory went ahead of the database: read it back.
        await this.load().catch(() => undefined);
        if (accepted.length === 1) {
          accepted[0].reject(error);
        } else {
          // One write may have failed the batch: each goes again on its own.
          this.queue.unshift(...accepted.map((pending) => ({ ...pending, alone: true })));
        }
        continue;
      }
      for (const pending of accepted) pending.resolve();
      for (const watcher of this.watchers) {
        if (changed.some((location) => overlaps(location.keys, watcher.keys))) {
          // One watcher's failure must not keep the change from the others.
          try {
            this.notify(watcher);
          } catch (error) {
            this.warn({ error: String(error) }, 'realtime watcher failed');
          }
        }
      }
    }
  }

  /**
   * Stores the batch's outcome in one transaction: for each outermost changed path, the rows
   * it held are replaced by the leaves it holds now.
   */
  private async commit(changed: WriteLocation[], before: Map<string, Kind>) {
    const paths = new Set(changed.map((location) => joinPath(location.keys)));
    const outermost = new Map<string, string[]>();
    for (const { keys } of changed) {
      let covered = false;
      for (let depth = 0; depth < keys.length && !covered; depth += 1) {
        covered = paths.has(joinPath(keys.slice(0, depth)));
      }
      if (!covered) outermost.set(joinPath(keys), keys);
    }
    const exact = new Set<string>();
    const subtrees: string[] = [];
    const rows = new Map<string, Leaf>();
    let wholeTree = false;
    for (const keys of outermost.values()) {
      const path = joinPath(keys);
      const now = getAt(this.root, keys);
      if (keys.length === 0) wholeTree = true;
      if (before.get(path) === 'object') subtrees.push(path);
      if (before.get(path) === 'leaf' && (now === null || typeof now === 'object')) exact.add(path);
      if (now !== null) {
        for (let depth = 1; depth < keys.length; depth += 1) {
          const ancestor = joinPath(keys.slice(0, depth));
          if (before.get(ancestor) === 'leaf') exact.add(ancestor);
        }
      }
      for (const [leafKeys, leaf] of leaves(now, keys)) rows.set(joinPath(leafKeys), leaf);
    }
    await this.db.transaction(async (tx) => {
      if (wholeTree) {
        await tx.delete(realtimeNodes);
      } else {
        const conditions = [
          exact.size > 0 ? inArray(realtimeNodes.path, [...exact]) : undefined,
          ...subtrees.map((path) => like(realtimeNodes.path, `${escapeLike(path)}/%`)),
        ].filter((condition) => condition !== undefined);
        if (conditions.length > 0) await tx.delete(realtimeNodes).where(or(...conditions));
      }
      const values = [...rows].map(([path, value]) => ({ path, value }));
      for (let i = 0; i < values.length; i += 1000) {
        await tx
          .insert(realtimeNodes)
          .values(values.slice(i, i + 1000))
          .onConflictDoUpdate({ target: realtimeNodes.path, set: { value: sql`excluded.value` } });
      }
    });
  }
}

type Kind = 'object' | 'leaf' | 'none';

function kindOf(value: Json): Kind {
  if (value === null) return 'none';
  return typeof value === 'object' ? 'object' : 'leaf';
}
