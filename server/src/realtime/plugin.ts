import type { FastifyInstance } from 'fastify';
import type { RawData, WebSocket } from 'ws';

import type { Database } from '../db/database.ts';
import { addressKey, AttemptLimiter, DEFAULT_RATE_LIMIT, type RateLimit } from '../rateLimits.ts';
import type { LoginTokens } from '../rest/auth/tokens.ts';
import { logFailure } from '../rest/errors.ts';
import type { SocialTokenVerifier } from '../rest/social.ts';
import { AuthError, RealtimeAccounts, type AccountRecord, type SignedIn } from './accounts.ts';
import { readFrame, sendWithin, socketLimits, type SocketLimits } from './frames.ts';
import { canRead, userKey } from './rules.ts';
import { RealtimeStore } from './store.ts';
import { exportValue, parsePath, TreeError, type TreeQuery } from '../../../common/realtimeTree.ts';

// The realtime database over a WebSocket at /realtime. Every message is JSON.
// Requests carry an `id` and get {id, ok: true, result} or {id, ok: false, error: {code,
// message}}; subscriptions deliver {event: "value", sid, value} and, when the reader loses
// its right to read, {event: "cancel", sid, error}. A frame that is no request is answered
// {id: null, ok: false, error} (with its id when it has one).

export interface RealtimeServices {
  store: RealtimeStore;
  accounts: RealtimeAccounts;
  /** Sign-in and account-creation attempts, per client address and per e-mail address. */
  attempts: AttemptLimiter;
}

interface Request {
  id: number | string;
  op?: unknown;
  [field: string]: unknown;
}

/** A path as sent: text, or nothing for the root. */
function pathOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TreeError('invalid-path', 'A path must be text');
  return value;
}

const maxSidLength = 256;

/** A subscription's id: the one sent, or the request's id. */
function sidOf(request: Request): string {
  const sid = request.sid ?? request.id;
  if (typeof sid === 'number' && Number.isFinite(sid)) return String(sid);
  if (typeof sid === 'string' && sid.length <= maxSidLength) return sid;
  throw new TreeError('invalid-request', 'A subscription id must be a short text');
}

/** An address the attempt limit counts: a text of an e-mail's length, not any text at all. */
const countedAddress = (email: unknown) =>
  typeof email === 'string' && email.length <= 320 ? email : undefined;

/**
 * Builds a new query from the known fields only. An absent query means the plain value at the
 * path; an unknown kind, or equalToKey without a text key, is refused.
 */
function queryOf(value: unknown): TreeQuery | undefined {
  if (value === undefined || value === null) return undefined;
  const query = value as { kind?: unknown; key?: unknown };
  if (query.kind === 'lastByKey') return { kind: 'lastByKey' };
  if (query.kind === 'equalToKey' && typeof query.key === 'string') {
    return { kind: 'equalToKey', key: query.key };
  }
  throw new TreeError('invalid-query', 'Unknown query');
}

const permissionDenied = () => new TreeError('PERMISSION_DENIED', 'Permission denied');

/**
 * Only the two expected error classes show their own message to the client; anything else becomes
 * a general "internal" error, and reply logs the details.
 */
function errorOf(error: unknown) {
  if (error instanceof AuthError || error instanceof TreeError) {
    return { code: error.code, message: error.message };
  }
  return { code: 'internal', message: 'The request could not be completed' };
}

/** One client connection: its sign-in and its subscriptions. */
class Connection {
  private account: AccountRecord | null = null;
  /**
   * Key derived from the account's e-mail in setAccount; the access rules allow nothing while it
   * is null.
   */
  private me: string | null = null;
  /**
   * Kept so that signOut can delete the stored session of this connection.
   */
  private session: string | null = null;
  /**
   * By the client's sid. The keys are kept to check read access again when the sign-in changes;
   * `stop` detaches the store's watcher.
   */
  private readonly subscriptions = new Map<string, { keys: string[]; stop: () => void }>();
  /** Requests are taken in order; writes only wait to be queued, not to be committed. */
  private chain: Promise<void> = Promise.resolve();
  /**
   * Holds the latest write with its failure swallowed, so a refused write delays a following read
   * but does not fail it.
   */
  private lastWrite: Promise<unknown> = Promise.resolve();
  private closed = false;

  private readonly stopListening: () => void;

  constructor(
    private readonly socket: WebSocket,
    private readonly services: RealtimeServices,
    private readonly log: FastifyInstance['log'],
    private readonly clientAddress: string,
    private readonly limits: SocketLimits,
  ) {
    socket.on('message', (data, isBinary) => {
      try {
        this.receive(data, isBinary);
      } catch (error) {
        logFailure(this.log, error, 'realtime message failed');
      }
    });
    this.stopListening = services.accounts.onSessionsEnded((uid) => {
      if (this.account?.uid === uid) this.setAccount(null, null);
    });
    socket.on('close', () => this.end());
  }

  private receive(data: RawData, isBinary: boolean) {
    const frame = readFrame(data, isBinary);
    if ('refused' in frame) {
      this.send({ id: frame.id, ok: false, error: frame.refused });
      return;
    }
    this.chain = this.chain
      .then(() => this.handle(frame.request))
      .catch((error: unknown) => logFailure(this.log, error, 'realtime request failed'));
  }

  /** No more deliveries: the socket closed, or is closing. */
  private end() {
    if (this.closed) return;
    this.closed = true;
    this.stopListening();
    for (const { stop } of this.subscriptions.values()) stop();
    this.subscriptions.clear();
  }

  /** Never throws: it runs in the store's deliveries as well as in the requests. */
  private send(message: unknown) {
    if (this.closed) return;
    try {
      if (sendWithin(this.socket, message, this.limits.maxBufferedBytes)) this.end();
    } catch (error) {
      logFailure(this.log, error, 'realtime send failed');
    }
  }

  /**
   * Does not wait for the work, so replies may leave in another order than their requests came;
   * the client matches them by id. A missing result is sent as null, because JSON would drop an
   * undefined field.
   */
  private reply(id: unknown, work: Promise<unknown>) {
    work.then(
      (result) => this.send({ id, ok: true, result: result ?? null }),
      (error: unknown) => {
        if (!(error instanceof AuthError || error instanceof TreeError)) {
          logFailure(this.log, error, 'realtime request failed');
        }
        this.send({ id, ok: false, error: errorOf(error) });
      },
    );
  }

  private async handle(request: Request) {
    const { id, op } = request;
    try {
      switch (op) {
        case 'set':
        case 'update':
        case 'remove': {
          const write = this.services.store.write(this.me, {
            op,
            path: pathOf(request.path),
            value: request.value,
          });
          this.lastWrite = write.catch(() => undefined);
          this.reply(id, write);
          return;
        }
        case 'get': {
          const keys = parsePath(pathOf(request.path));
          const query = queryOf(request.query);
          if (!canRead(this.me, keys)) throw permissionDenied();
          await this.lastWrite;
          this.reply(id, Promise.resolve(exportValue(this.services.store.read(keys, query))));
          return;
        }
        case 'subscribe':
          await this.subscribe(request);
          return;
        case 'unsubscribe': {
          const sid = sidOf(request);
          this.subscriptions.get(sid)?.stop();
          this.subscriptions.delete(sid);
          this.reply(id, Promise.resolve(null));
          return;
        }
        case 'createUser':
          this.countAttempt('createUser', countedAddress(request.email));
          await this.signedIn(
            id,
            this.services.accounts.createUser(request.email, request.password, request.loginToken),
          );
          return;
        case 'signIn':
          this.countAttempt('signIn', countedAddress(request.email));
          await this.signedIn(id, this.services.accounts.signIn(request.email, request.password));
          return;
        case 'signInWithCredential':
          this.countAttempt('signInWithCredential');
          await this.signedIn(
            id,
            this.services.accounts.signInWithCredential(request.provider, request.token),
          );
          return;
        case 'resume': {
          const account = await this.services.accounts.resume(request.session);
          if (!account) throw new AuthError('auth/user-token-expired', 'Please sign in again.');
          this.setAccount(account, request.session as string);
          this.reply(id, Promise.resolve({ user: account }));
          return;
        }
        case 'signOut': {
          const session = this.session;
          this.setAccount(null, null);
          this.reply(id, this.services.accounts.signOut(session));
          return;
        }
        default:
          throw new TreeError('invalid-request', 'Unknown operation');
      }
    } catch (error) {
      this.reply(id, Promise.reject(error));
    }
  }

  /** Refuses the attempt once the client or the address has used up its attempts. */
  private countAttempt(kind: string, email?: unknown) {
    const address = addressKey(email);
    // Each kind has its own counts, and both keys are counted in one call. With the default limit
    // the eleventh signIn within a minute is refused; if the window ends in 19.2 seconds, the wait
    // is given as 20.
    const wait = this.services.attempts.take(
      `${kind}:client:${this.clientAddress}`,
      ...(address ? [`${kind}:address:${address}`] : []),
    );
    if (wait > 0) {
      throw new AuthError(
        'auth/too-many-requests',
        `Too many attempts. Please try again in ${wait} seconds.`,
      );
    }
  }

  /**
   * The sign-in takes effect before the reply is sent, so the client's next request already has
   * it. A failed attempt leaves an earlier sign-in in place.
   */
  private async signedIn(id: unknown, work: Promise<SignedIn>) {
    try {
      const signed = await work;
      this.setAccount(signed.user, signed.session);
      this.reply(id, Promise.resolve(signed));
    } catch (error) {
      this.reply(id, Promise.reject(error));
    }
  }

  private setAccount(account: AccountRecord | null, session: string | null) {
    this.account = account;
    this.session = session;
    // Has to be set before the loop below, which tests each subscription against the new key.
    // After a switch to another user one on `uids` goes on, while one on the first user's messages
    // is cancelled.
    this.me = account ? userKey(account.email) : null;
    // Subscriptions the new user may not read end, as with any lost read access.
    for (const [sid, subscription] of this.subscriptions) {
      if (!canRead(this.me, subscription.keys)) {
        subscription.stop();
        this.subscriptions.delete(sid);
        this.send({ event: 'cancel', sid, error: errorOf(permissionDenied()) });
      }
    }
  }

  private async subscribe(request: Request) {
    const sid = sidOf(request);
    const keys = parsePath(pathOf(request.path));
    const query = queryOf(request.query);
    if (!canRead(this.me, keys)) throw permissionDenied();
    if (this.subscriptions.has(sid)) throw new TreeError('invalid-request', 'Subscription exists');
    // Each subscription is sent its whole value on every change: their number is bounded.
    const { maxSubscriptions } = this.limits;
    if (this.subscriptions.size >= maxSubscriptions) {
      throw new TreeError(
        'too-many-subscriptions',
        `At most ${maxSubscriptions} subscriptions per connection`,
      );
    }
    await this.lastWrite;
    this.send({ id: request.id, ok: true, result: { sid } });
    // The first value is delivered at once, and may be the one that overflows the socket.
    const stop = this.services.store.watch({
      keys,
      query,
      last: undefined,
      deliver: (value) => this.send({ event: 'value', sid, value: exportValue(value) }),
    });
    if (this.closed) stop();
    else this.subscriptions.set(sid, { keys, stop });
  }

  get signedInAs() {
    return this.account?.email ?? null;
  }
}

export async function realtimePlugin(
  app: FastifyInstance,
  opts: { services: RealtimeServices; limits?: Partial<SocketLimits> },
) {
  const limits = socketLimits(opts.limits);
  opts.services.store.useLog(app.log);
  // Writes still queued are committed before the database closes.
  app.addHook('onClose', () => opts.services.store.settled());
  app.get('/realtime', { websocket: true }, (socket, request) => {
    new Connection(socket, opts.services, app.log, request.ip, limits);
  });
}

/** The tree (read back from the database) and the accounts, ready for the plugin. */
export async function openRealtime(
  db: Database,
  social: SocialTokenVerifier,
  tokens: LoginTokens,
  rateLimit: RateLimit = DEFAULT_RATE_LIMIT,
): Promise<RealtimeServices> {
  // The tree is fully loaded before this returns, so no client sees an empty one meanwhile. The
  // one limiter serves all connections, so reconnecting does not reset a count.
  return {
    store: await RealtimeStore.open(db),
    accounts: new RealtimeAccounts(db, social, tokens),
    attempts: new AttemptLimiter(rateLimit),
  };
}
