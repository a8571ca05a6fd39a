import type { PushNotification } from './push.types';
import { JsonSocket, type JsonMessage, type WebSocketFactory } from './jsonSocket';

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
  private readonly socket: JsonSocket<Error>;
  /** The joined topics, with the login token each was joined with. */
  private readonly topics = new Map<string, string | undefined>();
  private keys: DeviceKeys | null = null;
  private registered: Promise<DeviceKeys> | null = null;
  private resolveRegistered: ((keys: DeviceKeys) => void) | null = null;
  private readonly seen = new Set<number>();
  private readonly messageListeners = new Set<(message: Delivered) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  constructor(
    url: string,
    private readonly store: DeviceKeyStore,
    openSocket: WebSocketFactory,
  ) {
    this.socket = new JsonSocket({
      url,
      openSocket,
      errorOf: (error) => new Error(String((error as { message?: string })?.message)),
      onOpen: () => this.register(),
      onMessage: (message) => this.receive(message),
    });
  }

  /** Connects (once) and resolves with the device's keys after registering. */
  start(): Promise<DeviceKeys> {
    if (!this.registered) {
      this.registered = new Promise((resolve) => {
        this.resolveRegistered = resolve;
      });
      void this.store.load().then(
        (keys) => {
          this.keys = keys;
          this.socket.connect();
        },
        () => this.socket.connect(),
      );
    }
    return this.registered;
  }

  private register() {
    this.socket.requestWith(
      { op: 'register', ...(this.keys ?? {}) },
      {
        resolve: (result) => {
          const keys = result as DeviceKeys;
          const changed = this.keys?.token !== keys.token;
          this.keys = keys;
          if (changed) {
            void this.store.save(keys).catch(() => undefined);
            this.tokenListeners.forEach((listener) => listener(keys.token));
          }
          // Requests cut off by a lost connection go again, as do the topics.
          this.socket.resendWaiting();
          for (const [topic, loginToken] of this.topics) {
            this.request({ op: 'subscribe', topic, loginToken }).catch(() => undefined);
          }
          this.resolveRegistered?.(keys);
        },
        reject: () => undefined,
      },
    );
  }

  private receive(message: JsonMessage) {
    if (message.event !== 'message') return;
    const delivered = message.message as Delivered;
    this.socket.send({ op: 'ack', messageId: delivered.messageId, id: this.socket.nextId() });
    if (this.seen.has(delivered.messageId)) return;
    this.seen.add(delivered.messageId);
    this.messageListeners.forEach((listener) => listener(delivered));
  }

  private async request(message: JsonMessage): Promise<unknown> {
    await this.start();
    return this.socket.request(message);
  }

  async token(): Promise<string> {
    return (await this.start()).token;
  }

  async subscribe(topic: string, loginToken?: string) {
    this.topics.set(topic, loginToken);
    try {
      await this.request({ op: 'subscribe', topic, loginToken });
    } catch (error) {
      // A refused topic is not asked for again after a reconnection.
      if (this.topics.get(topic) === loginToken) this.topics.delete(topic);
      throw error;
    }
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
    this.socket.close();
  }
}
