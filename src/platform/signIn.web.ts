/*
 * Signs in through a popup window and a message sent back from it, then keeps the token for later
 * calls. Both providers share the window code and the POST helper. Google's token lives in module
 * memory and is lost on reload, while Facebook's is kept in localStorage and survives it.
 * Revoking, logging out, refreshing and Graph requests are plain HTTP calls under SIGNIN_URL.
 */
import { FB_APP_ID, GOOGLE_WEB_CLIENT_ID, SIGNIN_URL } from '../app/config/settings';
import { GraphRequestError, type GoogleAccount, type SignIn } from './signIn.types';

// The sign-in stand-ins on the web: the provider's page opens in a window of its own, where
// the user picks an identity; that page hands the token back by a message to this window.

type Provider = 'google' | 'facebook';

interface SignInMessage {
  source: 'halvik-signin';
  provider: Provider;
  token: string;
  user: GoogleAccount['user'];
}

const facebookTokenName = 'halvik.facebookToken';
let googleToken: string | null = null;
let googleClientId = GOOGLE_WEB_CLIENT_ID;

/**
 * Resolving against the page's address lets SIGNIN_URL be relative; "/signin" then gives the
 * page's own origin.
 */
function signInOrigin(): string {
  return new URL(SIGNIN_URL, window.location.href).origin;
}

/** Opens the provider's page; resolves with its message, or null when the window closes. */
function openSignInWindow(provider: Provider, audience: string): Promise<SignInMessage | null> {
  const query = new URLSearchParams({ client_id: audience, origin: window.location.origin });
  const popup = window.open(
    `${SIGNIN_URL}/${provider}/authorize?${query}`,
    `halvik-signin-${provider}`,
    'width=480,height=640',
  );
  // A blocked popup ends like a cancelled sign-in.
  if (!popup) return Promise.resolve(null);
  return new Promise((resolve) => {
    // Every ending goes through here, so the listener and the interval are both released. A second
    // call does no harm, since a settled promise ignores it.
    const finish = (result: SignInMessage | null) => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as Partial<SignInMessage> | null;
      // Any window holding a reference to this one can post messages to it, so both the origin and
      // the source tag must match. Others are ignored and the wait goes on.
      if (event.origin !== signInOrigin() || data?.source !== 'halvik-signin') return;
      // Keeps a Google and a Facebook window that are open together from answering each other's
      // sign-in.
      if (data.provider !== provider || typeof data.token !== 'string') return;
      finish(data as SignInMessage);
    };
    window.addEventListener('message', onMessage);
    const watch = setInterval(() => {
      // The page may post its token and close at once, so a message still on its way gets 300 ms
      // to win. That is shorter than the 500 ms interval, so the wait ends before the next poll.
      if (popup.closed) setTimeout(() => finish(null), 300);
    }, 500);
  });
}

/**
 * Resolves for refused statuses too; only a request that fails outright rejects.
 */
async function post(path: string, body: Record<string, string>) {
  return fetch(`${SIGNIN_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export const signIn: SignIn = {
  google: {
    async hasPlayServices() {
      return true;
    },
    configure(options) {
      googleClientId = options.webClientId || GOOGLE_WEB_CLIENT_ID;
    },
    async signIn() {
      const message = await openSignInWindow('google', googleClientId);
      if (!message) return null;
      googleToken = message.token;
      return { idToken: message.token, user: message.user };
    },
    async revokeAccess() {
      // The token is forgotten only after the request resolves, so a network failure leaves it in
      // place for another try.
      if (googleToken) await post('/google/revoke', { token: googleToken });
      googleToken = null;
    },
    async signOut() {
      googleToken = null;
    },
  },
  facebook: {
    setWebLoginBehavior() {
      // The stand-in always logs in through its web page.
    },
    async currentAccessToken() {
      return window.localStorage.getItem(facebookTokenName);
    },
    async logIn() {
      const message = await openSignInWindow('facebook', FB_APP_ID);
      if (!message) return { cancelled: true };
      window.localStorage.setItem(facebookTokenName, message.token);
      return { cancelled: false };
    },
    async logOut() {
      const token = window.localStorage.getItem(facebookTokenName);
      // Removed before the request, so the user is logged out here even if the network fails.
      window.localStorage.removeItem(facebookTokenName);
      if (token) await post('/facebook/logout', { access_token: token });
    },
    async refreshCurrentAccessToken() {
      const token = window.localStorage.getItem(facebookTokenName);
      if (!token) return;
      const response = await post('/facebook/refresh', { access_token: token, app_id: FB_APP_ID });
      // A refused refresh, or an answer without a token, keeps the current one.
      if (!response.ok) return;
      const { access_token: fresh } = (await response.json()) as { access_token?: string };
      if (fresh) window.localStorage.setItem(facebookTokenName, fresh);
    },
    async graphRequest(path, options = {}) {
      const url = new URL(`${SIGNIN_URL}/facebook${path.startsWith('/') ? path : `/${path}`}`);
      // Setting replaces a value from the path's own query: "/me?access_token=a" with the option
      // "b" sends only "b". The stored token is not added by itself.
      if (options.accessToken) url.searchParams.set('access_token', options.accessToken);
      if (options.fields) url.searchParams.set('fields', options.fields);
      const response = await fetch(url.toString());
      // A body that is not JSON becomes null and ends in the error below, even with a success
      // status.
      const body = (await response.json().catch(() => null)) as Record<string, unknown> | null;
      if (!response.ok || !body) {
        const error = body?.error as { message?: string } | undefined;
        throw new GraphRequestError(error?.message ?? 'The Graph request failed');
      }
      return body;
    },
  },
};
