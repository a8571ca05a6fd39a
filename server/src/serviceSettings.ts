/** Settings of the realtime, push, sign-in and maps stand-ins, read from the environment. */
export interface ServiceSettings {
  /** The key that geocoding and place requests must carry (MAPS_API_KEY); unset: any key. */
  mapsApiKey?: string;
  /** Origins, beside the server's own, whose windows may receive sign-in tokens. */
  signInOrigins: string[];
  /** Origins, beside the server's own, whose pages may call the REST backend and functions. */
  corsOrigins: string[];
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
  };
}
