import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The browser-facing protection headers of every answer, in one place:
// - every answer: no content sniffing (an uploaded picture is never read as a page) and only the
//   origin as referrer to other sites;
// - the web app's page: a Content-Security-Policy of what the app loads, its inline script
//   allowed by the hash of the served file's own script, so a new build never goes stale;
// - the pages this server renders (sign-in, password reset, terms): nothing but their own inline
//   script and style, by hash, and no framing (the terms page only by the app, which shows it);
// - uploaded pictures: opened on their own, they run and load nothing.

/** Outside sources the web app may use beside the page's own origin. */
export interface SecuritySettings {
  /** fetch and WebSocket (connect-src). */
  connect: string[];
  /** Pictures (img-src). */
  img: string[];
  /** Framed pages, such as the terms of service on another web host (frame-src). */
  frame: string[];
}

export interface SecurityHeaderOptions extends SecuritySettings {
  /** Origins whose pages may frame the terms page beside the server's own (the app's others). */
  appOrigins: readonly string[];
}

const REFERRER = 'strict-origin-when-cross-origin';
const RESET_PAGE = '/api/account/reset_password/finish';
const TERMS_PAGE = '/terms-of-service';
const UPLOADED_PICTURES = '/api/profileImages/files/';

/** A host-source: an optional scheme, a host (its first label may be "*") and a port. */
const hostSource =
  /^(?:(?:https?|wss?):\/\/)?(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::(?:\d{1,5}|\*))?$/i;
/** A Host header: a name or an IPv6 address, and a port. */
const hostHeader = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

function originOf(url: string | undefined): string | null {
  if (!url?.trim()) return null;
  try {
    const origin = new URL(url.trim()).origin;
    return origin !== 'null' && hostSource.test(origin) ? origin : null;
  } catch {
    return null;
  }
}

/** Comma-separated sources; anything but a plain host-source is dropped, never pasted in. */
function sourceList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((source) => source.trim().replace(/\/+$/, ''))
    .filter((source) => hostSource.test(source));
}

/**
 * The source of a map tile server's XYZ template: its origin, with a "{s}" subdomain read as any
 * subdomain ("https://{s}.tile.example.org/{z}/{x}/{y}.png" gives "https://*.tile.example.org").
 */
function tileSource(template: string | undefined): string | null {
  const match = /^(https?:\/\/)([^/]*)/i.exec(template?.trim() ?? '');
  if (!match) return null;
  const [, scheme, host] = match as unknown as [string, string, string];
  const any = host.startsWith('{s}.');
  const origin = originOf(`${scheme}${any ? host.slice(4) : host}`);
  if (!origin) return null;
  return any ? origin.replace(/^(https?:\/\/)/i, '$1*.') : origin;
}

const unique = (sources: (string | null)[]) => [
  ...new Set(sources.filter((s): s is string => Boolean(s))),
];

/**
 * The outside sources, from the app build's addresses when this server runs in the environment
 * that built the app (EXPO_PUBLIC_*, the map's tile server among them), the socket form of PUBLIC_URL, and CSP_CONNECT_EXTRA,
 * CSP_IMG_EXTRA and CSP_FRAME_EXTRA (comma-separated) for hosts the build reaches otherwise.
 */
export function readSecuritySettings(
  env: NodeJS.ProcessEnv = process.env,
  publicUrl?: string,
): SecuritySettings {
  const publicOrigin = originOf(publicUrl);
  const api = originOf(env.EXPO_PUBLIC_API_BASE_URL);
  return {
    connect: unique([
      publicOrigin && publicOrigin.replace(/^http/, 'ws'),
      api,
      ...[
        env.EXPO_PUBLIC_MAPS_URL,
        env.EXPO_PUBLIC_REALTIME_URL,
        env.EXPO_PUBLIC_PUSH_URL,
        env.EXPO_PUBLIC_FUNCTIONS_URL,
        env.EXPO_PUBLIC_SIGNIN_URL,
      ].map(originOf),
      ...sourceList(env.CSP_CONNECT_EXTRA),
    ]),
    img: unique([
      api,
      originOf(env.EXPO_PUBLIC_IMAGE_HOST),
      originOf(env.EXPO_PUBLIC_DEFAULT_AVATAR),
      tileSource(env.EXPO_PUBLIC_MAP_TILE_URL),
      ...sourceList(env.CSP_IMG_EXTRA),
    ]),
    frame: unique([originOf(env.EXPO_PUBLIC_WEB_HOST), ...sourceList(env.CSP_FRAME_EXTRA)]),
  };
}

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The contents of a page's inline elements of one kind (scripts with a src excluded). */
function inlineElements(html: string, tag: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}\\s*>`, 'gi');
  return [...html.replace(/<!--[\s\S]*?-->/g, '').matchAll(pattern)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , content]) => content);
}

/** The hashes of a page's inline scripts, as a script-src allows them. */
export function inlineScriptHashes(html: string | Buffer): string[] {
  return unique(inlineElements(html.toString(), 'script').map(hashOf));
}

const entities: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

function attributeValue(text: string) {
  return text.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return entities[name.toLowerCase()] ?? whole;
    const code =
      name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** A page of this server's own: its inline script and style by hash, nothing else inline. */
function serverPagePolicy(html: string, frameAncestors: string) {
  const scripts = inlineScriptHashes(html);
  const styles = unique(inlineElements(html, 'style').map(hashOf));
  const attributes = unique(
    [...html.matchAll(/<[a-z][^>]*?\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map((m) =>
      hashOf(attributeValue(m[1] ?? m[2])),
    ),
  );
  const styleSources = [
    ...styles,
    ...(attributes.length ? ["'unsafe-hashes'", ...attributes] : []),
  ];
  return [
    "default-src 'none'",
    scripts.length ? `script-src ${scripts.join(' ')}` : null,
    styleSources.length ? `style-src ${styleSources.join(' ')}` : null,
    "font-src 'self'",
    "img-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors}`,
  ]
    .filter(Boolean)
    .join('; ');
}

/** The page's own socket origin (the realtime and push services), from a well-formed Host. */
function ownSocketOrigin(request: FastifyRequest): string | null {
  const host = request.host;
  if (typeof host !== 'string' || !hostHeader.test(host)) return null;
  return `${request.protocol === 'https' ? 'wss' : 'ws'}://${host}`;
}

function appPagePolicy(request: FastifyRequest, scripts: string[], extra: SecuritySettings) {
  const sources = (...list: (string | null)[]) => unique(list).join(' ');
  return [
    "default-src 'self'",
    `script-src ${sources("'self'", ...scripts)}`,
    // react-native-web writes its styles into style elements as it runs.
    "style-src 'self' 'unsafe-inline'",
    // data: for inline pictures, blob: for a picked photo's preview.
    `img-src ${sources("'self'", 'data:', 'blob:', ...extra.img)}`,
    "font-src 'self' data:",
    // blob: and data: as a picked photo is read back before its upload.
    `connect-src ${sources("'self'", ownSocketOrigin(request), ...extra.connect, 'blob:', 'data:')}`,
    // The push service worker at /push-sw.js.
    "worker-src 'self'",
    "manifest-src 'self'",
    // The terms of service page.
    `frame-src ${sources("'self'", ...extra.frame)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

const appPages = new WeakMap<FastifyReply, string[]>();

/** Marks an answer as a page of the web app, with the hashes of its inline scripts. */
export function markAppPage(reply: FastifyReply, scriptHashes: string[]) {
  appPages.set(reply, scriptHashes);
}

function pageText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  return Buffer.isBuffer(payload) ? payload.toString() : '';
}

/** Adds the headers to every answer of `app` and of the plugins registered after it. */
export function addSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions) {
  const termsAncestors = unique(["'self'", ...options.appOrigins.map(originOf)]).join(' ');
  app.addHook('onSend', async (request, reply, payload) => {
    const route = request.routeOptions.url;
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('referrer-policy')) {
      // The reset page's address holds its key: not even this server's own requests carry it.
      reply.header('referrer-policy', route === RESET_PAGE ? 'no-referrer' : REFERRER);
    }
    if (reply.hasHeader('content-security-policy')) return payload;
    const scripts = appPages.get(reply);
    const type = String(reply.getHeader('content-type') ?? '').toLowerCase();
    if (scripts) {
      reply.header('content-security-policy', appPagePolicy(request, scripts, options));
      reply.header('x-frame-options', 'SAMEORIGIN');
    } else if (type.startsWith('text/html')) {
      const terms = route === TERMS_PAGE;
      reply.header(
        'content-security-policy',
        serverPagePolicy(pageText(payload), terms ? termsAncestors : "'none'"),
      );
      reply.header('x-frame-options', terms ? 'SAMEORIGIN' : 'DENY');
    } else if (request.url.startsWith(UPLOADED_PICTURES)) {
      reply.header('content-security-policy', "default-src 'none'; sandbox");
    }
    return payload;
  });
}
