import type { PushSender } from '../sender.ts';
import type { PushMessage } from '../service.ts';
import { AccessTokens } from './accessToken.ts';
import type { ServiceAccount } from './serviceAccount.ts';

export interface FcmOptions {
  account: ServiceAccount;
  /** The OAuth 2.0 token endpoint (default: the key file's `token_uri`, else Google's). */
  tokenUrl?: string;
  /** Base address of the HTTP v1 API (default https://fcm.googleapis.com). */
  apiUrl?: string;
  /** Base address of the topic membership API (default https://iid.googleapis.com). */
  topicsUrl?: string;
  /** A device token that FCM says is gone; the caller forgets it. */
  onUnregistered?: (token: string) => Promise<void> | void;
  /** Log of failed sends: never a token or a message text. */
  log?: { warn(details: object, message: string): void };
  fetch?: typeof fetch;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
  /** Attempts of one send, the first included (429 and 5xx are tried again). */
  attempts?: number;
}

const DEFAULT_TOKEN_URL = 'https://oauth2.googleapis.com/token';
const DEFAULT_API_URL = 'https://fcm.googleapis.com';
const DEFAULT_TOPICS_URL = 'https://iid.googleapis.com';
const FIRST_BACKOFF_MS = 1000;
const LONGEST_BACKOFF_MS = 60_000;

/** The error code of an FCM v1 error answer (`details[].errorCode`, else its `status`). */
function errorCodeOf(body: unknown): string | null {
  const error = (body as { error?: { status?: unknown; details?: unknown } } | null)?.error;
  if (!error) return null;
  if (Array.isArray(error.details)) {
    for (const detail of error.details) {
      const code = (detail as { errorCode?: unknown } | null)?.errorCode;
      if (typeof code === 'string') return code;
    }
  }
  return typeof error.status === 'string' ? error.status : null;
}

/** Milliseconds of a Retry-After header in seconds; null when absent or unreadable. */
function retryAfterOf(header: string | null): number | null {
  if (header === null) return null;
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const date = Date.parse(header);
  return Number.isNaN(date) ? null : Math.max(0, date - Date.now());
}

export class FcmError extends Error {
  constructor(
    readonly status: number,
    readonly code: string | null,
  ) {
    super(`FCM answered ${status}${code ? ` ${code}` : ''}`);
  }
}

/**
 * Sends through Firebase Cloud Messaging's HTTP v1 API with the service account's OAuth
 * token. Data values go as texts, as the app's envelope has them (`halvik`, `sender`).
 */
export class FcmSender implements PushSender {
  private readonly tokens: AccessTokens;
  private readonly fetch: typeof fetch;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly apiUrl: string;
  private readonly topicsUrl: string;
  private readonly attempts: number;

  constructor(private readonly opts: FcmOptions) {
    this.fetch = opts.fetch ?? fetch;
    this.sleep = opts.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.apiUrl = (opts.apiUrl ?? DEFAULT_API_URL).replace(/\/+$/, '');
    this.topicsUrl = (opts.topicsUrl ?? DEFAULT_TOPICS_URL).replace(/\/+$/, '');
    this.attempts = Math.max(1, opts.attempts ?? 5);
    this.tokens = new AccessTokens({
      account: opts.account,
      tokenUrl: opts.tokenUrl ?? opts.account.tokenUri ?? DEFAULT_TOKEN_URL,
      fetch: this.fetch,
      now: opts.now ?? Date.now,
    });
  }

  async sendToDevice(token: string, message: PushMessage): Promise<boolean> {
    try {
      await this.send({ token, ...this.content(message) });
      return true;
    } catch (error) {
      if (error instanceof FcmError && error.code === 'UNREGISTERED') {
        await this.opts.onUnregistered?.(token);
        return false;
      }
      throw error;
    }
  }

  async sendToTopic(topic: string, message: PushMessage): Promise<number> {
    await this.send({ topic, ...this.content(message) });
    // FCM does not say how many devices a topic reached.
    return 1;
  }

  /** Adds a device to a topic or takes it out (the topic membership API). */
  async setTopic(token: string, topic: string, member: boolean): Promise<void> {
    const action = member ? 'batchAdd' : 'batchRemove';
    const answer = await this.request(
      `${this.topicsUrl}/iid/v1:${action}`,
      { to: `/topics/${topic}`, registration_tokens: [token] },
      // The topic membership API takes OAuth tokens only with this header.
      { access_token_auth: 'true' },
    );
    const result = (answer as { results?: { error?: unknown }[] } | null)?.results?.[0];
    if (typeof result?.error === 'string') throw new FcmError(400, result.error);
  }

  private content(message: PushMessage) {
    return {
      ...(message.notification ? { notification: message.notification } : {}),
      data: message.data,
      // Shown at once on Android, also when the app is in the background.
      android: { priority: 'high' as const, notification: { channel_id: 'default' } },
      apns: { payload: { aps: { sound: 'default' } } },
    };
  }

  private async send(message: Record<string, unknown>): Promise<void> {
    const url = `${this.apiUrl}/v1/projects/${encodeURIComponent(
      this.opts.account.projectId,
    )}/messages:send`;
    await this.request(url, { message });
  }

  /**
   * POSTs JSON with the bearer token: a refused token is renewed once, 429 and 5xx are tried
   * again after a growing pause (or the one the service asks for), anything else fails.
   */
  private async request(
    url: string,
    body: unknown,
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    let renewed = false;
    let backoff = FIRST_BACKOFF_MS;
    for (let attempt = 1; ; attempt += 1) {
      const accessToken = await this.tokens.get();
      const response = await this.fetch(url, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${accessToken}`,
          'content-type': 'application/json',
          ...headers,
        },
        body: JSON.stringify(body),
      });
      const answer = await response.json().catch(() => null);
      if (response.ok) return answer;
      const code = errorCodeOf(answer);
      if (response.status === 401 && !renewed) {
        renewed = true;
        this.tokens.forget();
        continue;
      }
      const again = response.status === 429 || response.status >= 500;
      if (!again || attempt >= this.attempts) {
        this.opts.log?.warn({ status: response.status, code }, 'FCM request failed');
        throw new FcmError(response.status, code);
      }
      const wait = retryAfterOf(response.headers.get('retry-after')) ?? backoff;
      await this.sleep(Math.min(wait, LONGEST_BACKOFF_MS));
      backoff = Math.min(backoff * 2, LONGEST_BACKOFF_MS);
    }
  }
}
