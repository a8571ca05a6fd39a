/*
 * Turns the Realtime calls into JSON messages on one JsonSocket and routes what comes back:
 * answers settle the promise of the request, while value and cancel events find their subscription
 * by its sid. The subscription map and the session outlive a single connection; on each opening,
 * reconnected replays them together with the requests still waiting. They also decide whether a
 * dropped connection is opened again.
 */
import { JsonSocket, openWebSocket, type JsonMessage, type WebSocketFactory } from './jsonSocket';
import {
  RealtimeError,
  type Realtime,
  type RealtimeCredential,
  type RealtimeQuery,
  type RealtimeUser,
} from './realtime.types';

export type { WebSocketFactory } from './jsonSocket';

// The client of the project's realtime service (a WebSocket speaking JSON). Requests wait
// while the connection is down and are sent again after reconnecting; the sign-in is resumed
// and every subscription renewed, so callers never see the connection drop.

interface Subscription {
  path: string;
  query?: RealtimeQuery;
  onValue(value: unknown): void;
  onError?(error: RealtimeError): void;
  /**
   * The last delivered value as JSON text. It is undefined before the first delivery and equals no
   * JSON text, so even a first null is delivered.
   */
  last: string | undefined;
}

interface SignedIn {
  user: { uid: string; email: string };
  session: string;
}

export class LocalRealtime implements Realtime {
  private readonly socket: JsonSocket<RealtimeError>;
  private readonly subscriptions = new Map<string, Subscription>();
  private session: string | null = null;
  private user: RealtimeUser | null = null;
  private readonly connectionListeners = new Set<(connected: boolean) => void>();

  constructor(url: string, openSocket: WebSocketFactory = openWebSocket) {
    this.socket = new JsonSocket({
      url,
      openSocket,
      errorOf,
      onOpen: () => this.reconnected(),
      onClose: () => this.connectionListeners.forEach((listener) => listener(false)),
      onMessage: (message) => this.receive(message),
      // An idle, signed-out client stays disconnected after a drop until its next request connects
      // it.
      shouldReconnect: () =>
        this.socket.waiting > 0 || this.subscriptions.size > 0 || Boolean(this.session),
    });
  }

  private reconnected() {
    // Sent first, so the sign-in is asked for ahead of the requests and subscriptions that may
    // depend on it. It goes out with send, so no promise waits for its answer.
    if (this.session) this.socket.send({ id: 0, op: 'resume', session: this.session });
    // Subscriptions are renewed from the list; their first requests are answered by that.
    this.socket.resolveWaiting((message) => message.op === 'subscribe', null);
    // Comes after the waiting subscribe requests are settled; otherwise each would go out here and
    // again in the loop below.
    this.socket.resendWaiting();
    for (const [sid, subscription] of this.subscriptions) {
      this.socket.requestWith(
        { op: 'subscribe', sid, path: subscription.path, query: subscription.query },
        {
          resolve: () => undefined,
          reject: (error) => {
            // The delete succeeds only once, so a subscription the caller has already ended hears
            // no error.
            if (this.subscriptions.delete(sid)) subscription.onError?.(error);
          },
        },
      );
    }
    this.connectionListeners.forEach((listener) => listener(true));
  }

  private receive(message: JsonMessage) {
    if (message.event === 'value') {
      const subscription = this.subscriptions.get(String(message.sid));
      if (!subscription) return;
      // A renewed subscription is sent its current value again. If {a: 1} was delivered before the
      // drop and is still there, the texts match and the caller hears nothing.
      const json = JSON.stringify(message.value ?? null);
      if (json === subscription.last) return;
      subscription.last = json;
      subscription.onValue(message.value ?? null);
      return;
    }
    if (message.event === 'cancel') {
      const sid = String(message.sid);
      // Looked up before the delete, which would otherwise lose the error callback.
      const subscription = this.subscriptions.get(sid);
      this.subscriptions.delete(sid);
      subscription?.onError?.(errorOf(message.error));
      return;
    }
    // The resumed sign-in (id 0) is no waiting request: only its refusal matters.
    if (Number(message.id) === 0 && message.ok === false) this.resumeRefused(message);
  }

  private resumeRefused(message: JsonMessage) {
    const error = errorOf(message.error);
    // Other refusals keep the session, so the next reconnection tries to resume it again.
    if (error.code.startsWith('auth/')) {
      this.session = null;
      this.user = null;
    }
  }

  /** Sends now if connected, or connects first: the open connection sends what waits. */
  private request(message: JsonMessage): Promise<unknown> {
    const answer = this.socket.request(message);
    this.socket.connect();
    return answer;
  }

  async set(path: string, value: unknown) {
    // JSON has no undefined and would leave the field out, so null is sent, which removes the
    // value.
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
    // An id of 7 gives "s7". The sid stays the same across reconnections, so later events still
    // find this entry.
    const sid = `s${this.socket.nextId()}`;
    // Stored before the request goes out: a value may arrive before the answer, and if the
    // connection is not open yet, reconnected sends the subscription from this map.
    this.subscriptions.set(sid, { path, query, onValue, onError, last: undefined });
    this.request({ op: 'subscribe', sid, path, query }).catch((error: RealtimeError) => {
      if (this.subscriptions.delete(sid)) onError?.(error);
    });
    return () => {
      // Calling the returned function twice, or after a refusal, sends nothing.
      if (this.subscriptions.delete(sid)) {
        this.request({ op: 'unsubscribe', sid }).catch(() => undefined);
      }
    };
  }

  private async signedIn(work: Promise<unknown>): Promise<RealtimeUser> {
    const result = (await work) as SignedIn;
    // Reached only when the request succeeds, so a failed sign-in leaves the former user and
    // session in place.
    this.session = result.session;
    this.user = { uid: result.user.uid, email: result.user.email };
    return { ...this.user };
  }

  signInWithEmailAndPassword(email: string, password: string) {
    return this.signedIn(this.request({ op: 'signIn', email, password }));
  }

  createUserWithEmailAndPassword(email: string, password: string, loginToken?: string) {
    return this.signedIn(this.request({ op: 'createUser', email, password, loginToken }));
  }

  signInWithCredential(credential: RealtimeCredential) {
    const token = credential.provider === 'google' ? credential.idToken : credential.accessToken;
    return this.signedIn(
      this.request({ op: 'signInWithCredential', provider: credential.provider, token }),
    );
  }

  async signOut() {
    // Cleared before the request, so currentUserEmail is null at once and a reconnection in the
    // meantime resumes nothing.
    this.session = null;
    this.user = null;
    await this.request({ op: 'signOut' });
  }

  currentUserEmail() {
    return this.user?.email ?? null;
  }

  onConnectionChange(listener: (connected: boolean) => void) {
    this.connectionListeners.add(listener);
    return () => {
      this.connectionListeners.delete(listener);
    };
  }

  /** Ends the connection for good (tests and benchmarks). */
  close() {
    this.socket.close(new RealtimeError('closed', 'The client was closed'));
  }
}

function errorOf(error: unknown): RealtimeError {
  // A missing error becomes an empty object and ends as code "unknown" with the general message.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new RealtimeError(
    typeof code === 'string' ? code : 'unknown',
    typeof message === 'string' ? message : 'The request failed',
  );
}
