/*
 * Feeds a tiny hand-made web export through splitCommonChunk and checks what comes back: which
 * modules land in each part, how files are renamed, what the entry and the lazy chunk then point
 * to, and how the source map is divided. The constants and helpers build the export as plain
 * objects in memory. The tests share no changing state, because each one that splits calls the
 * fixture builder anew, so they can run in any order.
 */
import { decodeMappings, encodeMappings, splitCommonChunk } from './splitCommonChunk.cjs';

// Module definitions as the minified web export writes them, one line each.
const define = (id: number, body: string, dependencies: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${dependencies});`;

const WEB = '_expo/static/js/web';
const COMMON = `${WEB}/__common-0123456789abcdef0123456789abcdef.js`;
const ENTRY = `${WEB}/index-fedcba9876543210fedcba9876543210.js`;
const APP = `${WEB}/AppMain-11111111111111111111111111111111.js`;
const PROFILE = `${WEB}/Profile-22222222222222222222222222222222.js`;
const LAZY = `${WEB}/Lazy-33333333333333333333333333333333.js`;

/**
 * `requires` stays empty, so a module's needs can be learned only from the dependency list written
 * in `source`.
 */
const js = (filename: string, source: string, isAsync = true) => ({
  type: 'js',
  filename,
  source,
  metadata: { isAsync, requires: [] as string[] },
});

// Each common module's source line maps to its own source file, at its own line.
const commonLines = [
  define(7, 'r(d[0])', '[8]'),
  define(8, 'm.exports=`two\nlines`', '[]'),
  define(9, 'r(d[0])', '[10]'),
  define(10, 'm.exports=10', '[]'),
];
/**
 * A segment is [generated column, source index, source line, source column], in absolute numbers
 * from zero; encodeMappings turns them into the relative form a source map stores.
 */
const commonMap = {
  version: 3,
  sources: ['seven.ts', 'eight.ts', 'nine.ts', 'ten.ts'],
  names: [],
  // Line by line (the second module takes two): source index and line of each.
  mappings: encodeMappings([
    [[0, 0, 0, 0]],
    [[0, 1, 1, 0]],
    [[0, 1, 2, 0]],
    [[0, 2, 3, 0]],
    [[0, 3, 4, 0]],
  ]),
};

/**
 * AppMain needs 7 and through it 8, while 9 and 10 are reached only from Profile and Lazy. Profile
 * asks for 7 as well, so it needs modules from both sides of the cut.
 */
function exportFixture() {
  return {
    artifacts: [
      js(
        ENTRY,
        [
          define(1, 'r(d[0])(d[1],d.paths)', `{"0":2,"1":3,"paths":{"3":"/${APP}"}}`),
          `globalThis.__halvikCommonChunk="/${COMMON}";`,
          `//# sourceMappingURL=/${ENTRY}.map`,
        ].join('\n'),
        false,
      ),
      js(COMMON, [...commonLines, `//# sourceMappingURL=/${COMMON}.map`].join('\n')),
      { type: 'map', filename: `${COMMON}.map`, source: JSON.stringify(commonMap), metadata: {} },
      js(APP, define(3, 'r(d[0])', '[7]')),
      js(PROFILE, define(30, 'r(d[0]);r(d[1])', '[9,7]')),
      // import() of a module of the common chunk (9) from a chunk that needs nothing else of it.
      js(LAZY, define(40, 'r(d[1])(d[0],d.paths)', `{"0":9,"1":2,"paths":{"9":"/${COMMON}"}}`)),
    ],
  };
}

/**
 * The hyphen in a pattern such as `__common-` keeps it from matching `__commonLater-`. The cast
 * hides a missing artifact, which then shows up as a TypeError at the first property read.
 */
const named = (assets: { artifacts: { filename: string }[] }, pattern: RegExp) =>
  assets.artifacts.find((artifact) => pattern.test(artifact.filename)) as ReturnType<typeof js>;

describe('the common chunk cut in two', () => {
  it("keeps what the start's chunks need, with what that needs, and moves the rest", () => {
    // A minimum of 0 lets even these few bytes be split.
    const assets = splitCommonChunk(exportFixture(), { minLaterBytes: 0 });
    const first = named(assets, /__common-[0-9a-f]{32}\.js$/);
    const later = named(assets, /__commonLater-[0-9a-f]{32}\.js$/);
    // Reads the id that follows each module's closing brace: `},7,[8]);` gives 7.
    const ids = (source: string) =>
      [...source.matchAll(/\},(\d+),/g)].map((match) => Number(match[1]));
    expect(ids(first.source)).toEqual([7, 8]);
    expect(ids(later.source)).toEqual([9, 10]);
    expect(later.metadata.isAsync).toBe(true);
    // Both named by their new content, and so are their maps.
    expect(first.filename).not.toBe(COMMON);
    expect(first.source).toContain(`sourceMappingURL=/${first.filename}.map`);
    expect(later.source).toContain(`sourceMappingURL=/${later.filename}.map`);
    expect(named(assets, /__common-.*\.map$/).filename).toBe(`${first.filename}.map`);
    expect(named(assets, /__commonLater-.*\.map$/).filename).toBe(`${later.filename}.map`);
  });

  it('has the entry name both parts and the chunks that need the second', () => {
    const assets = splitCommonChunk(exportFixture(), { minLaterBytes: 0 });
    const first = named(assets, /__common-[0-9a-f]{32}\.js$/);
    const later = named(assets, /__commonLater-[0-9a-f]{32}\.js$/);
    const entry = named(assets, /index-/);
    expect(entry.filename).not.toBe(ENTRY);
    expect(entry.source).toContain(`globalThis.__halvikCommonChunk="/${first.filename}";`);
    // The lazy match ends at the first `};`, which works as long as the assigned object holds no
    // nested object.
    const assignment = entry.source.match(/globalThis\.__halvikCommonLater=(\{.*?\});/)![1];
    // The lazy chunk's import() of module 9 names the first part, which brings both; the chunk
    // is counted among the second part's users as well.
    expect(JSON.parse(assignment)).toEqual({
      path: `/${later.filename}`,
      chunks: [`/${PROFILE}`, `/${LAZY}`],
    });
    expect(named(assets, /Lazy-/).source).toContain(`"paths":{"9":"/${first.filename}"}`);
    // indexOf gives -1 for absent text, which would pass here; the match above has already shown
    // that the assignment exists.
    expect(entry.source.indexOf('__halvikCommonLater')).toBeLessThan(
      entry.source.indexOf('//# sourceMappingURL'),
    );
  });

  it("gives each part's lines the source map lines of the whole chunk", () => {
    const assets = splitCommonChunk(exportFixture(), { minLaterBytes: 0 });
    const lines = (pattern: RegExp) =>
      (decodeMappings(JSON.parse(named(assets, pattern).source).mappings) as number[][][]).map(
        (segments) => segments.map(([, source, line]) => [source, line]),
      );
    expect(lines(/__common-.*\.map$/)).toEqual([[[0, 0]], [[1, 1]], [[1, 2]]]);
    expect(lines(/__commonLater-.*\.map$/)).toEqual([[[2, 3]], [[3, 4]]]);
  });

  it('leaves a chunk whose rest would be too small for a request of its own', () => {
    // Without options the default minimum applies. A split would rename the common chunk and add
    // files, so equal names in equal order show that none took place.
    const assets = splitCommonChunk(exportFixture());
    expect(assets.artifacts.map((artifact: { filename: string }) => artifact.filename)).toEqual(
      exportFixture().artifacts.map((artifact) => artifact.filename),
    );
  });

  it('reads and writes source map mappings unchanged', () => {
    // The `;;` stands for a generated line without segments, which must survive the round trip or
    // later lines would shift.
    const mappings = 'AAAA,SAASA,GAAG;;AACA,gBAAgB,CAAC;AAClB,sCAAsC';
    expect(encodeMappings(decodeMappings(mappings))).toBe(mappings);
  });
});
