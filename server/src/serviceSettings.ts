/** Settings of the realtime, push, sign-in and maps stand-ins, read from the environment. */
export interface ServiceSettings {
  /** The key that geocoding and place requests must carry (MAPS_API_KEY); unset: any key. */
  mapsApiKey?: string;
  /** Origins, beside the server's own, whose windows may receive sign-in tokens. */
  signInOrigins: string[];
}

export function readServiceSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    mapsApiKey: env.MAPS_API_KEY || undefined,
    signInOrigins: (env.SIGNIN_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
  };
}
