import {
  evaluate,
  exportValue,
  getAt,
  locationsOf,
  overlaps,
  parsePath,
  setAt,
  type Json,
  type TreeQuery,
  type WriteOperation,
} from '../../../common/realtimeTree';
import {
  RealtimeError,
  type Realtime,
  type RealtimeCredential,
  type RealtimeQuery,
  type RealtimeUser,
} from '../realtime.types';

interface Listener {
  client: MemoryRealtime;
  keys: string[];
  query?: TreeQuery;
  last: string | undefined;
  onValue(value: unknown): void;
  onError?(error: RealtimeError): void;
}

/**
 * The shared database behind any number of MemoryRealtime clients: the tree, the accounts
 * and the subscriptions. Tests read and write it directly, bypassing sign-in.
 */
export class MemoryRealtimeBackend {
  root: Json = null;
  readonly accounts = new Map<string, { uid: string; password: string | null }>();
  readonly listeners = new Set<Listener>();
  /** Every write in order, for tests that check what was written. */
  readonly writes: WriteOperation[] = [];
  /** Social tokens that sign in, by token: the e-mail they stand for. */
  readonly socialTokens = new Map<string, string>();
  private nextUid = 1;

  /** The stored value at a path (arrays read back as arrays), or null. */
  value(path: string): unknown {
    return exportValue(getAt(this.root, parsePath(path)));
  }

  /** Writes without any sign-in, as another device would; subscribers hear it. */
  write(operation: WriteOperation) {
    this.writes.push(operation);
    const locations = locationsOf(operation);
    for (const location of locations) this.root = setAt(this.root, location.keys, location.value);
    for (const listener of this.listeners) {
      if (locations.some((location) => overlaps(location.keys, listener.keys))) {
        this.deliver(listener);
      }
    }
  }

  setValue(path: string, value: unknown) {
    this.write({ op: 'set', path, value });
  }

  deliver(listener: Listener) {
    const value = evaluate(this.root, listener.keys, listener.query);
    const json = JSON.stringify(value);
    if (json === listener.last) return;
    listener.last = json;
    const exported = exportValue(value);
    void Promise.resolve().then(() => {
      if (this.listeners.has(listener)) listener.onValue(exported);
    });
  }

  account(email: string, password: string | null) {
    const key = email.trim().toLowerCase();
    const uid = `uid${this.nextUid++}`;
    this.accounts.set(key, { uid, password });
    return uid;
  }

  /** The number of open subscriptions, e.g. to check that signing out ended them. */
  subscriptionCount(path?: string): number {
    let count = 0;
    for (const listener of this.listeners) {
      if (path === undefined || listener.keys.join('/') === parsePath(path).join('/')) count += 1;
    }
    return count;
  }
}

function denied() {
  return new RealtimeError('PERMISSION_DENIED', 'Permission denied');
}

/**
 * An in-memory realtime client. It keeps the database's value semantics and refuses
 * everything while signed out; the access rules between users are not checked here.
 */
export class MemoryRealtime implements Realtime {
  private email: string | null = null;
  private readonly mine = new Set<Listener>();

  constructor(readonly backend: MemoryRealtimeBackend = new MemoryRealtimeBackend()) {}

  private online = true;
  private readonly held: (() => void)[] = [];

  private readonly connectionListeners = new Set<(connected: boolean) => void>();

  /** Drops the connection: writes and reads wait, as with a real client, until goOnline. */
  goOffline() {
    this.online = false;
    this.connectionListeners.forEach((listener) => listener(false));
  }

  /** Reconnects and sends what waited, in order. */
  goOnline() {
    this.online = true;
    for (const send of this.held.splice(0)) send();
    this.connectionListeners.forEach((listener) => listener(true));
  }

  onConnectionChange(listener: (connected: boolean) => void) {
    this.connectionListeners.add(listener);
    return () => {
      this.connectionListeners.delete(listener);
    };
  }

  /** Runs at once while online, else when the connection returns. */
  private connected(): Promise<void> {
    if (this.online) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }

  private async writeAs(operation: WriteOperation) {
    if (!this.online) await this.connected();
    if (!this.email) throw denied();
    this.backend.write(operation);
  }

  set(path: string, value: unknown) {
    return this.writeAs({ op: 'set', path, value });
  }

  update(path: string, values: Record<string, unknown>) {
    return this.writeAs({ op: 'update', path, value: values });
  }

  remove(path: string) {
    return this.writeAs({ op: 'remove', path });
  }

  async get(path: string, query?: RealtimeQuery) {
    if (!this.online) await this.connected();
    if (!this.email) throw denied();
    return exportValue(evaluate(this.backend.root, parsePath(path), query));
  }

  subscribe(
    path: string,
    query: RealtimeQuery | undefined,
    onValue: (value: unknown) => void,
    onError?: (error: RealtimeError) => void,
  ) {
    if (!this.email) {
      void Promise.resolve().then(() => onError?.(denied()));
      return () => undefined;
    }
    const listener: Listener = {
      client: this,
      keys: parsePath(path),
      query,
      last: undefined,
      onValue,
      onError,
    };
    this.backend.listeners.add(listener);
    this.mine.add(listener);
    this.backend.deliver(listener);
    return () => {
      this.backend.listeners.delete(listener);
      this.mine.delete(listener);
    };
  }

  private signIn(email: string): RealtimeUser {
    const account = this.backend.accounts.get(email.trim().toLowerCase());
    this.email = email.trim().toLowerCase();
    return { uid: account?.uid ?? '', email: this.email };
  }

  async signInWithEmailAndPassword(email: string, password: string) {
    const account = this.backend.accounts.get(email.trim().toLowerCase());
    if (!account) throw new RealtimeError('auth/user-not-found', 'There is no such user.');
    if (account.password !== password) {
      throw new RealtimeError('auth/wrong-password', 'The password is invalid.');
    }
    return this.signIn(email);
  }

  async createUserWithEmailAndPassword(email: string, password: string) {
    if (this.backend.accounts.has(email.trim().toLowerCase())) {
      throw new RealtimeError('auth/email-already-in-use', 'The email address is already in use.');
    }
    if (password.length < 6) {
      throw new RealtimeError('auth/weak-password', 'Password should be at least 6 characters.');
    }
    this.backend.account(email, password);
    return this.signIn(email);
  }

  async signInWithCredential(credential: RealtimeCredential) {
    const token = credential.provider === 'google' ? credential.idToken : credential.accessToken;
    const email = this.backend.socialTokens.get(token);
    if (!email) throw new RealtimeError('auth/invalid-credential', 'The credential is invalid.');
    if (!this.backend.accounts.has(email.toLowerCase())) this.backend.account(email, null);
    return this.signIn(email);
  }

  async signOut() {
    this.email = null;
    // As on the service, reading needs a sign-in: this client's subscriptions are cancelled.
    for (const listener of this.mine) {
      this.backend.listeners.delete(listener);
      listener.onError?.(denied());
    }
    this.mine.clear();
  }

  currentUserEmail() {
    return this.email;
  }
}
