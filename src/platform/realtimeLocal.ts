import {
  RealtimeError,
  type Realtime,
  type RealtimeCredential,
  type RealtimeQuery,
  type RealtimeUser,
} from './realtime.types';

// The client of the project's realtime service (a WebSocket speaking JSON). Requests wait
// while the connection is down and are sent again after reconnecting; the sign-in is resumed
// and every subscription renewed, so callers never see the connection drop.

interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

interface Pending {
  message: Record<string, unknown>;
  resolve(result: unknown): void;
  reject(error: RealtimeError): void;
}

interface Subscription {
  path: string;
  query?: RealtimeQuery;
  onValue(value: unknown): void;
  onError?(error: RealtimeError): void;
  last: string | undefined;
}

interface SignedIn {
  user: { uid: string; email: string };
  session: string;
}

const OPEN = 1;
const maxDelayMs = 5000;

function defaultSocket(url: string): WebSocketLike {
  return new WebSocket(url) as unknown as WebSocketLike;
}

export class LocalRealtime implements Realtime {
  private socket: WebSocketLike | null = null;
  private connected = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly subscriptions = new Map<string, Subscription>();
  private session: string | null = null;
  private user: RealtimeUser | null = null;
  private retryDelay = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly openSocket: WebSocketFactory = defaultSocket,
  ) {}

  private connect() {
    if (this.socket || this.closed) return;
    const socket = this.openSocket(this.url);
    this.socket = socket;
    socket.onopen = () => {
      this.connected = true;
      this.retryDelay = 0;
      if (this.session) this.sendNow({ id: 0, op: 'resume', session: this.session });
      // Subscriptions are renewed from the list; their first requests are answered by that.
      for (const [id, request] of this.pending) {
        if (request.message.op === 'subscribe') {
          this.pending.delete(id);
          request.resolve(null);
        }
      }
      for (const [sid, subscription] of this.subscriptions) {
        const id = this.nextId++;
        this.pending.set(id, {
          message: { op: 'subscribe', sid, path: subscription.path, query: subscription.query },
          resolve: () => undefined,
          reject: (error) => {
            if (this.subscriptions.delete(sid)) subscription.onError?.(error);
          },
        });
      }
      for (const [id, request] of this.pending) this.sendNow({ ...request.message, id });
    };
    socket.onmessage = (event) => this.receive(String(event.data));
    socket.onerror = () => undefined;
    socket.onclose = () => {
      this.socket = null;
      this.connected = false;
      if (this.closed) return;
      if (this.pending.size > 0 || this.subscriptions.size > 0 || this.session)
        this.scheduleRetry();
    };
  }

  private scheduleRetry() {
    if (this.retryTimer) return;
    this.retryDelay = Math.min(maxDelayMs, this.retryDelay ? this.retryDelay * 2 : 100);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, this.retryDelay);
  }

  private sendNow(message: Record<string, unknown>) {
    if (this.socket && this.connected && this.socket.readyState === OPEN) {
      this.socket.send(JSON.stringify(message));
    }
  }

  private receive(text: string) {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    if (message.event === 'value') {
      const subscription = this.subscriptions.get(String(message.sid));
      if (!subscription) return;
      const json = JSON.stringify(message.value ?? null);
      if (json === subscription.last) return;
      subscription.last = json;
      subscription.onValue(message.value ?? null);
      return;
    }
    if (message.event === 'cancel') {
      const sid = String(message.sid);
      const subscription = this.subscriptions.get(sid);
      this.subscriptions.delete(sid);
      subscription?.onError?.(errorOf(message.error));
      return;
    }
    const id = Number(message.id);
    if (id === 0) {
      // The resumed sign-in: only its refusal matters.
      if (message.ok === false) this.resumeRefused(message);
      return;
    }
    const request = this.pending.get(id);
    if (!request) return;
    this.pending.delete(id);
    if (message.ok) request.resolve(message.result);
    else request.reject(errorOf(message.error));
  }

  private resumeRefused(message: Record<string, unknown>) {
    const error = errorOf(message.error);
    if (error.code.startsWith('auth/')) {
      this.session = null;
      this.user = null;
    }
  }

  private request(message: Record<string, unknown>): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { message, resolve, reject });
      if (this.connected) this.sendNow({ ...message, id });
      else this.connect();
    });
  }

  async set(path: string, value: unknown) {
    await this.request({ op: 'set', path, value: value === undefined ? null : value });
  }

  async update(path: string, values: Record<string, unknown>) {
    await this.request({ op: 'update', path, value: values });
  }

  async remove(path: string) {
    await this.request({ op: 'remove', path });
  }

  async get(path: string, query?: RealtimeQuery) {
    return (await this.request({ op: 'get', path, query })) ?? null;
  }

  subscribe(
    path: string,
    query: RealtimeQuery | undefined,
    onValue: (value: unknown) => void,
    onError?: (error: RealtimeError) => void,
  ) {
    const sid = `s${this.nextId++}`;
    this.subscriptions.set(sid, { path, query, onValue, onError, last: undefined });
    this.request({ op: 'subscribe', sid, path, query }).catch((error: RealtimeError) => {
      if (this.subscriptions.delete(sid)) onError?.(error);
    });
    return () => {
      if (this.subscriptions.delete(sid)) {
        this.request({ op: 'unsubscribe', sid }).catch(() => undefined);
      }
    };
  }

  private async signedIn(work: Promise<unknown>): Promise<RealtimeUser> {
    const result = (await work) as SignedIn;
    this.session = result.session;
    this.user = { uid: result.user.uid, email: result.user.email };
    return { ...this.user };
  }

  signInWithEmailAndPassword(email: string, password: string) {
    return this.signedIn(this.request({ op: 'signIn', email, password }));
  }

  createUserWithEmailAndPassword(email: string, password: string) {
    return this.signedIn(this.request({ op: 'createUser', email, password }));
  }

  signInWithCredential(credential: RealtimeCredential) {
    const token = credential.provider === 'google' ? credential.idToken : credential.accessToken;
    return this.signedIn(
      this.request({ op: 'signInWithCredential', provider: credential.provider, token }),
    );
  }

  async signOut() {
    this.session = null;
    this.user = null;
    await this.request({ op: 'signOut' });
  }

  currentUserEmail() {
    return this.user?.email ?? null;
  }

  /** Ends the connection for good (tests and benchmarks). */
  close() {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.socket?.close();
    for (const request of this.pending.values()) {
      request.reject(new RealtimeError('closed', 'The client was closed'));
    }
    this.pending.clear();
  }
}

function errorOf(error: unknown): RealtimeError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new RealtimeError(
    typeof code === 'string' ? code : 'unknown',
    typeof message === 'string' ? message : 'The request failed',
  );
}
