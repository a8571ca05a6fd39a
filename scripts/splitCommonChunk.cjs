// The common chunk holds every module two or more lazy chunks share: the employer's screens,
// the profile editors and the chat outbox among them. A stored session's start needs only part
// of it, so it is cut in two at export time: the modules the start's own chunks need (with
// everything those need in turn) keep the common chunk's place; the rest becomes a chunk of its
// own that the lazy-chunk loader (src/platform/commonChunk.web.ts) fetches with the first chunk
// that needs it, and soon after the start without waiting for one. Used by metro.config.js on the
// serializer's output, after scripts/deferCommonChunk.cjs.
const { renameByContent } = require('./contentName.cjs');
const { COMMON_GLOBAL } = require('./deferCommonChunk.cjs');
const { START_CHUNK_MODULES } = require('./startChunks.cjs');
const { TRAILER, definitions, withLineBeforeTrailer } = require('./moduleDefinitions.cjs');

/** The global the entry leaves the later part's address and its users' addresses in. */
const LATER_GLOBAL = '__halvikCommonLater';
/** Below this many bytes the later part is not worth a request of its own. */
const MIN_LATER_BYTES = 8000;

const base = (name) => name.split('/').pop();

/**
 * A script's module definitions, each from the line it starts on to the line before the next:
 * metro starts each definition on a line of its own. Returns null for a script that is not
 * only definitions (and the closing comments).
 */
function definitionsOf(source) {
  const trailerAt = source.search(TRAILER);
  const body = trailerAt < 0 ? source : source.slice(0, trailerAt);
  const lines = body.split('\n');
  const modules = [];
  for (const [index, line] of lines.entries()) {
    if (line.startsWith('__d(')) modules.push({ first: index, lines: [line] });
    else if (modules.length) modules.at(-1).lines.push(line);
    else if (line.trim()) return null;
  }
  for (const module of modules) {
    const text = module.lines.join('\n');
    const [definition, ...more] = definitions(text.trimEnd());
    if (!definition || more.length) return null;
    Object.assign(module, definition, { text });
  }
  return { modules, trailer: trailerAt < 0 ? '' : source.slice(trailerAt) };
}

// Base64 VLQ, as source maps encode their mappings.
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (!line) return [];
    return line.split(',').map((segment) => {
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGITS.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      return values.map((delta, field) => (state[field] += delta));
    });
  });
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest) digit |= 32;
    text += DIGITS[digit];
  } while (rest);
  return text;
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((segment) =>
          segment
            .map((value, field) => {
              const delta = value - state[field];
              state[field] = value;
              return encodeValue(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** The source map `map` (parsed, its mappings decoded) of the script made of `lines`. */
function mapOfLines(map, decoded, lines) {
  return JSON.stringify({ ...map, mappings: encodeMappings(lines.map((n) => decoded[n] ?? [])) });
}

/** The modules of `modules` that `seeds` need, following every dependency among them. */
function closureOf(seeds, modules) {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const needed = new Set();
  const queue = [...seeds];
  while (queue.length) {
    const id = queue.pop();
    if (needed.has(id) || !byId.has(id)) continue;
    needed.add(id);
    queue.push(...byId.get(id).dependencies);
  }
  return needed;
}

const chunkName = (filename) => base(filename).replace(/-[0-9a-f]{32}\.js$/, '');

function splitCommonChunk(assets, { minLaterBytes = MIN_LATER_BYTES } = {}) {
  const js = assets.artifacts.filter((artifact) => artifact.type === 'js');
  const common = js.find((artifact) => /(^|\/)__common-[0-9a-f]{32}\.js$/.test(artifact.filename));
  const entry = js.find(
    (artifact) => !artifact.metadata.isAsync && artifact.source.includes(COMMON_GLOBAL),
  );
  if (!common || !entry) return assets;
  const parts = definitionsOf(common.source);
  if (!parts) return assets;
  const inCommon = new Set(parts.modules.map((module) => module.id));

  // What the start needs: the entry's modules and those of the start's chunks.
  const starting = js.filter(
    (artifact) => artifact === entry || START_CHUNK_MODULES.includes(chunkName(artifact.filename)),
  );
  const seeds = starting
    .flatMap((artifact) => definitions(artifact.source))
    .flatMap((module) => module.dependencies.filter((id) => inCommon.has(id)));
  const first = closureOf(seeds, parts.modules);
  const later = parts.modules.filter((module) => !first.has(module.id));
  const laterBytes = later.reduce((sum, module) => sum + module.text.length, 0);
  if (laterBytes < minLaterBytes) return assets;

  const oldPath = `/${common.filename}`;
  const map = assets.artifacts.find((artifact) => artifact.filename === `${common.filename}.map`);
  const firstModules = parts.modules.filter((module) => first.has(module.id));
  const linesOf = (modules) =>
    modules.flatMap((module) => module.lines.map((_, offset) => module.first + offset));
  const sourceOf = (modules) =>
    `${modules.map((module) => module.text).join('\n')}${parts.trailer}`;

  const laterArtifact = {
    ...common,
    filename: common.filename.replace(/__common-/, '__commonLater-'),
    source: sourceOf(later)
      .split(base(common.filename))
      .join(base(common.filename).replace(/__common-/, '__commonLater-')),
    metadata: { ...common.metadata, isAsync: true, requires: [] },
  };
  const parsedMap = map && JSON.parse(map.source);
  const decoded = parsedMap && decodeMappings(parsedMap.mappings);
  const laterMap = map && {
    ...map,
    filename: `${laterArtifact.filename}.map`,
    source: mapOfLines(parsedMap, decoded, linesOf(later)),
  };
  common.source = sourceOf(firstModules);
  if (map) map.source = mapOfLines(parsedMap, decoded, linesOf(firstModules));
  const at = assets.artifacts.indexOf(map ?? common) + 1;
  assets.artifacts.splice(at, 0, ...[laterArtifact, laterMap].filter(Boolean));
  renameByContent(assets, common, common.source);
  renameByContent(assets, laterArtifact, laterArtifact.source);
  const firstPath = `/${common.filename}`;
  const laterPath = `/${laterArtifact.filename}`;

  // The chunks that need a module of the later part; the names of the first stay as they were
  // (they already carry the common chunk's name, from which both parts follow).
  const laterIds = new Set(later.map((module) => module.id));
  const users = [];
  for (const artifact of js) {
    if (artifact === common) continue;
    if (artifact.source.includes(base(oldPath))) {
      artifact.source = artifact.source.split(base(oldPath)).join(base(firstPath));
    }
    if (artifact === entry || !artifact.metadata.isAsync) continue;
    const needsLater = definitions(artifact.source).some((module) =>
      module.dependencies.some((id) => laterIds.has(id)),
    );
    if (needsLater) users.push(`/${artifact.filename}`);
  }
  const assignment = `globalThis.${LATER_GLOBAL}=${JSON.stringify({ path: laterPath, chunks: users })};`;
  entry.source = withLineBeforeTrailer(entry.source, assignment);
  renameByContent(assets, entry, entry.source);
  return assets;
}

module.exports = { LATER_GLOBAL, decodeMappings, encodeMappings, splitCommonChunk };
