/** Social sign-in providers accepted by "smAuth/google" and "smAuth/facebook". */
export type SocialProvider = 'google' | 'facebook';

/** The account a provider vouches for. */
export interface SocialIdentity {
  email: string;
  firstName?: string;
  lastName?: string;
  /** The provider's own id of the account. */
  subject: string;
}

/** Checks a provider token; null when the provider does not accept it. */
export interface SocialTokenVerifier {
  verify(provider: SocialProvider, token: string): Promise<SocialIdentity | null>;
}

/** Used until a sign-in service is plugged in: no social token is accepted. */
export const refuseAllSocialTokens: SocialTokenVerifier = {
  verify: async () => null,
};
