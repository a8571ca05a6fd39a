import { readServiceAccount, type ServiceAccount } from './push/fcm/serviceAccount.ts';

/** Firebase Cloud Messaging instead of the local push relay. */
export interface FcmSettings {
  account: ServiceAccount;
  /** The addresses of Google's services, for a test double (FCM_TOKEN_URL, FCM_API_URL, FCM_TOPICS_URL). */
  tokenUrl?: string;
  apiUrl?: string;
  topicsUrl?: string;
}

/** Settings of the realtime, push, sign-in and maps stand-ins, read from the environment. */
export interface ServiceSettings {
  /** The key that geocoding and place requests must carry (MAPS_API_KEY); unset: any key. */
  mapsApiKey?: string;
  /** Origins, beside the server's own, whose windows may receive sign-in tokens. */
  signInOrigins: string[];
  /** Origins, beside the server's own, whose pages may call the REST backend and functions. */
  corsOrigins: string[];
  /** The sign-in stand-ins and their tokens (SIGNIN_STANDINS, "on" unless "off"). */
  signInStandIns: boolean;
  /** FCM_SERVICE_ACCOUNT, a service account's JSON text or file: pushes go through FCM. */
  fcm: FcmSettings | null;
  /** WEB_PUSH_PUBLIC_KEY / WEB_PUSH_PRIVATE_KEY / WEB_PUSH_SUBJECT: VAPID keys of Web Push; unset, kept in the data folder. */
  webPush: {
    publicKey?: string;
    privateKey?: string;
    subject?: string;
    allowHttp: boolean;
    /** Push services' hosts beside the browsers' own (WEB_PUSH_HOSTS, comma-separated). */
    hosts: string[];
  };
}

/** On or off; any other value stops the start, so a mistyped "off" leaves nothing open. */
function onOff(name: string, value: string | undefined, byDefault: boolean): boolean {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '') return byDefault;
  if (text === 'on' || text === 'off') return text === 'on';
  throw new Error(`${name} must be "on" or "off"`);
}

function originList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

export function readServiceSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    mapsApiKey: env.MAPS_API_KEY || undefined,
    signInOrigins: originList(env.SIGNIN_ALLOWED_ORIGINS),
    corsOrigins: originList(env.CORS_ORIGINS),
    signInStandIns: onOff('SIGNIN_STANDINS', env.SIGNIN_STANDINS, true),
    fcm: env.FCM_SERVICE_ACCOUNT?.trim()
      ? {
          account: readServiceAccount(env.FCM_SERVICE_ACCOUNT),
          tokenUrl: env.FCM_TOKEN_URL || undefined,
          apiUrl: env.FCM_API_URL || undefined,
          topicsUrl: env.FCM_TOPICS_URL || undefined,
        }
      : null,
    webPush: {
      publicKey: env.WEB_PUSH_PUBLIC_KEY?.trim() || undefined,
      privateKey: env.WEB_PUSH_PRIVATE_KEY?.trim() || undefined,
      subject: env.WEB_PUSH_SUBJECT?.trim() || undefined,
      // Plain-http push services: a test double's only.
      allowHttp: onOff('WEB_PUSH_ALLOW_HTTP', env.WEB_PUSH_ALLOW_HTTP, false),
      hosts: (env.WEB_PUSH_HOSTS ?? '')
        .split(',')
        .map((host) => host.trim().toLowerCase())
        .filter(Boolean),
    },
  };
}
