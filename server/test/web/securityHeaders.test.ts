/*
 * Checks the security headers of the server's answers by injecting requests into one server that
 * the whole suite shares. Before the tests a small web build, one page and one script, is written
 * into that server's web directory. The helpers split a policy header into directives and hash a
 * page's inline elements, so most expected sources are computed from the text that was served or
 * written. The suites go from headers common to many kinds of answer, through the server's own
 * pages and the app's page, to the reading of the settings. The app's page on disk is shared
 * state, so a test that changes it has to put it back.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import { readSecuritySettings } from '../../src/securityHeaders.ts';
import { form, newEmployer, startServer, type TestServer } from '../rest/support.ts';

let server: TestServer;

/**
 * One path serves three uses: the file written to disk, the address the page links to and the
 * address requested as a static script.
 */
const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const gate = 'window.__gate = function (run) { requestAnimationFrame(run); };';
/**
 * Holds the things a scan for inline scripts must tell apart: a script with `src`, an inline one,
 * and a comment that contains an opening script tag. Taking the comment's tag as real would hash
 * the wrong text, and the policy would no longer equal `sha256(gate)`.
 */
const appPage = (script: string) =>
  `<!doctype html><html><head><style id="fonts">@font-face{font-family:X}</style>
<!-- the splash's <script> comes after the root --></head>
<body><div id="root"></div><script src="/${bundle}" defer></script>
<script>${script}</script></body></html>`;

async function writeWeb(name: string, text: string) {
  const file = path.join(server.settings.webDir, name);
  // The bundle lies several folders deep, so its parents are made first; for index.html this
  // changes nothing.
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, text);
}

beforeAll(async () => {
  server = await startServer();
  await writeWeb('index.html', appPage(gate));
  await writeWeb(bundle, 'console.log("app");\n');
});
afterAll(() => server.close());

const html = { accept: 'text/html,application/xhtml+xml' };
const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });
const postForm = (url: string, fields: Record<string, string>) =>
  server.app.inject({ method: 'POST', url, ...form(fields) });

/** The directives of a Content-Security-Policy header, each with its sources. */
function policy(response: LightMyRequestResponse): Map<string, string[]> {
  const header = response.headers['content-security-policy'];
  expect(typeof header).toBe('string');
  // For example `default-src 'none'; sandbox;` becomes default-src with one source and sandbox
  // with an empty list. The filter drops the empty piece that a trailing semicolon leaves. Names
  // are lowercased because directive names ignore case, while sources keep theirs.
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name.toLowerCase(), sources]),
  );
}

/**
 * A policy's hash source is the base64 SHA-256 of the exact text between the tags, and the single
 * quotes are part of the source. One changed space gives another hash.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The contents of a page's inline elements of one kind, as the browser hashes them. */
function inline(page: string, tag: 'script' | 'style') {
  // Group 1 holds the attributes and group 2 the contents, up to the first closing tag. Comments
  // are cut out before matching, and elements with a `src` are dropped afterwards, because they
  // are not inline.
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'g');
  return [...page.replace(/<!--[\s\S]*?-->/g, '').matchAll(pattern)]
    .filter((m) => !/\ssrc=/.test(m[1] ?? ''))
    .map((m) => m[2]);
}

/**
 * The time in the email gives calls in different milliseconds different addresses, so one run can
 * create several accounts.
 */
async function signedInPage() {
  return postForm('/signin/google/authorize', {
    action: 'create',
    audience: 'client-1',
    email: `framed.${Date.now()}@mail.example`,
    firstName: 'Dana',
    lastName: 'Example',
    password: 'identity-pass',
  });
}

// The status is checked where this service's own answer is known.
const answers: [string, () => Promise<LightMyRequestResponse>, number | null][] = [
  ['REST JSON', () => get('/api/genders'), 200],
  ['a REST error', () => get('/api/businesses/1'), 401],
  ['a REST 404', () => get('/api/no-such-route'), 404],
  ['a picture', () => get('/icons/man.png'), 200],
  ['a font', () => get('/fonts/poppins-light.ttf'), 200],
  ['the app page', () => get('/', html), 200],
  ['a share link', () => get('/job=1', html), 200],
  ['an unknown page address', () => get('/somewhere/else', html), 200],
  ['an unknown file', () => get('/no-such-file.js'), 404],
  ['a static script', () => get(`/${bundle}`), 200],
  ['the terms page', () => get('/terms-of-service'), 200],
  ['the sign-in page', () => get('/signin/google/authorize?client_id=c'), 200],
  ['the signed-in page', signedInPage, 200],
  ['the sign-in keys', () => get('/signin/jwks.json'), 200],
  ['the reset page', () => get('/api/account/reset_password/finish?key=nope'), 400],
  ['the maps', () => get('/maps/api/geocode/json?latlng=25.2,55.27'), 200],
  ['a function', () => server.app.inject({ method: 'POST', url: '/functions/nothing' }), 404],
  ['the push service worker', () => get('/push-sw.js'), 200],
  ['the realtime address without an upgrade', () => get('/realtime'), null],
];

describe('every answer', () => {
  test.each(answers)(
    '%s: no sniffing, origin-only referrers elsewhere',
    async (_name, send, status) => {
      const response = await send();
      if (status !== null) expect(response.statusCode).toBe(status);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      // The reset page carries its key in the query, so it sends no referrer at all, not even to
      // its own host. The row is picked by its label, so renaming 'the reset page' in `answers`
      // would make this expect the wrong value.
      expect(response.headers['referrer-policy']).toBe(
        _name === 'the reset page' ? 'no-referrer' : 'strict-origin-when-cross-origin',
      );
    },
  );

  test('an uploaded PNG with HTML after it is served as a picture only', async () => {
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    // A picture with markup behind it: a client that guessed the type from the content could take
    // these bytes for a page.
    const bytes = Buffer.concat([
      png,
      Buffer.from('<html><script>alert(document.domain)</script>'),
    ]);
    const employer = await newEmployer(server.app);
    const boundary = '----halvik-test-boundary';
    // The multipart body is joined from buffers because the picture is binary and would not
    // survive being turned into a string. The line break before the closing boundary belongs to
    // the boundary, not to the file, so the served bytes can be compared with `bytes` exactly.
    const upload: InjectOptions = {
      method: 'POST',
      url: `/api/profileImages/businesses/upload/${employer.businessId}`,
      headers: {
        authorization: employer.token,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        bytes,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    };
    const uploaded = await server.app.inject(upload);
    expect(uploaded.statusCode).toBe(200);
    // The upload answers with a full address, but an injected request needs just the path on this
    // server.
    const served = await get(new URL(uploaded.json().s3_img).pathname);
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Opened on its own, the picture runs nothing and reaches nothing.
    const directives = policy(served);
    expect(directives.get('default-src')).toEqual(["'none'"]);
    // `sandbox` without values is the strictest form and parses to an empty list, so its presence
    // is what gets checked.
    expect(directives.has('sandbox')).toBe(true);
  });
});

describe('the pages this server renders itself', () => {
  const pages: [string, () => Promise<LightMyRequestResponse>][] = [
    ['the sign-in page', () => get('/signin/facebook/authorize?app_id=1')],
    ['the signed-in page', signedInPage],
    ['a refused sign-in', () => get('/signin/google/authorize?origin=http://elsewhere.example')],
    ['the reset page', () => get('/api/account/reset_password/finish?key=nope')],
    [
      'the reset form answer',
      () => postForm('/api/account/reset_password/finish', { key: 'nope', newPassword: 'x' }),
    ],
  ];

  test.each(pages)('%s may not be framed by any page', async (_name, send) => {
    const response = await send();
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    // Both headers are checked because browsers that do not know `frame-ancestors` go by
    // X-Frame-Options alone.
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(policy(response).get('frame-ancestors')).toEqual(["'none'"]);
  });

  test.each(pages)('%s runs and styles exactly its own inline elements', async (_name, send) => {
    const response = await send();
    const directives = policy(response);
    expect(directives.get('default-src')).toEqual(["'none'"]);
    const scripts = inline(response.body, 'script').map(sha256);
    // A page without scripts may leave the directive out, which then falls back to `default-src
    // 'none'`. Otherwise the hashes must equal the page's scripts in number and order, so even an
    // added 'self' would fail.
    expect(directives.get('script-src') ?? []).toEqual(scripts);
    const styles = inline(response.body, 'style').map(sha256);
    // Each style attribute is hashed by its value. Browsers apply hashes to attributes only when
    // 'unsafe-hashes' is listed too, which is why that keyword is expected exactly when there are
    // attributes.
    const attributes = [...response.body.matchAll(/\sstyle="([^"]*)"/g)].map((m) => sha256(m[1]));
    expect(styles.length).toBeGreaterThan(0);
    const styleSources = directives.get('style-src') ?? [];
    expect(styleSources).not.toContain("'unsafe-inline'");
    expect(styleSources).toEqual(
      expect.arrayContaining([
        ...styles,
        ...attributes,
        ...(attributes.length ? ["'unsafe-hashes'"] : []),
      ]),
    );
    // `arrayContaining` lets extra sources through, so the length shuts them out. One style
    // element and two style attributes, for example, make 1 + 2 + 1 = 4 sources, the last being
    // 'unsafe-hashes'. An attribute value that occurs twice counts twice.
    expect(styleSources).toHaveLength(
      styles.length + attributes.length + (attributes.length ? 1 : 0),
    );
    expect(directives.get('form-action')).toEqual(["'self'"]);
  });

  test('the signed-in page allows its own script, which holds the token, and no other', async () => {
    const first = policy(await signedInPage()).get('script-src');
    const second = policy(await signedInPage()).get('script-src');
    // A single source means the hash stands alone, without 'self' beside it.
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(1);
    // The two answers hold different tokens, so their script texts and hashes differ. A hash
    // worked out once and reused would make these equal and block the second page's script.
    expect(first).not.toEqual(second);
  });

  test('the terms page may be framed by the app only', async () => {
    const response = await get('/terms-of-service');
    // SAMEORIGIN is the older header's counterpart of `frame-ancestors 'self'`, so the two must
    // change together.
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
    const directives = policy(response);
    expect(directives.get('frame-ancestors')).toEqual(["'self'"]);
    expect(directives.get('font-src')).toEqual(["'self'"]);
  });
});

describe("the web app's page", () => {
  // The address `/index.html` names the file itself and is asked without a page visit's Accept
  // header; the other addresses send one.
  const pages = [
    ['/', html],
    ['/index.html', {}],
    ['/job=1', html],
    ['/somewhere/else', html],
  ] as const;

  test.each(pages)(
    '%s allows its own inline script by its hash and no other',
    async (url, headers) => {
      const response = await get(url, { ...headers, host: 'halvik.example:8080' });
      expect(response.statusCode).toBe(200);
      expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
      const directives = policy(response);
      // Exactly one hash: the bundle falls under 'self', and the script tag inside the page's
      // comment adds nothing.
      expect(directives.get('script-src')).toEqual(["'self'", sha256(gate)]);
      expect(directives.get('default-src')).toEqual(["'self'"]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('base-uri')).toEqual(["'self'"]);
      expect(directives.get('frame-ancestors')).toEqual(["'self'"]);
      expect(directives.get('frame-src')).toEqual(["'self'"]);
      expect(directives.get('worker-src')).toEqual(["'self'"]);
      // react-native-web writes its styles into style elements as it runs.
      expect(directives.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
      expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
      expect(directives.get('font-src')).toEqual(["'self'", 'data:']);
      // The realtime and push sockets of the page's own host; a picked photo is read from blob:.
      expect(directives.get('connect-src')).toEqual([
        "'self'",
        'ws://halvik.example:8080',
        'blob:',
        'data:',
      ]);
    },
  );

  test('a changed inline script is allowed by its new hash at once', async () => {
    // One more line gives the script another hash, so a policy computed only at start would still
    // list the old one and block the changed script.
    const changed = `${gate}\nwindow.__changed = true;`;
    await writeWeb('index.html', appPage(changed));
    try {
      const directives = policy(await get('/', html));
      expect(directives.get('script-src')).toEqual(["'self'", sha256(changed)]);
    } finally {
      // Later tests expect the hash of `gate`, so the page is restored even when the check above
      // fails.
      await writeWeb('index.html', appPage(gate));
    }
  });

  test('a compressed or revalidated page carries the same policy', async () => {
    const plain = await get('/', html);
    expect(policy(plain).get('script-src')).toEqual(["'self'", sha256(gate)]);
    const compressed = await get('/', { ...html, 'accept-encoding': 'gzip' });
    expect(compressed.headers['content-encoding']).toBe('gzip');
    // The policy hashes the script's text, not the bytes sent, so compression must leave the
    // header unchanged.
    expect(compressed.headers['content-security-policy']).toBe(
      plain.headers['content-security-policy'],
    );
    // Sending the page's own tag back asks for a 304. The browser then reuses the body it holds
    // with the headers of this answer, so a missing or different policy would count against the
    // old page.
    const revalidated = await get('/', { ...html, 'if-none-match': String(plain.headers.etag) });
    expect(revalidated.statusCode).toBe(304);
    expect(revalidated.headers['content-security-policy']).toBe(
      plain.headers['content-security-policy'],
    );
  });

  test.each([
    ['a host with a directive in it', 'halvik.example; script-src *'],
    ['a host with a space', 'halvik.example script-src'],
  ])('%s adds no socket source', async (_case, host) => {
    const directives = policy(await get('/', { ...html, host }));
    expect(directives.get('connect-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(directives.get('script-src')).toEqual(["'self'", sha256(gate)]);
  });
});

describe('settings', () => {
  test('outside hosts are read from the CSP settings and the app build addresses', () => {
    const read = readSecuritySettings(
      {
        CSP_CONNECT_EXTRA: 'https://db.example.com/, wss://*.firebaseio.com,bad;script-src *, "x"',
        CSP_IMG_EXTRA: 'https://photos.example.com',
        CSP_FRAME_EXTRA: '',
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api',
        EXPO_PUBLIC_IMAGE_HOST: 'https://img.example.com',
        EXPO_PUBLIC_WEB_HOST: 'https://www.example.com',
        EXPO_PUBLIC_REALTIME_URL: 'wss://live.example.com/realtime',
        EXPO_PUBLIC_MAPS_URL: 'not a url',
      },
      'https://halvik.example/app',
    );
    expect(read.connect).toEqual([
      'wss://halvik.example',
      'https://api.example.com',
      'wss://live.example.com',
      'https://db.example.com',
      'wss://*.firebaseio.com',
    ]);
    // The API's origin is listed for pictures as well as for connections.
    expect(read.img).toEqual([
      'https://api.example.com',
      'https://img.example.com',
      'https://photos.example.com',
    ]);
    expect(read.frame).toEqual(['https://www.example.com']);
  });

  test.each([
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://tiles.example.net:8443/styles/{z}/{x}/{y}{r}.png', 'https://tiles.example.net:8443'],
    ['http://localhost:8081/{z}/{x}/{y}.png', 'http://localhost:8081'],
    ['https://{s}-x.example.org/{z}/{x}/{y}.png', null],
    ["https://tiles.example.org; img-src *'/{z}/{x}/{y}.png", null],
    ['', null],
  ])("the map's tile server %s may show pictures: %s", (template, source) => {
    // A `{s}` that fills the whole first label becomes `*`, the one place where a policy allows a
    // wildcard in a host. `{s}-x` cannot be written that way, so it gives no source. A port such
    // as 8443 is kept, and the path with its placeholders is dropped.
    const { img } = readSecuritySettings({ EXPO_PUBLIC_MAP_TILE_URL: template });
    // No other picture setting is passed, so a refused template must leave the list empty.
    expect(img).toEqual(source ? [source] : []);
  });
});
