/** A key-ordered query on the children of a path. */
export type RealtimeQuery =
  /** The child whose key equals `key`, delivered as {key: child}, or null. */
  | { kind: 'equalToKey'; key: string }
  /** The child with the greatest key, delivered as {key: child}, or null. */
  | { kind: 'lastByKey' };

export interface RealtimeUser {
  uid: string;
  email: string | null;
}

/** A Google id token or a Facebook access token, for the matching sign-in. */
export type RealtimeCredential =
  { provider: 'google'; idToken: string } | { provider: 'facebook'; accessToken: string };

/** A refusal; `code` is e.g. "auth/wrong-password", "auth/user-not-found", "PERMISSION_DENIED". */
export class RealtimeError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'RealtimeError';
    this.code = code;
  }
}

/**
 * The realtime database (one JSON tree addressed by slash-separated paths) and its
 * authentication. Values follow the database's rules: null removes, empty records do not exist.
 */
export interface Realtime {
  /** Replaces the value at the path. */
  set(path: string, value: unknown): Promise<void>;
  /** Writes the named children (names may be paths below `path`), keeping the others. */
  update(path: string, values: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  /** Reads once; null when there is nothing. */
  get(path: string, query?: RealtimeQuery): Promise<unknown>;
  /**
   * Delivers the current value at once and again whenever it changes; `onError` hears a
   * refused or cancelled subscription. Returns the function that ends it.
   */
  subscribe(
    path: string,
    query: RealtimeQuery | undefined,
    onValue: (value: unknown) => void,
    onError?: (error: RealtimeError) => void,
  ): () => void;

  signInWithEmailAndPassword(email: string, password: string): Promise<RealtimeUser>;
  /**
   * Creates the account and signs in with it. The project's service makes the account of an
   * address only for the holder of that address's login token from the backend.
   */
  createUserWithEmailAndPassword(
    email: string,
    password: string,
    loginToken?: string,
  ): Promise<RealtimeUser>;
  signInWithCredential(credential: RealtimeCredential): Promise<RealtimeUser>;
  signOut(): Promise<void>;
  /** The signed-in user's e-mail, or null. */
  currentUserEmail(): string | null;
  /**
   * Hears the connection to the database come up (true) and drop (false). While it is down,
   * writes wait and subscriptions hear nothing; when it returns, each subscription hears the
   * current value, which for a newest-child query says nothing of the children in between.
   */
  onConnectionChange(listener: (connected: boolean) => void): () => void;
}
