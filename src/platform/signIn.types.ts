/** The Google account a sign-in returns. */
export interface GoogleAccount {
  idToken: string;
  user: {
    id: string;
    email: string;
    givenName: string | null;
    familyName: string | null;
    name: string | null;
    photo: string | null;
  };
}

export interface GoogleSignIn {
  /** Checks the phone's Google services (always present on the web). */
  hasPlayServices(options: {
    showPlayServicesUpdateDialog: boolean;
    autoResolve: boolean;
  }): Promise<boolean>;
  configure(options: { webClientId: string; iosClientId?: string; offlineAccess: boolean }): void;
  /** The signed-in account, or null when the user cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

/** Thrown by a Graph request that the service refused. */
export class GraphRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GraphRequestError';
  }
}

export interface FacebookLogin {
  /** Uses the web-only login behaviour (the platform's own login dialog). */
  setWebLoginBehavior(): void;
  /** The current access token, or null. */
  currentAccessToken(): Promise<string | null>;
  /** Logs in asking for the permissions; `cancelled` when the user closed the dialog. */
  logIn(permissions: string[]): Promise<{ cancelled: boolean }>;
  logOut(): Promise<void>;
  refreshCurrentAccessToken(): Promise<void>;
  /**
   * A Graph request such as "/me" (which may carry its own query), answered with its JSON
   * record; rejects with GraphRequestError when refused.
   */
  graphRequest(
    path: string,
    options?: { accessToken?: string; fields?: string },
  ): Promise<Record<string, unknown>>;
}

/** Google Sign-In and Facebook Login. */
export interface SignIn {
  google: GoogleSignIn;
  facebook: FacebookLogin;
}
