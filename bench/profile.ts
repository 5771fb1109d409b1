// A CPU profile of one benchmark scene, at the same throttle, with the time put back on our sources.
//   npx tsx bench/profile.ts first-frame|start|day|month-open|month|table|reminders|engine [--skip-build] [--top=25] [--baseline]
// first-frame ends at the first contentful paint (of the baseline page with --baseline), start when today's lunar date shows; month-open is the
// tap on the Month tab until a grid shows, month that and four turns of the wheel.
import { existsSync, readFileSync } from 'node:fs';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.mjs';
import { packageOf } from './composition.ts';
import {
  CONFIG,
  load,
  newPage,
  NOW,
  OUT,
  ROOT,
  scrollMonths,
  showDayTab,
  swipeDays,
  tab,
  THROTTLE,
  todayTitle,
  withTimeout,
} from './harness.ts';
import { decodeMappings, originalPosition, type Segment, type SourceMap } from './sourcemap.ts';

/**
 * The array is the single source of the scene names: the Scene type is derived from it, and main
 * checks the argument and prints the usage line from it.
 */
const SCENES = ['first-frame', 'start', 'day', 'month-open', 'month', 'table', 'reminders', 'engine'] as const;
type Scene = (typeof SCENES)[number];

/**
 * Line and column count from 0 here, as the DevTools protocol gives them, so where adds 1 before
 * printing a position.
 */
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
}
/**
 * samples holds the id of the node that was running at each tick. timeDeltas holds the
 * microseconds between ticks, the first one counted from the start of the profile.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * A null entry records that a script has no source map, so the disk is asked once per path. That
 * is why mapFor tests has and not the value.
 */
const maps = new Map<string, { map: SourceMap; decoded: Segment[][] } | null>();
function mapFor(url: string, origin: string) {
  if (!url.startsWith(origin)) return null;
  const path = `${OUT}${new URL(url).pathname}.map`;
  if (!maps.has(path)) {
    const map = existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as SourceMap) : null;
    maps.set(path, map ? { map, decoded: decodeMappings(map.mappings) } : null);
  }
  return maps.get(path) ?? null;
}

/**
 * Frames without a URL belong to the browser: a name in parentheses such as (program) stands as
 * its own file, and other names are gathered under (browser functions). Frames with a URL are
 * traced to their source when a map exists, otherwise they keep their place in the served script.
 */
function where(frame: CallFrame, origin: string): { fn: string; file: string } {
  if (!frame.url) {
    const special = /^\(.*\)$/.test(frame.functionName);
    return { fn: frame.functionName || '(native)', file: special ? frame.functionName : '(browser functions)' };
  }
  const m = mapFor(frame.url, origin);
  const pos = m ? originalPosition(m.map, m.decoded, frame.lineNumber, frame.columnNumber) : null;
  const at = `${frame.url.replace(origin, '')}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
  if (!pos) return { fn: `${frame.functionName || '(anonymous)'} ${at}`, file: frame.url.replace(origin, '') };
  // Leading steps upwards are cut, so ../../src/pages/a.ts becomes src/pages/a.ts and groups with
  // the other paths under src.
  const file = pos.source.replace(/^(\.\.\/)+/, '');
  return { fn: `${frame.functionName || '(anonymous)'} ${file}:${pos.line}`, file };
}

function report(profile: Profile, origin: string, top: number) {
  const self = new Map<number, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i]!;
    // A sample lasts until the next tick, so it takes the delta after its own, turned into ms.
    // With samples 5, 5, 7 and deltas 0, 100, 250, node 5 gets 0.1 + 0.25 = 0.35 ms and node 7
    // gets 0, as nothing follows the last sample.
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  // One function has a node for each call path that reached it, so the times are added up again
  // under its name, its file and its package.
  const byFn = new Map<string, number>();
  const byFile = new Map<string, number>();
  const byPkg = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const t = self.get(node.id) ?? 0;
    if (t === 0) continue;
    const w = where(node.callFrame, origin);
    // Idle time is skipped before it reaches total, so the percentages are shares of busy time.
    if (w.fn === '(idle)') continue;
    total += t;
    byFn.set(w.fn, (byFn.get(w.fn) ?? 0) + t);
    byFile.set(w.file, (byFile.get(w.file) ?? 0) + t);
    // App code is split by its first two path parts, so src/pages/a.ts counts under "app
    // src/pages". Browser entries keep their parenthesised name.
    const pkg = w.file.startsWith('(')
      ? w.file
      : packageOf(`/${w.file}`) === 'app'
        ? `app ${w.file.split('/').slice(0, 2).join('/')}`
        : packageOf(`/${w.file}`);
    byPkg.set(pkg, (byPkg.get(pkg) ?? 0) + t);
  }
  const print = (title: string, m: Map<string, number>, n: number) => {
    console.log(`\n${title}`);
    for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, n))
      console.log(`${v.toFixed(1).padStart(8)} ms  ${((100 * v) / total).toFixed(1).padStart(5)}%  ${k}`);
  };
  console.log(
    `busy ${total.toFixed(0)} ms (idle left out); "(program)" is the browser's own work: style, layout, paint`,
  );
  print('self time by package', byPkg, 12);
  print('self time by file', byFile, 15);
  print('self time by function', byFn, top);
}

/**
 * Brings the page to the state before the scene, then passes just the part of interest to the
 * profile callback, so that the preparation stays out of the samples.
 */
async function scene(
  name: Scene,
  page: Page,
  cdp: CDPSession,
  origin: string,
  profile: (f: () => Promise<unknown>) => Promise<Profile>,
  baseline: boolean,
) {
  const app = origin + '/';
  switch (name) {
    case 'first-frame':
    case 'start':
      // a same-origin page first, so the profiler stays on this renderer through the navigation
      await page.goto(origin + '/assets/en-US.json');
      if (name === 'start') return profile(() => load(page, cdp, app));
      return profile(async () => {
        // Waiting for the commit alone returns as soon as the new document is in place. The next
        // line then waits inside that document for its first paint.
        await page.goto(baseline ? origin + '/bench/baseline.html' : app, { waitUntil: 'commit' });
        await page.evaluate('window.__qb.fcpPromise');
      });
    case 'day':
      await load(page, cdp, app);
      await showDayTab(page);
      return profile(() => swipeDays(page));
    case 'month-open':
    case 'month': {
      await load(page, cdp, app);
      await page.waitForTimeout(1000);
      const month = await tab(page, /^\s*month\s*$/i, 1);
      if (!month) throw new Error('no Month tab');
      return profile(async () => {
        // The watch for the grid is set up before the tap, so a quick grid is not missed. The
        // closing 0 keeps evaluate from returning the promise, which it would await before the tap
        // that fulfils it.
        await page.evaluate('window.__qb.gridPromise = window.__qb.whenGridShown(); 0');
        await month.tap();
        await page.evaluate('window.__qb.gridPromise');
        if (name === 'month-open') return;
        await page.waitForTimeout(1000);
        await scrollMonths(page);
      });
    }
    case 'table':
    case 'reminders':
    case 'engine':
      await page.goto(origin + '/bench/probe.html', { waitUntil: 'load' });
      // The profile spans the whole probe call, so table includes the bare JSON.parse, and
      // reminders includes loading the texts and tables before its passes.
      return profile(() => page.evaluate(`window.quelta_probe.${name}(${name === 'reminders' ? NOW : ''})`));
  }
}

async function main() {
  const args = process.argv.slice(2);
  const name = args.find((a) => !a.startsWith('--')) as Scene | undefined;
  if (!name || !SCENES.includes(name)) {
    console.error(`usage: npx tsx bench/profile.ts ${SCENES.join('|')} [--skip-build] [--top=25]`);
    process.exit(2);
  }
  const top = Number(args.find((a) => a.startsWith('--top='))?.slice(6) ?? 25);
  const executablePath = ensureChromium();
  if (!args.includes('--skip-build')) await build({ configFile: CONFIG, root: ROOT, logLevel: 'warn' });
  const server = await preview({
    configFile: CONFIG,
    root: ROOT,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 4395, open: false },
  });
  // Vite may move to another port when this one is taken, so the address is read back from the
  // server. The trailing slash goes because paths are appended with their own.
  const origin = (server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4395/').replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const probe = name === 'table' || name === 'reminders' || name === 'engine';
    const { page, cdp } = await newPage(browser, probe ? null : todayTitle!, !probe);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this takes about ten samples per ms. It has to be set
    // before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const result = await scene(
      name,
      page,
      cdp,
      origin,
      async (f) => {
        await cdp.send('Profiler.start');
        await withTimeout(f(), 60_000);
        return ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile;
      },
      args.includes('--baseline'),
    );
    console.log(`scene "${name}", CPU ÷${THROTTLE}`);
    report(result, origin, top);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
