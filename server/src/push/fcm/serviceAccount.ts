import { readFileSync } from 'node:fs';

/** The parts of a Google service account key that the FCM sender uses. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  /** PKCS #8 PEM of the account's RSA key. */
  privateKey: string;
  /** The OAuth 2.0 token endpoint named by the key file. */
  tokenUri?: string;
}

/**
 * Reads a service account from its JSON text or from the path of its JSON file. The error
 * names the missing field, never the key itself.
 */
export function readServiceAccount(setting: string): ServiceAccount {
  const text = setting.trim().startsWith('{') ? setting : readFileSync(setting.trim(), 'utf8');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('FCM_SERVICE_ACCOUNT is not a service account JSON text or file');
  }
  const record = (json ?? {}) as Record<string, unknown>;
  const field = (name: string) => {
    const value = record[name];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`FCM_SERVICE_ACCOUNT has no "${name}"`);
    }
    return value;
  };
  const tokenUri = record.token_uri;
  return {
    projectId: field('project_id'),
    clientEmail: field('client_email'),
    privateKey: field('private_key'),
    tokenUri: typeof tokenUri === 'string' && tokenUri !== '' ? tokenUri : undefined,
  };
}
