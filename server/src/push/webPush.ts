import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import webPush from 'web-push';

import type { PushSender } from './sender.ts';
import type { PushMessage } from './service.ts';

/** A browser's PushSubscription as its `toJSON()` gives it. */
export interface WebSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  subject: string;
}

interface Registered {
  subscription: WebSubscription;
  topics: string[];
}

/** Device tokens that this sender made: other senders' tokens never look like them. */
const tokenPrefix = 'webpush:';
const base64url = /^[A-Za-z0-9_-]+=*$/;

/**
 * The browsers' push services. The server posts to a subscription's endpoint, which the client
 * names: only these hosts (and those of WEB_PUSH_HOSTS), so no endpoint turns the server into a
 * caller of some other, perhaps internal, address. "*." admits any subdomain.
 */
export const PUSH_SERVICE_HOSTS = [
  'fcm.googleapis.com',
  '*.push.services.mozilla.com',
  '*.notify.windows.com',
  '*.push.apple.com',
];

function hostAllowed(host: string, allowed: readonly string[]): boolean {
  return allowed.some((pattern) =>
    pattern.startsWith('*.') ? host.endsWith(pattern.slice(1)) : host === pattern,
  );
}

/**
 * The subscription in a body, or null: only https endpoints on a push service's host (any
 * http or https address when allowed, for a test double) and keys of the right sizes.
 */
export function subscriptionOf(
  value: unknown,
  allowHttp = false,
  hosts: readonly string[] = PUSH_SERVICE_HOSTS,
): WebSubscription | null {
  if (!value || typeof value !== 'object') return null;
  const { endpoint, keys } = value as Record<string, unknown>;
  if (typeof endpoint !== 'string' || endpoint.length > 2048) return null;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return null;
  }
  if (allowHttp) {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  } else if (url.protocol !== 'https:' || !hostAllowed(url.hostname, hosts)) {
    return null;
  }
  if (!keys || typeof keys !== 'object') return null;
  const { p256dh, auth } = keys as Record<string, unknown>;
  const keyOf = (key: unknown, bytes: number) =>
    typeof key === 'string' && base64url.test(key) && Buffer.from(key, 'base64url').length === bytes
      ? key
      : null;
  const publicKey = keyOf(p256dh, 65);
  const secret = keyOf(auth, 16);
  if (!publicKey || !secret) return null;
  return { endpoint: url.toString(), keys: { p256dh: publicKey, auth: secret } };
}

/**
 * The VAPID keys from the settings, else those kept in the data folder, else new ones kept
 * there (or only in memory, without a data folder).
 */
export function vapidKeysFor(
  settings: { publicKey?: string; privateKey?: string; subject?: string },
  dataDir: string | null,
): VapidKeys {
  const subject = settings.subject || 'mailto:push@halvik.invalid';
  if (settings.publicKey && settings.privateKey) {
    return { publicKey: settings.publicKey, privateKey: settings.privateKey, subject };
  }
  const file = dataDir && join(dataDir, 'webPush', 'vapid.json');
  if (file) {
    try {
      const kept = JSON.parse(readFileSync(file, 'utf8')) as Partial<VapidKeys>;
      if (typeof kept.publicKey === 'string' && typeof kept.privateKey === 'string') {
        return { publicKey: kept.publicKey, privateKey: kept.privateKey, subject };
      }
    } catch {
      // None kept yet: made below.
    }
  }
  const fresh = webPush.generateVAPIDKeys();
  if (file && dataDir) {
    mkdirSync(join(dataDir, 'webPush'), { recursive: true, mode: 0o700 });
    writeFileSync(file, JSON.stringify(fresh), { mode: 0o600 });
  }
  return { ...fresh, subject };
}

export interface WebPushOptions {
  vapid: VapidKeys;
  /** Where the subscriptions are kept; null keeps them in memory. */
  dataDir: string | null;
  /** Stands in for `fetch` (tests). */
  fetch?: typeof fetch;
  /** Accepts any http or https push service (WEB_PUSH_ALLOW_HTTP, for a test double only). */
  allowHttp?: boolean;
  /** The push services' hosts beside the browsers' own (WEB_PUSH_HOSTS). */
  extraHosts?: readonly string[];
  /** Seconds a push service keeps an undelivered message. */
  ttl?: number;
}

/**
 * Web Push to browsers: a subscription posted by the web app gets a device token that the app
 * writes to `notificationTokens` as any other; topics of web subscriptions are kept here.
 * The payload is encrypted and signed by the web-push library; this server sends it itself, so a
 * push service on plain http (a test double) is reached too.
 */
export class WebPushSender implements PushSender {
  private readonly devices = new Map<string, Registered>();
  private readonly file: string | null;
  private readonly fetch: typeof fetch;
  private saving: Promise<void> = Promise.resolve();
  private readonly hosts: readonly string[];

  constructor(private readonly options: WebPushOptions) {
    this.fetch = options.fetch ?? fetch;
    this.hosts = [...PUSH_SERVICE_HOSTS, ...(options.extraHosts ?? [])];
    this.file = options.dataDir && join(options.dataDir, 'webPush', 'subscriptions.json');
    if (this.file) {
      try {
        const kept = JSON.parse(readFileSync(this.file, 'utf8')) as unknown;
        if (Array.isArray(kept)) {
          for (const entry of kept as [unknown, Registered][]) {
            const subscription = subscriptionOf(
              entry?.[1]?.subscription,
              options.allowHttp,
              this.hosts,
            );
            const topics = entry?.[1]?.topics;
            if (typeof entry[0] === 'string' && subscription && Array.isArray(topics)) {
              this.devices.set(entry[0], {
                subscription,
                topics: topics.filter((t) => typeof t === 'string'),
              });
            }
          }
        }
      } catch {
        // Nothing kept yet.
      }
    }
  }

  /** The subscription in a request body, or null. */
  subscriptionOf(value: unknown) {
    return subscriptionOf(value, this.options.allowHttp, this.hosts);
  }

  get publicKey() {
    return this.options.vapid.publicKey;
  }

  /** The device token of a subscription: the same one again for an endpoint known already. */
  register(subscription: WebSubscription): string {
    for (const [token, device] of this.devices) {
      if (device.subscription.endpoint === subscription.endpoint) {
        device.subscription = subscription;
        this.save();
        return token;
      }
    }
    const token = tokenPrefix + randomBytes(24).toString('base64url');
    this.devices.set(token, { subscription, topics: [] });
    this.save();
    return token;
  }

  knows(token: string) {
    return this.devices.has(token);
  }

  setTopic(token: string, topic: string, member: boolean): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    const topics = new Set(device.topics);
    if (member) topics.add(topic);
    else topics.delete(topic);
    device.topics = [...topics];
    this.save();
    return true;
  }

  async sendToDevice(token: string, message: PushMessage): Promise<boolean> {
    const device = this.devices.get(token);
    if (!device) return false;
    await this.deliver(token, device, message);
    return true;
  }

  async sendToTopic(topic: string, message: PushMessage): Promise<number> {
    const members = [...this.devices].filter(([, device]) => device.topics.includes(topic));
    // The topic tells the service worker that an open page hears this push over the relay too.
    const sent = { ...message, topic };
    await Promise.all(members.map(([token, device]) => this.deliver(token, device, sent)));
    return members.length;
  }

  /** Never throws: a failing push service only loses that push; a gone subscription is dropped. */
  private async deliver(token: string, device: Registered, message: PushMessage) {
    try {
      const { vapid } = this.options;
      const details = webPush.generateRequestDetails(device.subscription, JSON.stringify(message), {
        vapidDetails: vapid,
        TTL: this.options.ttl ?? 24 * 60 * 60,
        contentEncoding: 'aes128gcm',
      });
      const response = await this.fetch(details.endpoint, {
        method: details.method,
        headers: details.headers as Record<string, string>,
        body: details.body ? new Uint8Array(details.body) : undefined,
      });
      await response.body?.cancel();
      if (response.status === 404 || response.status === 410) {
        this.devices.delete(token);
        this.save();
      }
    } catch {
      // The push service is out of reach: this push is lost, later ones try again.
    }
  }

  private save() {
    const file = this.file;
    if (!file) return;
    const text = JSON.stringify([...this.devices]);
    this.saving = this.saving.then(() => {
      try {
        mkdirSync(join(file, '..'), { recursive: true, mode: 0o700 });
        writeFileSync(`${file}.tmp`, text, { mode: 0o600 });
        renameSync(`${file}.tmp`, file);
      } catch {
        // Kept in memory still; the next change writes the file again.
      }
    });
  }
}

export function isWebPushToken(token: unknown): token is string {
  return typeof token === 'string' && token.startsWith(tokenPrefix) && token.length < 100;
}
