import type { PushNotification } from './push.types';
import type { WebSocketFactory } from './realtimeLocal';

// The connection to the project's push service: registers the device (keeping its token and
// secret), subscribes topics, and hands over each message once, confirming it to the service.

export interface DeviceKeys {
  token: string;
  secret: string;
}

/** Where the device's token and secret are kept between runs. */
export interface DeviceKeyStore {
  load(): Promise<DeviceKeys | null>;
  save(keys: DeviceKeys): Promise<void>;
}

interface Delivered {
  messageId: number;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

interface Pending {
  message: Record<string, unknown>;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

const OPEN = 1;

/** The application's view of a message: the shown texts and the data fields at the top. */
export function notificationOf(message: Delivered, openedFromTray = false): PushNotification {
  return {
    ...(message.data ?? {}),
    notification: message.notification,
    local_notification: false,
    opened_from_tray: openedFromTray,
  };
}

export class PushConnection {
  private socket: ReturnType<WebSocketFactory> | null = null;
  private connected = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly topics = new Set<string>();
  private keys: DeviceKeys | null = null;
  private registered: Promise<DeviceKeys> | null = null;
  private resolveRegistered: ((keys: DeviceKeys) => void) | null = null;
  private readonly seen = new Set<number>();
  private retryDelay = 0;
  private closed = false;
  private readonly messageListeners = new Set<(message: Delivered) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  constructor(
    private readonly url: string,
    private readonly store: DeviceKeyStore,
    private readonly openSocket: WebSocketFactory,
  ) {}

  /** Connects (once) and resolves with the device's keys after registering. */
  start(): Promise<DeviceKeys> {
    if (!this.registered) {
      this.registered = new Promise((resolve) => {
        this.resolveRegistered = resolve;
      });
      void this.store.load().then(
        (keys) => {
          this.keys = keys;
          this.connect();
        },
        () => this.connect(),
      );
    }
    return this.registered;
  }

  private connect() {
    if (this.socket || this.closed) return;
    const socket = this.openSocket(this.url);
    this.socket = socket;
    socket.onopen = () => {
      this.connected = true;
      this.retryDelay = 0;
      this.register();
    };
    socket.onmessage = (event) => this.receive(String(event.data));
    socket.onerror = () => undefined;
    socket.onclose = () => {
      this.socket = null;
      this.connected = false;
      if (this.closed) return;
      this.retryDelay = Math.min(5000, this.retryDelay ? this.retryDelay * 2 : 100);
      setTimeout(() => this.connect(), this.retryDelay);
    };
  }

  private register() {
    const id = this.nextId++;
    this.pending.set(id, {
      message: { op: 'register', ...(this.keys ?? {}) },
      resolve: (result) => {
        const keys = result as DeviceKeys;
        const changed = this.keys?.token !== keys.token;
        this.keys = keys;
        if (changed) {
          void this.store.save(keys).catch(() => undefined);
          this.tokenListeners.forEach((listener) => listener(keys.token));
        }
        // Requests cut off by a lost connection go again, as do the topics.
        for (const [pendingId, request] of this.pending) {
          if (pendingId !== id) this.send({ ...request.message, id: pendingId });
        }
        for (const topic of this.topics) void this.request({ op: 'subscribe', topic });
        this.resolveRegistered?.(keys);
      },
      reject: () => undefined,
    });
    this.send({ op: 'register', ...(this.keys ?? {}), id });
  }

  private send(message: Record<string, unknown>) {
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
    if (message.event === 'message') {
      const delivered = message.message as Delivered;
      this.send({ op: 'ack', messageId: delivered.messageId, id: this.nextId++ });
      if (this.seen.has(delivered.messageId)) return;
      this.seen.add(delivered.messageId);
      this.messageListeners.forEach((listener) => listener(delivered));
      return;
    }
    const request = this.pending.get(Number(message.id));
    if (!request) return;
    this.pending.delete(Number(message.id));
    if (message.ok) request.resolve(message.result);
    else request.reject(new Error(String((message.error as { message?: string })?.message)));
  }

  private async request(message: Record<string, unknown>): Promise<unknown> {
    await this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { message, resolve, reject });
      this.send({ ...message, id });
    });
  }

  async token(): Promise<string> {
    return (await this.start()).token;
  }

  async subscribe(topic: string) {
    this.topics.add(topic);
    await this.request({ op: 'subscribe', topic });
  }

  async unsubscribe(topic: string) {
    this.topics.delete(topic);
    await this.request({ op: 'unsubscribe', topic });
  }

  onMessage(listener: (message: Delivered) => void) {
    this.messageListeners.add(listener);
    void this.start();
    return () => {
      this.messageListeners.delete(listener);
    };
  }

  onToken(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  close() {
    this.closed = true;
    this.socket?.close();
  }
}
