import { eq, inArray, like, or } from 'drizzle-orm';

import type { Database } from '../db/database.ts';
import { realtimeNodes } from '../db/schema/index.ts';
import { canWrite } from './rules.ts';
import {
  evaluate,
  joinPath,
  leaves,
  locationsOf,
  overlaps,
  setAt,
  TreeError,
  type Json,
  type TreeQuery,
  type WriteLocation,
  type WriteOperation,
} from './tree.ts';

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
  write: WriteOperation;
  resolve(): void;
  reject(error: unknown): void;
}

const batchLimit = 500;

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

  private constructor(private readonly db: Database) {}

  static async open(db: Database): Promise<RealtimeStore> {
    const store = new RealtimeStore(db);
    await store.load();
    return store;
  }

  private async load() {
    const rows = await this.db.select().from(realtimeNodes);
    let root: Json = null;
    for (const row of rows) root = setAt(root, row.path.split('/'), row.value as Json);
    this.root = root;
  }

  /** The value (or query result) at a path, now. */
  read(keys: string[], query?: TreeQuery): Json {
    return evaluate(this.root, keys, query);
  }

  /** Applies one write for the user `me`, resolving once it is committed. */
  write(me: string | null, write: WriteOperation): Promise<void> {
    return new Promise((resolve, reject) => {
      this.queue.push({ me, write, resolve, reject });
      if (!this.draining) {
        this.draining = this.drain().finally(() => {
          this.draining = null;
        });
      }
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
      const batch = this.queue.splice(0, batchLimit);
      const accepted: PendingWrite[] = [];
      const changed: WriteLocation[] = [];
      for (const pending of batch) {
        try {
          const locations = locationsOf(pending.write);
          if (!canWrite(pending.me, this.root, locations)) {
            throw new TreeError('PERMISSION_DENIED', 'Permission denied');
          }
          for (const location of locations) {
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
        await this.commit(changed);
      } catch (error) {
        // The tree in memory went ahead of the database: read it back.
        await this.load().catch(() => undefined);
        for (const pending of accepted) pending.reject(error);
        continue;
      }
      for (const pending of accepted) pending.resolve();
      for (const watcher of this.watchers) {
        if (changed.some((location) => overlaps(location.keys, watcher.keys))) {
          this.notify(watcher);
        }
      }
    }
  }

  private async commit(changed: WriteLocation[]) {
    await this.db.transaction(async (tx) => {
      for (const { keys, value } of changed) {
        const path = joinPath(keys);
        if (keys.length === 0) {
          await tx.delete(realtimeNodes);
        } else {
          // The old subtree, and any leaf above it that now becomes a record.
          const ancestors = keys.slice(0, -1).map((_, i) => joinPath(keys.slice(0, i + 1)));
          await tx
            .delete(realtimeNodes)
            .where(
              or(
                eq(realtimeNodes.path, path),
                like(realtimeNodes.path, `${escapeLike(path)}/%`),
                ancestors.length > 0 ? inArray(realtimeNodes.path, ancestors) : undefined,
              ),
            );
        }
        const rows = leaves(value, keys).map(([leafKeys, leaf]) => ({
          path: joinPath(leafKeys),
          value: leaf,
        }));
        for (let i = 0; i < rows.length; i += 1000) {
          await tx.insert(realtimeNodes).values(rows.slice(i, i + 1000));
        }
      }
    });
  }
}
