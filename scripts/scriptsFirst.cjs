// The web export puts its script tags at the end of <body>. Being `defer`, they run once the page
// is parsed wherever they stand, but the browser asks for resources in document order and holds
// late low-priority requests back behind the head's font preloads. Moved to the top of <head>,
// the first frame's script is asked for first. Only on a page that draws its own splash
// (public/index.html), whose script waits for that splash to be painted before it runs the app
// (scripts/entryAfterSplash.cjs); others are left as the export wrote them. Used by
// scripts/exportWeb.cjs on index.html.
const fs = require('node:fs');
const path = require('node:path');

const DEFERRED_SCRIPT = /<script src="[^"]+" defer><\/script>/g;
/** The marker of a page that draws its own splash. */
const PAGE_SPLASH = 'id="page-splash"';

/** `html` with its deferred script tags moved to the start of <head>, after <title>. */
function scriptsFirst(html) {
  const tags = html.match(DEFERRED_SCRIPT);
  if (!tags || !html.includes(PAGE_SPLASH)) return html;
  const rest = html.replace(DEFERRED_SCRIPT, '');
  const anchor = rest.indexOf('</title>');
  const at = anchor >= 0 ? anchor + '</title>'.length : rest.indexOf('</head>');
  if (at < 0) return html;
  return `${rest.slice(0, at)}\n    ${tags.join('\n    ')}${rest.slice(at)}`;
}

/** Rewrites the export's index.html in `outputDir`. */
function moveScriptsFirst(outputDir) {
  const file = path.join(outputDir, 'index.html');
  if (!fs.existsSync(file)) return;
  fs.writeFileSync(file, scriptsFirst(fs.readFileSync(file, 'utf8')));
}

module.exports = { moveScriptsFirst, scriptsFirst };
