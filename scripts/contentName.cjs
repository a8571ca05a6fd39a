// The web export names its scripts by their content, and the web host caches such names for
// good: a serializer step that changes a script must give it a new name. Used by
// scripts/entryAfterSplash.cjs and scripts/deferCommonChunk.cjs.
const { createHash } = require('node:crypto');

const base = (name) => name.split('/').pop();

/**
 * Renames the script `artifact` of `assets` after the md5 of `parts` (its new content): the file,
 * its source map, and the mentions of its name in its source (the source map's address).
 * Returns false, changing nothing, when the name stays the same.
 */
function renameByContent(assets, artifact, ...parts) {
  const hash = createHash('md5');
  for (const part of parts) hash.update(part);
  const oldName = artifact.filename;
  const newName = oldName.replace(/-[0-9a-f]{32}\.js$/, `-${hash.digest('hex')}.js`);
  if (newName === oldName) return false;
  artifact.source = artifact.source.split(base(oldName)).join(base(newName));
  artifact.filename = newName;
  const map = assets.artifacts.find((other) => other.filename === `${oldName}.map`);
  if (map) map.filename = `${newName}.map`;
  return true;
}

module.exports = { renameByContent };
