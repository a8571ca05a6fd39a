/*
 * Runs hand-written bundle text through the deferral code, then checks the result by string
 * matching and by parsing dependency lists back out. Definitions are built in the shape the
 * rewriting pattern matches and joined into entry and common sources. Since deferCommonChunk
 * changes its artifacts in place, both tests that use it build a fresh fixture.
 */
import { deferCommonChunk, pointToCommonChunk } from './deferCommonChunk.cjs';

// Module definitions as the minified web export writes them.
const define = (id: number, body: string, dependencies: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${dependencies});`;

/**
 * The hex part matters: the common chunk is recognised by `__common-` plus hex digits, and without
 * a match the assets come back untouched.
 */
const COMMON = '_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js';
const ENTRY = '_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js';

function exportFixture() {
  // Module 2 covers three cases: 7 is in the common chunk and has no path yet, 3 is in the entry
  // itself, and 9 already has a path that must survive.
  const entry = [
    define(1, 'r(d[0])', '[2]'),
    // import('./signIn') where signIn (7) lives in the common chunk, plus a lazy chunk's module.
    define(
      2,
      'r(d[1])(d[0],d.paths);r(d[1])(d[2],d.paths)',
      '{"0":7,"1":3,"2":9,"paths":{"9":"/_expo/static/js/web/Lazy-1.js"}}',
    ),
    define(3, 'm.exports=1', '[]'),
    `//# sourceMappingURL=/${ENTRY}.map`,
  ].join('\n');
  const common = [define(7, 'r(d[0])', '[8]'), define(8, 'm.exports=2', '[]')].join('\n');
  return {
    artifacts: [
      {
        type: 'js',
        filename: ENTRY,
        source: entry,
        metadata: { isAsync: false, requires: [COMMON] },
      },
      { type: 'js', filename: COMMON, source: common, metadata: { isAsync: false, requires: [] } },
      { type: 'map', filename: `${ENTRY}.map`, source: '{}', metadata: {} },
    ],
  };
}

describe('the deferred common chunk', () => {
  it('leaves the page, and the entry names it and gets a name of its own', () => {
    const assets = deferCommonChunk(exportFixture());
    const [entry, common, map] = assets.artifacts;
    expect(common.metadata.isAsync).toBe(true);
    expect(entry.metadata.requires).toEqual([]);
    expect(entry.filename).not.toBe(ENTRY);
    expect(map.filename).toBe(`${entry.filename}.map`);
    expect(entry.source).toContain(`globalThis.__halvikCommonChunk="/${COMMON}";`);
    expect(entry.source).toContain(`sourceMappingURL=/${entry.filename}.map`);
  });

  it("sends an entry module's import of a common module through the common chunk", () => {
    const { artifacts } = deferCommonChunk(exportFixture());
    // Captures lazily from `},id,` to the first `);`, which is exactly the dependency argument,
    // and parses it, so key order in the rewritten text doesn't matter.
    const dependencies = (id: number) =>
      JSON.parse(new RegExp(`\\},${id},(.*?)\\);`).exec(artifacts[0].source)![1]);
    // The common ids are 7 and 8, so of 7, 3 and 9 just 7 gains a path.
    expect(dependencies(2)).toEqual({
      0: 7,
      1: 3,
      2: 9,
      paths: { 7: `/${COMMON}`, 9: '/_expo/static/js/web/Lazy-1.js' },
    });
    // Modules with nothing in the common chunk are left as they were.
    expect(dependencies(1)).toEqual([2]);
    expect(dependencies(3)).toEqual([]);
  });

  it('writes an array of dependencies as the object form with paths', () => {
    // Positions become keys: 7 at index 0 gives "0":7 and 3 at index 1 gives "1":3. Only 7 is in
    // the set, so 3 gets no path.
    const source = define(4, 'r(d[0])', '[7,3]');
    expect(pointToCommonChunk(source, new Set([7]), '/common.js')).toBe(
      define(4, 'r(d[0])', '{"0":7,"1":3,"paths":{"7":"/common.js"}}'),
    );
  });
});
