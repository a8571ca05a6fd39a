/*
 * Adapts the two native sign-in libraries to the shared SignIn interface. Each method first awaits
 * the dynamic import of its library, then calls it and reduces the answer to the few fields the
 * interface promises. Cancelled sign-ins come back as values, null for Google and a flag for
 * Facebook, while errors from the libraries reject the promise.
 */
import { GraphRequestError, type SignIn } from './signIn.types';

// Google Sign-In and Facebook Login through their native libraries on phones. The libraries
// are loaded on first use, so nothing native is touched until a sign-in starts.

const googleModule = () => import('@react-native-google-signin/google-signin');
const facebookModule = () => import('react-native-fbsdk-next');
const google = () => googleModule().then((module) => module.GoogleSignin);

/**
 * Splits a Graph path from its own query: "/me?fields=id,name" gives graphPath "me" and parameters
 * { fields: "id,name" }. Without a query the parameters are an empty object.
 */
function parse(path: string) {
  const [graphPath, query = ''] = path.replace(/^\//, '').split('?');
  return { graphPath, parameters: Object.fromEntries(new URLSearchParams(query)) };
}

export const signIn: SignIn = {
  google: {
    hasPlayServices: async (options) =>
      (await google()).hasPlayServices({
        showPlayServicesUpdateDialog: options.showPlayServicesUpdateDialog,
      }),
    // The interface makes this synchronous, so it returns at once and the options are applied when
    // the import resolves. An empty iosClientId is passed as undefined.
    configure(options) {
      void google().then((GoogleSignin) =>
        GoogleSignin.configure({
          webClientId: options.webClientId,
          iosClientId: options.iosClientId || undefined,
          offlineAccess: options.offlineAccess,
        }),
      );
    },
    async signIn() {
      const response = await (await google()).signIn();
      // A success without an ID token also counts as no account, since callers are promised a
      // string.
      if (response.type !== 'success' || !response.data.idToken) return null;
      return { idToken: response.data.idToken, user: response.data.user };
    },
    async revokeAccess() {
      await (await google()).revokeAccess();
    },
    async signOut() {
      await (await google()).signOut();
    },
  },
  facebook: {
    setWebLoginBehavior() {
      void facebookModule().then(({ LoginManager }) => LoginManager.setLoginBehavior('web_only'));
    },
    async currentAccessToken() {
      const { AccessToken } = await facebookModule();
      return (await AccessToken.getCurrentAccessToken())?.accessToken ?? null;
    },
    async logIn(permissions) {
      const { LoginManager } = await facebookModule();
      const result = await LoginManager.logInWithPermissions(permissions);
      return { cancelled: result.isCancelled };
    },
    async logOut() {
      (await facebookModule()).LoginManager.logOut();
    },
    async refreshCurrentAccessToken() {
      await (await facebookModule()).AccessToken.refreshCurrentAccessTokenAsync();
    },
    async graphRequest(path, options = {}) {
      const { GraphRequest, GraphRequestManager } = await facebookModule();
      const { graphPath, parameters } = parse(path);
      // An explicit token wins over one in the path's query. The query's copy is then deleted,
      // because the token travels in its own field of the request and not among the parameters.
      const accessToken = options.accessToken ?? parameters.access_token;
      delete parameters.access_token;
      if (options.fields) parameters.fields = options.fields;
      return new Promise((resolve, reject) => {
        // The library takes each parameter wrapped by type, so fields "id,email" is sent as {
        // fields: { string: "id,email" } }.
        const request = new GraphRequest(
          graphPath,
          {
            accessToken,
            parameters: Object.fromEntries(
              Object.entries(parameters).map(([key, value]) => [key, { string: value }]),
            ),
          },
          (error, result) => {
            // A callback with neither error nor result rejects too, so a resolved promise always
            // carries a record.
            if (error || !result) {
              reject(new GraphRequestError(String(error?.message ?? 'The Graph request failed')));
            } else resolve(result);
          },
        );
        new GraphRequestManager().addRequest(request).start();
      });
    },
  },
};
