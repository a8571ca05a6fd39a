// A WebSocket speaking JSON text, shared by the clients of the project's local services. It
// reconnects with a growing delay, sends only while the socket is open, drops what does not
// parse, and matches each answer {id, ok, result | error} to its request by id. Requests stay
// waiting until answered, so a client can send them again once it has reconnected.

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

export type JsonMessage = Record<string, unknown>;

export interface Answer<E> {
  resolve(result: unknown): void;
  reject(error: E): void;
}

interface Waiting<E> extends Answer<E> {
  message: JsonMessage;
}

export interface JsonSocketOptions<E> {
  url: string;
  openSocket: WebSocketFactory;
  /** The error a refused request rejects with, from the answer's `error`. */
  errorOf(error: unknown): E;
  /** Each (re)connection, before anything else is sent. */
  onOpen(): void;
  /** Each time an open connection drops. */
  onClose?(): void;
  /** Every message that answers no waiting request: events the service sends on its own. */
  onMessage(message: JsonMessage): void;
  /** Whether to reconnect after the connection drops; always when left out. */
  shouldReconnect?(): boolean;
}

const OPEN = 1;
const maxDelayMs = 5000;

export function openWebSocket(url: string): WebSocketLike {
  return new WebSocket(url) as unknown as WebSocketLike;
}

export class JsonSocket<E> {
  private socket: WebSocketLike | null = null;
  private connected = false;
  private lastId = 0;
  private readonly pending = new Map<number, Waiting<E>>();
  private retryDelay = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly options: JsonSocketOptions<E>) {}

  /** Opens the connection unless it is open, opening or closed for good. */
  connect() {
    if (this.socket || this.closed) return;
    const socket = this.options.openSocket(this.options.url);
    this.socket = socket;
    socket.onopen = () => {
      this.connected = true;
      this.retryDelay = 0;
      this.options.onOpen();
    };
    socket.onmessage = (event) => this.receive(String(event.data));
    socket.onerror = () => undefined;
    socket.onclose = () => {
      this.socket = null;
      const wasConnected = this.connected;
      this.connected = false;
      if (wasConnected) this.options.onClose?.();
      if (this.closed) return;
      if (this.options.shouldReconnect?.() ?? true) this.scheduleRetry();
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

  /** A new id, unique on this socket: every request takes one. */
  nextId() {
    return ++this.lastId;
  }

  /** How many requests wait for their answer. */
  get waiting() {
    return this.pending.size;
  }

  /** Sends now if the socket is open; otherwise the message is dropped. */
  send(message: JsonMessage) {
    if (this.socket && this.connected && this.socket.readyState === OPEN) {
      this.socket.send(JSON.stringify(message));
    }
  }

  /** Sends `message` under a new id (if open) and waits for its answer. */
  request(message: JsonMessage): Promise<unknown> {
    return new Promise((resolve, reject) => this.requestWith(message, { resolve, reject }));
  }

  /** Like `request`, with the answer handed to `answer` the moment it arrives. */
  requestWith(message: JsonMessage, answer: Answer<E>) {
    const id = this.nextId();
    this.pending.set(id, { message, ...answer });
    this.send({ ...message, id });
  }

  /** Sends every waiting request again under its own id. */
  resendWaiting() {
    for (const [id, request] of this.pending) this.send({ ...request.message, id });
  }

  /** Resolves, with `result`, the waiting requests whose message matches. */
  resolveWaiting(matches: (message: JsonMessage) => boolean, result: unknown) {
    for (const [id, request] of this.pending) {
      if (matches(request.message)) {
        this.pending.delete(id);
        request.resolve(result);
      }
    }
  }

  private receive(text: string) {
    let message: JsonMessage;
    try {
      message = JSON.parse(text) as JsonMessage;
    } catch {
      return;
    }
    // Every message of the services is a record; anything else is dropped like bad JSON.
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const id = Number(message.id);
    const request = this.pending.get(id);
    if (!request) {
      this.options.onMessage(message);
      return;
    }
    this.pending.delete(id);
    if (message.ok) request.resolve(message.result);
    else request.reject(this.options.errorOf(message.error));
  }

  /** Ends the connection for good; waiting requests reject with `reason` when given. */
  close(reason?: E) {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.socket?.close();
    if (reason === undefined) return;
    for (const request of this.pending.values()) request.reject(reason);
    this.pending.clear();
  }
}
