/*
 * Test clients for the server's two WebSocket protocols, realtime data and push. Both sit on
 * `Channel`, which numbers each request, settles it when the answer with that number arrives, and
 * passes other messages that carry an `event` to `onEvent`. `TestRealtime` hands those events to
 * its subscriptions by `sid` and remembers the session of its last sign-in. `TestPush` collects
 * delivered messages and acknowledges them. A refused request rejects with a `ServiceError`, whose
 * `code` the tests compare.
 */
import { WebSocket } from 'ws';

// Plain protocol clients for the server's tests. (The app's own clients run their suites in
// the app's test project, against a server process; jest cannot load one file as both.)

export class ServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Requests answered by id over one WebSocket; events go to `onEvent`. */
class Channel {
  private readonly socket: WebSocket;
  private readonly opened: Promise<void>;
  private nextId = 1;
  private readonly waiting = new Map<number, (message: Record<string, unknown>) => void>();
  onEvent: (message: Record<string, unknown>) => void = () => undefined;

  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.opened = new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
    this.socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as Record<string, unknown>;
      // An event without an id gives NaN, which is never a key in `waiting`, so it falls through
      // to `onEvent`.
      const answer = this.waiting.get(Number(message.id));
      if (answer) {
        this.waiting.delete(Number(message.id));
        answer(message);
      } else if (message.event) this.onEvent(message);
    });
  }

  async request(message: Record<string, unknown>): Promise<unknown> {
    // Requests made before the socket is open wait here, so callers need not wait for the
    // connection; if it fails, they reject with its error.
    await this.opened;
    const id = this.nextId++;
    const answer = await new Promise<Record<string, unknown>>((resolve) => {
      // Registered before sending, so the answer cannot arrive unclaimed. The id comes last in the
      // message and overrides one the caller passed.
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ ...message, id }));
    });
    if (answer.ok) return answer.result;
    const error = answer.error as { code: string; message: string };
    throw new ServiceError(error.code, error.message);
  }

  close() {
    // At once: a close handshake left waiting would hold the test worker open.
    this.socket.terminate();
  }
}

type Query = { kind: 'equalToKey'; key: string } | { kind: 'lastByKey' };

export class TestRealtime {
  private readonly channel: Channel;
  private readonly listeners = new Map<
    string,
    { onValue: (value: unknown) => void; onError?: (error: ServiceError) => void }
  >();
  private nextSid = 1;
  /**
   * Set by a successful sign-in or account creation. `resume` and `signOut` leave it as it is, so
   * a test can still present it on another connection.
   */
  session: string | null = null;

  constructor(
    url: string,
    private readonly loginTokenFor?: (email: string) => Promise<string>,
  ) {
    this.channel = new Channel(url);
    this.channel.onEvent = (message) => {
      // Events for a subscription that has already ended find no listener and are dropped.
      const listener = this.listeners.get(String(message.sid));
      if (message.event === 'value') listener?.onValue(message.value);
      if (message.event === 'cancel') {
        const error = message.error as { code: string; message: string };
        listener?.onError?.(new ServiceError(error.code, error.message));
      }
    };
  }

  set = (path: string, value: unknown) => this.channel.request({ op: 'set', path, value });
  update = (path: string, value: Record<string, unknown>) =>
    this.channel.request({ op: 'update', path, value });
  remove = (path: string) => this.channel.request({ op: 'remove', path });
  get = (path: string, query?: Query) => this.channel.request({ op: 'get', path, query });

  subscribe(
    path: string,
    query: Query | undefined,
    onValue: (value: unknown) => void,
    onError?: (error: ServiceError) => void,
  ) {
    const sid = `t${this.nextSid++}`;
    // Stored before the request goes out, because the first value may come as soon as the server
    // has subscribed.
    this.listeners.set(sid, { onValue, onError });
    // A refused subscription is reported through `onError`, the same way as one cancelled later.
    this.channel.request({ op: 'subscribe', sid, path, query }).catch((error) => onError?.(error));
    return () => {
      // Removed before the server is told, so values still on their way no longer reach the
      // caller.
      this.listeners.delete(sid);
      void this.channel.request({ op: 'unsubscribe', sid }).catch(() => undefined);
    };
  }

  /**
   * Shared by the calls that start a session. If `work` rejects, the earlier `session` stays.
   */
  private async signedIn(work: Promise<unknown>) {
    const result = (await work) as { user: { uid: string; email: string }; session: string };
    this.session = result.session;
    return result.user;
  }

  /**
   * Creates the realtime account with the REST login token of the address: the one given, or
   * by default one for a REST account of that address made for the test; null sends none.
   */
  createUserWithEmailAndPassword = async (
    email: string,
    password: string,
    loginToken?: string | null,
  ) => {
    // `undefined` asks `loginTokenFor` for a token, while null passes through and becomes
    // `undefined` below, which `JSON.stringify` leaves out of the message.
    const token = loginToken === undefined ? await this.loginTokenFor?.(email) : loginToken;
    return this.signedIn(
      this.channel.request({ op: 'createUser', email, password, loginToken: token ?? undefined }),
    );
  };
  signInWithEmailAndPassword = (email: string, password: string) =>
    this.signedIn(this.channel.request({ op: 'signIn', email, password }));
  /**
   * Whichever token the provider gives is sent in one `token` field; the id token wins if both are
   * there.
   */
  signInWithCredential = (credential: {
    provider: string;
    idToken?: string;
    accessToken?: string;
  }) =>
    this.signedIn(
      this.channel.request({
        op: 'signInWithCredential',
        provider: credential.provider,
        token: credential.idToken ?? credential.accessToken,
      }),
    );
  resume = (session: string) => this.channel.request({ op: 'resume', session });
  signOut = () => this.channel.request({ op: 'signOut' });
  close = () => this.channel.close();
}

export interface PushMessage {
  messageId: number;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export class TestPush {
  private readonly channel: Channel;
  readonly received: PushMessage[] = [];

  constructor(url: string) {
    this.channel = new Channel(url);
    this.channel.onEvent = (message) => {
      const delivered = message.message as PushMessage;
      this.received.push(delivered);
      // Not awaited, so the message is already in `received` before the server confirms the
      // acknowledgement.
      void this.channel.request({ op: 'ack', messageId: delivered.messageId });
    };
  }

  register = (keys: { token?: string; secret?: string } = {}) =>
    this.channel.request({ op: 'register', ...keys }) as Promise<{ token: string; secret: string }>;
  subscribe = (topic: string, loginToken?: string) =>
    this.channel.request({ op: 'subscribe', topic, loginToken });
  unsubscribe = (topic: string) => this.channel.request({ op: 'unsubscribe', topic });
  close = () => this.channel.close();

  /** The n-th message (from 1), waiting up to 3 s for it. */
  async nth(n: number) {
    // Checks every 20 ms and does not throw when time runs out: the result is then undefined, and
    // the caller's own expectation fails.
    const deadline = Date.now() + 3000;
    while (this.received.length < n && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return this.received[n - 1];
  }
}
