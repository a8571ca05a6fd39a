import type { FacebookLogin, GoogleAccount, GoogleSignIn, SignIn } from '../signIn.types';
import { GraphRequestError } from '../signIn.types';

/** Google Sign-In answering what the test sets; every call is recorded by name. */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly calls: string[] = [];
  playServices = true;
  /** The account the next sign-in returns; null cancels. */
  account: GoogleAccount | null = {
    idToken: 'google-id-token',
    user: {
      id: '1001',
      email: 'google.user@example.com',
      givenName: 'Gina',
      familyName: 'Google',
      name: 'Gina Google',
      photo: null,
    },
  };
  configured: Parameters<GoogleSignIn['configure']>[0] | null = null;

  async hasPlayServices() {
    this.calls.push('hasPlayServices');
    return this.playServices;
  }

  configure(options: Parameters<GoogleSignIn['configure']>[0]) {
    this.calls.push('configure');
    this.configured = options;
  }

  async signIn() {
    this.calls.push('signIn');
    return this.account;
  }

  async revokeAccess() {
    this.calls.push('revokeAccess');
  }

  async signOut() {
    this.calls.push('signOut');
  }
}

/** Facebook Login with a token and Graph answers set by the test. */
export class FakeFacebookLogin implements FacebookLogin {
  readonly calls: string[] = [];
  token: string | null = null;
  /** The token a login gives; null cancels the login. */
  loginToken: string | null = 'facebook-access-token';
  /** Tokens the Graph accepts, with the "/me" record each answers. */
  readonly graph = new Map<string, Record<string, unknown>>();

  setWebLoginBehavior() {
    this.calls.push('setWebLoginBehavior');
  }

  async currentAccessToken() {
    return this.token;
  }

  async logIn(permissions: string[]) {
    this.calls.push(`logIn:${permissions.join(',')}`);
    if (!this.loginToken) return { cancelled: true };
    this.token = this.loginToken;
    return { cancelled: false };
  }

  async logOut() {
    this.calls.push('logOut');
    this.token = null;
  }

  async refreshCurrentAccessToken() {
    this.calls.push('refresh');
  }

  async graphRequest(path: string, options: { accessToken?: string; fields?: string } = {}) {
    this.calls.push(`graph:${path}`);
    const token =
      options.accessToken ?? new URLSearchParams(path.split('?')[1]).get('access_token');
    const record = token ? this.graph.get(token) : undefined;
    if (!record) throw new GraphRequestError('Invalid OAuth access token');
    return { ...record };
  }
}

export class FakeSignIn implements SignIn {
  google = new FakeGoogleSignIn();
  facebook = new FakeFacebookLogin();
}
