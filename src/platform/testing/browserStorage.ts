/**
 * Browser storage for tests of the web implementations, which jest does not have.
 *
 * Just enough IndexedDB for a key-value object store: open with an upgrade, get, add and put.
 * Values are kept as they are (a CryptoKey stays the same object), as a browser would keep
 * them by structured cloning. Every instance is one browser profile's databases.
 */

type Listener = (() => void) | null;

class FakeRequest<T> {
  result!: T;
  error: Error | null = null;
  onsuccess: Listener = null;
  onerror: Listener = null;
  onupgradeneeded: Listener = null;

  settle(run: () => T) {
    setTimeout(() => {
      try {
        this.result = run();
        this.onsuccess?.();
      } catch (error) {
        this.error = error as Error;
        this.onerror?.();
      }
    }, 0);
    return this;
  }
}

class FakeObjectStore {
  constructor(private readonly records: Map<unknown, unknown>) {}

  get(key: unknown) {
    return new FakeRequest<unknown>().settle(() => this.records.get(key));
  }

  put(value: unknown, key: unknown) {
    return new FakeRequest<unknown>().settle(() => {
      this.records.set(key, value);
      return key;
    });
  }

  add(value: unknown, key: unknown) {
    return new FakeRequest<unknown>().settle(() => {
      if (this.records.has(key)) throw new Error('ConstraintError');
      this.records.set(key, value);
      return key;
    });
  }
}

class FakeDatabase {
  closed = false;

  constructor(readonly stores: Map<string, Map<unknown, unknown>>) {}

  createObjectStore(name: string) {
    this.stores.set(name, new Map());
  }

  transaction(name: string) {
    const records = this.stores.get(name);
    if (!records) throw new Error(`NotFoundError: ${name}`);
    return { objectStore: () => new FakeObjectStore(records) };
  }

  close() {
    this.closed = true;
  }
}

export class FakeIndexedDB {
  readonly databases = new Map<string, Map<string, Map<unknown, unknown>>>();

  open(name: string) {
    const request = new FakeRequest<FakeDatabase>();
    setTimeout(() => {
      let stores = this.databases.get(name);
      const isNew = !stores;
      stores ??= new Map();
      this.databases.set(name, stores);
      request.result = new FakeDatabase(stores);
      if (isNew) request.onupgradeneeded?.();
      request.onsuccess?.();
    }, 0);
    return request;
  }

  /** Every value kept in every object store. */
  allValues(): unknown[] {
    return [...this.databases.values()].flatMap((stores) =>
      [...stores.values()].flatMap((records) => [...records.values()]),
    );
  }
}

/** localStorage over a Map. */
export class FakeLocalStorage {
  readonly items = new Map<string, string>();

  getItem(key: string) {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }

  removeItem(key: string) {
    this.items.delete(key);
  }
}
