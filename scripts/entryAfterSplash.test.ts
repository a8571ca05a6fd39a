/*
 * Checks the gated entry by running it in a `node:vm` context, so that most expectations are about
 * which modules run and when, not about the generated text. A fake scope records each id passed to
 * `__r`, while the gate and the timers only queue their work until a test releases it. The final
 * test passes a whole asset list through and checks that file names, source map address and
 * content still agree.
 */
import { runInNewContext } from 'node:vm';

import { gateRuns, runEntryAfterSplash } from './entryAfterSplash.cjs';

const ENTRY = '_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js';
const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-0123456789abcdef0123456789abcdef.js';

// An entry as the minified web export writes it: module definitions, then the run lines.
const entrySource = [
  '__d(function(g,r,i,a,m,e,d){m.exports=1},3,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=2},0,[]);',
  '__r(3);',
  '__r(0);',
  `//# sourceMappingURL=/${ENTRY}.map`,
].join('\n');

/**
 * `runEntryAfterSplash` passes over async scripts, so the default keeps a script among the
 * candidates for the entry.
 */
const js = (filename: string, source: string, isAsync = false) => ({
  type: 'js',
  filename,
  source,
  metadata: { isAsync, requires: [] },
});

/** Runs `source` with `__r` recording the modules run, and the page's gate when given. */
function run(source: string, gate?: (start: () => void) => void, timers: (() => void)[] = []) {
  const ran: number[] = [];
  const scope: Record<string, unknown> = {
    __d: () => undefined,
    __r: (id: number) => ran.push(id),
    // Work is queued and the delay ignored, so a test can step through the tasks one by one.
    setTimeout: (work: () => void) => timers.push(work),
  };
  // The gated code looks for the gate on `globalThis`, which must therefore be the object the gate
  // is set on.
  scope.globalThis = scope;
  if (gate) scope.__halvikAfterSplash = gate;
  runInNewContext(source, scope);
  return ran;
}

// The export without source maps ends with its last run line.
const entryWithoutMap = entrySource.slice(0, entrySource.indexOf('\n//# sourceMappingURL'));

describe('gateRuns', () => {
  it.each([
    ['with a source map', entrySource],
    ['without one, ending on its last run line', entryWithoutMap],
  ])('hands the run lines, in order, to the page once its splash is painted (%s)', (_, source) => {
    let start: (() => void) | undefined;
    const ran = run(gateRuns(source)!, (queued) => (start = queued));
    expect(ran).toEqual([]);
    start!();
    expect(ran).toEqual([3, 0]);
  });

  it('evaluates the large modules first, each in a task of its own, the main module last', () => {
    // Module 7 is not in this script: it is left out.
    const source = entrySource.replace(
      '__r(3);',
      '__d(function(){},5,[]);\n__d(function(){},6,[]);\n__r(3);',
    );
    const timers: (() => void)[] = [];
    let start: (() => void) | undefined;
    const ran = run(gateRuns(source, [5, 7, 6])!, (queued) => (start = queued), timers);
    expect(ran).toEqual([]);
    start!();
    // The first step joins the run lines before the last with the first warm module: `__r(3);` and
    // `__r(5);` share a task, leaving 6 and then 0 for timers.
    expect(ran).toEqual([3, 5]);
    timers.shift()!();
    expect(ran).toEqual([3, 5, 6]);
    timers.shift()!();
    expect(ran).toEqual([3, 5, 6, 0]);
    expect(timers).toEqual([]);
  });

  it('runs them at once on a page without the gate', () => {
    expect(run(gateRuns(entrySource)!)).toEqual([3, 0]);
  });

  it('leaves a script that runs nothing alone', () => {
    expect(gateRuns('__d(function(){},1,[]);')).toBeNull();
  });
});

describe('runEntryAfterSplash', () => {
  it('renames the gated entry and its map by the new content', () => {
    const assets = {
      artifacts: [
        js(RUNTIME, '(function(){})();'),
        js(ENTRY, entrySource),
        { type: 'map', filename: `${ENTRY}.map`, source: '{}', metadata: {} },
      ],
    };
    runEntryAfterSplash(assets);
    const [runtime, entry, map] = assets.artifacts;
    // Having no run lines, the runtime is not counted as a runner; the rewrite needs exactly one.
    expect(runtime.source).toBe('(function(){})();');
    expect(entry.filename).not.toBe(ENTRY);
    expect(entry.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    expect(map.filename).toBe(`${entry.filename}.map`);
    expect(entry.source).toContain(`//# sourceMappingURL=/${entry.filename}.map`);
    expect(entry.source).toContain('__halvikAfterSplash');
  });
});
