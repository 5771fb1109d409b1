/*
 * Checks the arithmetic that turns raw measurements into the benchmark's figures, on small
 * hand-made inputs and without a browser. For build times, trace marks become milliseconds since
 * their task began, and units given as lists of batch numbers draw on those times through the mark
 * names. Separate groups cover which scripts and packages count towards start-up, and how a result
 * is judged against its limit and printed. The cases share no changing state, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { isIonic, packageOf, packagesIn } from './composition.ts';
import {
  buildTimes,
  formatTable,
  median,
  ownBatchUnits,
  scriptsBy,
  sinceTaskStart,
  verdict,
  type Row,
  type TraceEvent,
} from './lib.ts';

describe('median', () => {
  // An even count averages the middle two, so 1, 2, 3, 4 gives 2.5. Missing values and NaN are
  // dropped before the middle is found, which leaves 1 and 5 and so 3. With nothing left the
  // answer is null, not zero.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, null, undefined, Number.NaN, 1], 3],
    [[], null],
    [[null], null],
  ])('of %j is %j', (xs, want) => {
    expect(median(xs)).toBe(want);
  });
});

describe('sinceTaskStart', () => {
  const main = { pid: 1, tid: 10 };
  // Trace times are in microseconds, while the results expected below are in milliseconds.
  const task = (ts: number, dur: number, over = {}): TraceEvent => ({
    name: 'ThreadControllerImpl::RunTask',
    cat: 'toplevel',
    ph: 'X',
    ts,
    dur,
    ...main,
    ...over,
  });
  const mark = (name: string, ts: number, over = {}): TraceEvent => ({
    name,
    cat: 'blink.user_timing',
    ph: 'I',
    ts,
    ...main,
    ...over,
  });

  it('measures from the start of the outermost top-level task on the same thread', () => {
    const events = [
      task(1000, 9000),
      task(4000, 2000), // nested inside the first
      task(500, 20_000, { tid: 11 }), // another thread
      { name: 'FunctionCall', cat: 'devtools.timeline', ph: 'X', ts: 900, dur: 9000, ...main },
      mark('qb-add-0', 5000),
    ];
    // 5000 − 1000 = 4000 µs, so 4 ms. The nested task would give 1, the other thread's task 4.5
    // and the function call 4.1, so each wrong choice of start shows up as a different number.
    expect(sinceTaskStart(events, ['qb-add-0']).get('qb-add-0')).toBe(4);
  });

  it('leaves out marks outside any task, marks not asked for, and takes the first of a repeated name', () => {
    const events = [
      task(0, 1000),
      mark('qb-add-0', 5000),
      mark('qb-add-1', 500),
      mark('qb-add-1', 800),
      mark('other', 100),
    ];
    const got = sinceTaskStart(events, ['qb-add-0', 'qb-add-1', 'qb-add-2']);
    // A mark with no usable time is absent from the map rather than zero: `qb-add-0` falls after
    // the task's end at 1000, and `qb-add-2` never occurs. The repeated mark counts from 500, not
    // 800.
    expect([...got]).toEqual([['qb-add-1', 0.5]]);
  });

  it('reads toplevel among several categories', () => {
    const events = [task(0, 1000, { cat: 'disabled-by-default-x,toplevel' }), mark('qb-add-0', 250)];
    expect(sinceTaskStart(events, ['qb-add-0']).get('qb-add-0')).toBe(0.25);
  });
});

describe('buildTimes', () => {
  const times = new Map([
    ['qb-add-0', 12],
    ['qb-add-1', 3],
    ['qb-add-2', 10],
  ]);

  it('adds the later batches that filled a unit in to the batch that built it', () => {
    expect(buildTimes([[0, 1]], times)).toEqual([15]);
  });

  it('shares a batch that built several units among them', () => {
    // Batch 2 took 10 and began two units, so each is charged 5. The second unit then adds the 3
    // of batch 1, which makes 8.
    expect(buildTimes([[2], [2, 1]], times)).toEqual([5, 8]);
  });

  it('drops a unit whose first batch has no time and counts a missing later one as nothing', () => {
    // Batch 7 has no time, so its unit goes, even though batch 0 was timed. Batch 0 still counts
    // in full for the next unit: a time is split among the units a batch began, not those it
    // filled in later.
    expect(buildTimes([[7, 0], [0, 9], []], times)).toEqual([12]);
  });
});

describe('ownBatchUnits', () => {
  it('keeps the units built by a batch of their own, and drops those a batch built several at once', () => {
    // batch 0 added four pages at once; 3, 5 and 6 one each, 5 filled in later by 7
    const units = [[0, 1], [0, 1], [0], [0, 2], [3], [5, 7], [6], []];
    // Only the first batch of each unit decides. Batch 0 begins four units, so all four go,
    // including the one no later batch touched. The empty unit goes too.
    expect(ownBatchUnits(units)).toEqual([[3], [5, 7], [6]]);
  });
});

describe('scriptsBy', () => {
  const origin = 'http://127.0.0.1:4390';
  it('keeps this origin’s scripts that had arrived by the time, once each', () => {
    const resources = [
      { name: `${origin}/bundle/index-a.js`, start: 1, end: 100 },
      { name: `${origin}/bundle/index-a.js`, start: 1, end: 90 },
      { name: `${origin}/bundle/late.js`, start: 50, end: 300 },
      { name: `${origin}/bundle/never.js`, start: 50, end: 0 },
      { name: `${origin}/assets/jsons/document.json`, start: 1, end: 10 },
      { name: `${origin}/bundle/index.css`, start: 1, end: 10 },
      { name: 'http://elsewhere/x.js', start: 1, end: 10 },
      { name: `${origin}/bundle/chunk.mjs`, start: 1, end: 200 },
    ];
    // Arrival exactly at the limit of 200 counts, while an end of 0 means the script is left out,
    // not that it came early. The chunk is listed last in the input yet comes first here, so the
    // result does not follow load order.
    expect(scriptsBy(resources, 200, origin)).toEqual(['bundle/chunk.mjs', 'bundle/index-a.js']);
  });
});

describe('packageOf', () => {
  // The pnpm path has two `node_modules` folders, and the last one names the package. A scoped
  // name keeps both its parts. The leading null character of the virtual module is stripped before
  // the bundler check.
  it.each([
    ['/work/main/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/work/main/node_modules/@ionic/core/components/ion-toggle.js', '@ionic/core'],
    ['/work/main/node_modules/.pnpm/x@1/node_modules/@stencil/core/internal/client/index.js', '@stencil/core'],
    ['/work/main/node_modules/ionicons/icons/index.mjs', 'ionicons/icons'],
    ['/work/main/node_modules/ionicons/components/ion-icon.js', 'ionicons'],
    ['/work/main/src/pages/day_pager.tsx', 'app'],
    ['\0vite/modulepreload-polyfill.js', 'bundler runtime'],
  ])('%s is %s', (id, pkg) => {
    expect(packageOf(id)).toBe(pkg);
  });

  it('counts Ionic components but not the icons’ SVG data', () => {
    const chunk = {
      modules: {
        '/n/node_modules/@ionic/core/a.js': 10,
        '/n/node_modules/@ionic/core/b.js': 5,
        '/n/node_modules/ionicons/icons/index.mjs': 7,
        '/n/src/main.tsx': 3,
      },
      imports: [],
      dynamicImports: [],
      isEntry: true,
    };
    const packages = packagesIn(chunk);
    expect(Object.fromEntries(packages)).toEqual({ '@ionic/core': 15, 'ionicons/icons': 7, app: 3 });
    // The match is on the exact name, so `ionicons/icons` is refused although plain `ionicons`
    // would be accepted.
    expect([...packages.keys()].filter(isIonic)).toEqual(['@ionic/core']);
  });
});

describe('the table', () => {
  const row = (over: Partial<Row>): Row => ({ figure: 'f', value: 'v', goal: 'g', ratio: null, limit: null, ...over });

  // The limit itself still passes: 1.2 against 1.2 is met and 1.21 is not. Without a ratio there
  // is no verdict, unless `met` is given; that settles the matter by itself, even for a ratio of 3
  // against a limit of 1.
  it.each([
    [row({ ratio: 1.2, limit: 1.2 }), true],
    [row({ ratio: 1.21, limit: 1.2 }), false],
    [row({ ratio: null, limit: 1 }), null],
    [row({ ratio: 3, limit: 1, met: true }), true],
    [row({ met: false }), false],
  ])('verdict %#', (r, want) => {
    expect(verdict(r)).toBe(want);
  });

  it('prints aligned columns with the ratio and the verdict', () => {
    const text = formatTable([
      row({ figure: 'first frame', value: '300 ms', ratio: 0.95, limit: 1.2 }),
      row({ figure: 'size' }),
    ]);
    const lines = text.split('\n');
    // A heading, a rule and the two rows. The next check compares line lengths, so a cell that is
    // not padded to its column's width fails it.
    expect(lines).toHaveLength(4);
    expect(new Set(lines.map((l) => l.length)).size).toBe(1);
    expect(lines[2]).toMatch(/\| first frame \| 300 ms\s*\| g\s*\| 0\.95× \| yes \|/);
    expect(lines[3]).toMatch(/\| — +\| — +\|$/);
  });
});
