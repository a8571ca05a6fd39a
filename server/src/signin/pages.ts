import type { SocialProvider } from '../rest/social.ts';

// The sign-in stand-in's pages: pick or create a test identity, then hand the token to the
// window that opened the page.

const names: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook' };

/**
 * All replacements happen in one pass, so the ampersand of a new entity is not escaped again:
 * `a<b` becomes `a&lt;b`. Both quote marks are covered because values also land inside attributes.
 */
function escape(text: string) {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** JSON that is safe inside a script element. */
function scriptJson(value: unknown) {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function page(title: string, body: string) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body{font-family:system-ui,sans-serif;max-width:420px;margin:32px auto;padding:0 16px;color:#222}
h1{font-size:20px}form{margin:8px 0}button{width:100%;min-height:44px;padding:10px;margin:4px 0;font-size:15px;cursor:pointer}
input{width:100%;min-height:44px;box-sizing:border-box;padding:8px;margin:4px 0;font-size:15px}.error{color:#b00020}
.who{text-align:left}.muted{color:#666;font-size:13px}
</style></head><body>${body}</body></html>`;
}

/**
 * The provider's sign-in page: an existing identity signs in with its e-mail and password, a
 * new one is made with a password. No identity is listed, as no provider lists its accounts.
 */
export function pickerPage(
  provider: SocialProvider,
  context: { origin: string; audience: string; error?: string; email?: string },
) {
  // Neither form has an action address, so both post to the URL the page was opened at, which
  // names the provider.
  const hidden = `<input type="hidden" name="origin" value="${escape(context.origin)}">
<input type="hidden" name="audience" value="${escape(context.audience)}">`;
  // Refills the sign-in form only; the new-identity form starts empty each time.
  const email = escape(context.email ?? '');
  return page(
    `Sign in with ${names[provider]}`,
    `<h1>Sign in with ${names[provider]}</h1>
<p class="muted">Test identities of this server.</p>
${context.error ? `<p class="error" role="alert">${escape(context.error)}</p>` : ''}
<form method="post">${hidden}
<input type="hidden" name="action" value="signin">
<input name="email" type="email" placeholder="E-mail" aria-label="E-mail" required value="${email}" data-testid="signin-email">
<input name="password" type="password" placeholder="Password" aria-label="Password" required data-testid="signin-password">
<button type="submit" data-testid="signin-identity">Sign in</button>
</form>
<h2 style="font-size:16px">New identity</h2>
<form method="post">${hidden}
<input type="hidden" name="action" value="create">
<input name="email" type="email" placeholder="E-mail" aria-label="E-mail" required data-testid="new-email">
<input name="firstName" placeholder="First name" aria-label="First name" required data-testid="new-first-name">
<input name="lastName" placeholder="Last name" aria-label="Last name" required data-testid="new-last-name">
<input name="password" type="password" placeholder="Password (6 characters or more)" aria-label="Password" minlength="6" required data-testid="new-password">
<input name="accountPassword" type="password" placeholder="Halvik password, if this e-mail has an account" aria-label="Halvik password, if this e-mail has an account" data-testid="new-account-password">
<button type="submit" data-testid="new-identity">Create and continue</button>
</form>`,
  );
}

export const resultPage = {
  // The browser delivers the message only if the opener still has this origin. Without an opener
  // nothing is sent and the window stays open with its text.
  token(provider: SocialProvider, token: string, user: Record<string, unknown>, origin: string) {
    const message = { source: 'halvik-signin', provider, token, user };
    return page(
      'Signed in',
      `<p>Signed in. You can close this window.</p>
<script>
(function () {
  var message = ${scriptJson(message)};
  if (window.opener) {
    window.opener.postMessage(message, ${scriptJson(origin)});
    window.close();
  }
})();
</script>`,
    );
  },
  refused() {
    return page(
      'Sign-in refused',
      '<p class="error">This application may not use this sign-in.</p>',
    );
  },
};
