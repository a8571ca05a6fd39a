/*
 * Builds small pages as strings and checks where the deferred script tags end up. The `page`
 * helper puts the splash marker into every body, because without it scriptsFirst returns its
 * input; the last test takes the marker out again to check that case.
 */
import { scriptsFirst } from './scriptsFirst.cjs';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-2.js" defer></script>';

const SPLASH = '<div id="root"><div id="page-splash"></div></div>';
const page = (head: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8" />${head}</head><body>${SPLASH}${body}</body></html>`;

describe('scriptsFirst', () => {
  it('moves the deferred scripts, in order, ahead of the preloads and out of the body', () => {
    const html = page(
      '<title>Halvik</title><link rel="preload" href="/fonts/a.woff2" as="font" />',
      `<div id="root"></div>\n  ${RUNTIME}${ENTRY}\n`,
    );
    const moved = scriptsFirst(html);
    const head = moved.slice(0, moved.indexOf('</head>'));
    // A missing tag would give -1 and fail this comparison.
    expect(head.indexOf(RUNTIME)).toBeGreaterThan(head.indexOf('</title>'));
    expect(head.indexOf(RUNTIME)).toBeLessThan(head.indexOf(ENTRY));
    expect(head.indexOf(ENTRY)).toBeLessThan(head.indexOf('rel="preload"'));
    expect(moved.slice(moved.indexOf('<body>'))).not.toContain('<script');
  });

  it('goes to the end of a head without a title', () => {
    // With no </title> to follow, the insertion point falls back to just before </head>.
    const moved = scriptsFirst(page('<style></style>', ENTRY));
    expect(moved).toContain(`<style></style>\n    ${ENTRY}</head>`);
  });

  it('leaves a page without deferred scripts as it is', () => {
    // An inline script has no src or defer, so the tag pattern finds nothing to move.
    const html = page('<title>x</title>', '<script>inline()</script>');
    expect(scriptsFirst(html)).toBe(html);
  });

  it('leaves a page without its own splash as the export wrote it', () => {
    // The deferred tag stays in, so the missing marker alone must stop the move.
    const bare = page('<title>x</title>', ENTRY).replace(SPLASH, '<div id="root"></div>');
    expect(scriptsFirst(bare)).toBe(bare);
  });
});
