/** What the main process and its REST processes tell each other over the IPC channel. */
export type WorkerMessage =
  | { type: 'ready' }
  /** This process ended the realtime sessions of an account: its connections sign out. */
  | { type: 'sessionsEnded'; uid: string }
  /** This process revoked sign-in stand-in tokens. */
  | { type: 'tokensRevoked'; jtis: string[] }
  /** One more attempt under a rate limit's key, counted by the main process for all. */
  | { type: 'attempt'; id: number; key: string; windowMs: number };

export type PrimaryMessage =
  /** A client connection whose first request (`head`, base64) asks for the REST backend. */
  | { type: 'connection'; head: string }
  | { type: 'tokensRevoked'; jtis: string[] }
  /** The count of an attempt a REST process asked about. */
  | { type: 'attempt'; id: number; current: number; ttl: number };

/** True for a request line asking for an address under /api. */
export function isRestRequest(head: Buffer): boolean {
  const end = head.indexOf('\r\n');
  if (end < 0) return false;
  const line = head.toString('latin1', 0, end);
  return /^[A-Z]+ \/api(?:[/?]\S*)? HTTP\/1\.[01]$/.test(line);
}

/** True for the messages this module sends, whatever else arrives on the channel. */
export function isMessage<T extends { type: string }>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && typeof (value as T).type === 'string';
}
