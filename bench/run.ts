// The benchmark: builds the app beside a bare React page, serves both and measures them in Chromium
// with the CPU slowed four times, then prints one table and writes the figures to bench-results.json.
//   npx tsx bench/run.ts [--runs=7] [--skip-build] [--verbose] [--framework-trial]
// --framework-trial also builds the app on the other framework (React or Preact) and measures both
// builds in the same run, one after the other on the same pages.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { FRAMEWORK, type Framework } from '../vite.config.ts';
import { trialConfig } from './vite.bench.config.ts';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.mjs';
import { COMPOSITION_FILE, isIonic, packagesIn, type Composition } from './composition.ts';
import {
  attempt,
  BASELINE_TEXT,
  CONFIG,
  dayPageBuilds,
  DAY,
  heapAfterStart,
  load,
  monthGridBuilds,
  monthScrollFrame,
  newPage,
  NOW,
  openMonthTab,
  options,
  OUT,
  PAGER_DAYS,
  pagerFrame,
  readyForWarmStart,
  RESULTS,
  ROOT,
  SCROLL_MONTHS,
  THROTTLE,
  TIME_ZONE,
  todayTitle,
  VIEWPORT,
  type FrameFigure,
  type Start,
} from './harness.ts';
import type { EngineFigures, ReminderFigures, TableFigures } from './probe.ts';
import { formatTable, gzipBytes, kb, KB, mb, MB, median, ms, ratio, scriptsBy, verdict, type Row } from './lib.ts';

const args = process.argv.slice(2);
/**
 * slice(7) drops the flag's own text, so --runs=3 gives 3. At least one run is kept, because main
 * later reads the first app run and the first baseline run without checking that they exist.
 */
const RUNS = Math.max(1, Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 7));
const SKIP_BUILD = args.includes('--skip-build');
// The harness reads this shared object, so the flag is set here before main calls into the
// harness.
options.verbose = args.includes('--verbose');
const VERBOSE = options.verbose;
/**
 * The trial framework is whichever of the two the app's own config does not use; null means no
 * trial, and main then skips the second build, its runs and its table.
 */
const TRIAL: Framework | null = args.includes('--framework-trial')
  ? FRAMEWORK === 'react'
    ? 'preact'
    : 'react'
  : null;

// ---- one run of each page ----

interface AppRun {
  cold: Start;
  /**
   * Null when the attempt at the warm load gave no result. The cold load has no such case: its
   * failure ends the benchmark.
   */
  warm: Start | null;
  heap: number | null;
  monthOpen: number | null;
  /**
   * Build times in ms, several per run; main pools them over the runs before it takes a median. An
   * empty list adds no samples.
   */
  gridBuilds: number[];
  dayBuilds: number[];
  /** the day pages as first counted, the start-up's late batch of several pages included */
  dayBuildsWithShared: number[];
  monthScroll: FrameFigure | null;
  pagerTurns: FrameFigure | null;
}

/** `app` is the address of the app's page: the main build's, or the trial build's beside it. */
async function appRun(browser: Browser, app: string): Promise<AppRun> {
  const { context, page, cdp } = await newPage(browser, todayTitle!);
  try {
    // Not wrapped in attempt, unlike the steps after it: without a cold start the run has nothing
    // to compare, so the error goes up through main and stops the benchmark.
    const cold = await load(page, cdp, app);
    // The heap is read before the Month tab is opened, so the grids built and scrolled below are
    // not part of the start-up figure.
    const heap = await attempt('heap', () => heapAfterStart(page, cdp));
    const monthOpen = await attempt('Month tab', () => openMonthTab(page));
    const gridBuilds =
      monthOpen === null ? [] : ((await attempt('month grids', () => monthGridBuilds(browser, page))) ?? []);
    // The grid builds and the scroll both need the open tab, so neither is tried when opening it
    // failed.
    const monthScroll = monthOpen === null ? null : await attempt('month scroll', () => monthScrollFrame(page));
    await readyForWarmStart(page, cold);
    // The same address is loaded again in the same context, so whatever the cold load left in the
    // cache is there to use. The day pages and pager turns are measured on this second load, after
    // the Month tab's work.
    const warm = await attempt('warm start', () => load(page, cdp, app));
    const days = await attempt('day pages', () => dayPageBuilds(browser, page));
    const pagerTurns = await attempt('pager turns', () => pagerFrame(page));
    return {
      cold,
      warm,
      heap,
      monthOpen,
      gridBuilds,
      dayBuilds: days?.pages ?? [],
      dayBuildsWithShared: days?.withShared ?? [],
      monthScroll,
      pagerTurns,
    };
  } finally {
    await context.close();
  }
}

interface BaselineRun {
  cold: Start;
  warm: Start | null;
  heap: number | null;
}

/**
 * Goes through the same steps as the start of appRun, with the same functions, so the app's start
 * and heap can be set against the baseline's. It waits for the baseline's own text instead of
 * today's lunar date.
 */
async function baselineRun(browser: Browser, origin: string): Promise<BaselineRun> {
  const { context, page, cdp } = await newPage(browser, BASELINE_TEXT);
  try {
    const url = origin + '/bench/baseline.html';
    const cold = await load(page, cdp, url);
    const heap = await attempt('heap', () => heapAfterStart(page, cdp));
    await readyForWarmStart(page, cold);
    const warm = await attempt('warm start', () => load(page, cdp, url));
    return { cold, warm, heap };
  } finally {
    await context.close();
  }
}

interface ProbeRun {
  table: TableFigures | null;
  reminders: ReminderFigures | null;
  /**
   * the same with console.log silenced, to show what the pass's logging costs: in a context of its own,
   * on the same page load as `reminders` (the second), since a later load of the same scripts starts
   * with their compiled code cached
   */
  quietReminders: ReminderFigures | null;
  /** the quiet pass as it was taken before, on the third load of the first context (kept to compare) */
  quietThirdLoad: ReminderFigures | null;
  engine: EngineFigures | null;
  /** the same days read straight from the engine's records, without the app's map */
  engineAlone: EngineFigures | null;
}

/**
 * Calls the probe's functions, each on a page load of its own, in two contexts one after the
 * other. run is the number of the pass, and its parity decides which of the two parse timings goes
 * first. A call that fails leaves null in its field while the others go on.
 */
async function probeRun(browser: Browser, origin: string, run: number): Promise<ProbeRun> {
  // the probe sets its own clock, so the timed code runs on the native Date
  const url = origin + '/bench/probe.html';
  const caller =
    (page: Page, cdp: CDPSession) =>
    async (what: string, arg = '') => {
      // The throttle is set before the navigation, so it covers the loading of the probe's scripts
      // too. Loading the page anew for each call gives it fresh module state, including an engine
      // that has computed no month yet.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForTimeout(200);
      // The call is built as text, for example window.quelta_probe.table(true), and evaluate waits
      // for the promise it returns. The result crosses over as plain data.
      return attempt(what, () => page.evaluate(`window.quelta_probe.${what}(${arg})`));
    };
  const first = await newPage(browser, null, false);
  let figures: Omit<ProbeRun, 'quietReminders' | 'engineAlone'>;
  try {
    const call = caller(first.page, first.cdp);
    // every other run times the bare parse first
    const tableFigures = (await call('table', String(run % 2 === 1))) as ProbeRun['table'];
    const reminderFigures = (await call('reminders', `${NOW}, false`)) as ProbeRun['reminders'];
    const quietThirdLoad = (await call('reminders', `${NOW}, true`)) as ProbeRun['reminders'];
    const engine = (await call('engine')) as ProbeRun['engine'];
    figures = { table: tableFigures, reminders: reminderFigures, quietThirdLoad, engine };
  } finally {
    // The first context is closed before the second is opened, so two probe pages do not compete
    // for the processor.
    await first.context.close();
  }
  // the quiet pass with the same history as the pass with its lines: a table load, then the pass
  const second = await newPage(browser, null, false);
  try {
    const call = caller(second.page, second.cdp);
    // The figures of this load are dropped. It is here so that the quiet pass has the same load
    // before it as the pass it is compared with.
    await call('table', String(run % 2 === 1));
    const quiet = (await call('reminders', `${NOW}, true`)) as ProbeRun['reminders'];
    // the engine alone after the same kinds of loads as the engine figure above, and in a context whose
    // loads have not run the engine yet, so neither starts with its compiled code cached
    const engineAlone = (await call('engine', 'true')) as ProbeRun['engineAlone'];
    return { ...figures, quietReminders: quiet, engineAlone };
  } finally {
    await second.context.close();
  }
}

// ---- bytes ----

/** The engine and the year texts the Day tab needs before its first frame, minified and gzipped on their own. */
async function engineBytes(): Promise<{ raw: number; gzip: number }> {
  // The build stays in memory (write: false) and ignores the app's config file, so the result is
  // the engine entry bundled by itself and nothing in the output folder changes.
  const out = await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: `${ROOT}/bench/engine_entry.ts`, formats: ['es'], fileName: 'engine' },
    },
  });
  // Vite returns either one result or an array of them, so both shapes are turned into an array
  // before the first script chunk is looked for.
  const outputs = (Array.isArray(out) ? out : [out]) as Array<{ output: Array<{ type: string; code?: string }> }>;
  const code = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk')?.code ?? '';
  // The text is turned into bytes before it is measured, since a string's length counts UTF-16
  // units: the sign ≤ is one unit but three bytes in UTF-8.
  const data = Buffer.from(code);
  return { raw: data.length, gzip: gzipBytes(data) };
}

/**
 * Sizes by path under the output folder. The same script is counted for several phases and pages,
 * and the built files stay as they are while the figures are worked out, so each is read and
 * gzipped once.
 */
const fileCache = new Map<string, { raw: number; gzip: number }>();
function fileBytes(path: string): { raw: number; gzip: number } {
  let v = fileCache.get(path);
  if (!v) {
    const data = readFileSync(`${OUT}/${path}`);
    v = { raw: data.length, gzip: gzipBytes(data) };
    fileCache.set(path, v);
  }
  return v;
}

/**
 * raw and gzip are the sizes of whole files. The Ionic figures and byPackage are estimates shared
 * out by bytesOf, so they may be fractions; byPackage is in raw bytes.
 */
interface Bytes {
  raw: number;
  gzip: number;
  ionicRaw: number;
  ionicGzip: number;
  byPackage: Map<string, number>;
}

/**
 * Adds up the scripts in paths, which are relative to the output folder and should hold no
 * duplicates, as each entry is counted. scriptsBy returns such a list.
 */
function bytesOf(paths: readonly string[], composition: Composition): Bytes {
  const total: Bytes = { raw: 0, gzip: 0, ionicRaw: 0, ionicGzip: 0, byPackage: new Map() };
  for (const p of paths) {
    const f = fileBytes(p);
    total.raw += f.raw;
    total.gzip += f.gzip;
    const chunk = composition[p];
    // A script that the composition does not list still counts in the totals, but its bytes are
    // put down to no package.
    if (!chunk) continue;
    const packages = packagesIn(chunk);
    // The packages' sizes need not add up to the built file's size, so they serve as weights. With
    // a file of 9000 bytes raw and 3000 gzipped, and packages of 20000 and 10000, the shares are
    // 6000 and 3000 raw, and 2000 and 1000 gzipped. The fallback of 1 avoids dividing by zero when
    // all the weights are 0.
    const rendered = [...packages.values()].reduce((a, b) => a + b, 0) || 1;
    for (const [pkg, n] of packages) {
      // the built file's bytes, shared out by each package's share of the chunk
      const share = (f.raw * n) / rendered;
      total.byPackage.set(pkg, (total.byPackage.get(pkg) ?? 0) + share);
      if (isIonic(pkg)) {
        total.ionicRaw += share;
        total.ionicGzip += (f.gzip * n) / rendered;
      }
    }
  }
  return total;
}

/**
 * Runs without the figure are left out by median and do not count as 0, so the result covers the
 * runs that gave a value, and is null when none did. Values 2, 4, 6 and 20 give 5, the mean of the
 * middle two.
 */
function medianBy<T>(xs: readonly T[], f: (x: T) => number | null | undefined): number | null {
  return median(xs.map(f));
}

// ---- main ----

async function main() {
  const executablePath = ensureChromium();
  if (!SKIP_BUILD) {
    console.log('building the app, the baseline and the probe into dist-bench/ …');
    await build({ configFile: CONFIG, root: ROOT, logLevel: VERBOSE ? 'info' : 'warn' });
  }
  // With --skip-build the trial is still built when its folder has no page yet, so a first trial
  // can follow an ordinary benchmark build.
  if (TRIAL && (!SKIP_BUILD || !existsSync(`${OUT}/${TRIAL}/index.html`))) {
    console.log(`building the app on ${TRIAL} into dist-bench/${TRIAL}/ …`);
    await build({ ...trialConfig(TRIAL), configFile: false, logLevel: VERBOSE ? 'info' : 'warn' });
  }
  const composition = JSON.parse(readFileSync(`${OUT}/${COMPOSITION_FILE}`, 'utf8')) as Composition;
  if (TRIAL) {
    // the trial's chunks, by their path under the main build
    const trial = JSON.parse(readFileSync(`${OUT}/${TRIAL}/${COMPOSITION_FILE}`, 'utf8')) as Composition;
    // The prefix matches what scriptPath makes of a trial script's address: assets/a.js of the
    // Preact build becomes preact/assets/a.js. The same key also leads fileBytes to the file on
    // disk.
    for (const [file, chunk] of Object.entries(trial)) composition[`${TRIAL}/${file}`] = chunk;
  }
  const server: PreviewServer = await preview({
    configFile: CONFIG,
    root: ROOT,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 4390, strictPort: false, open: false },
  });
  // With strictPort off the server may end up on another port, so the address it reports is used
  // first. The slash at its end is removed because the page paths below begin with one.
  const origin = (server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4390/').replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const version = browser.version();
  const apps: AppRun[] = [];
  const trials: AppRun[] = [];
  const baselines: BaselineRun[] = [];
  const probes: ProbeRun[] = [];
  try {
    // Pass 0 is the warm-up, so 7 runs mean 8 passes. It is measured and printed like the others,
    // but its figures are not kept.
    for (let i = 0; i <= RUNS; i++) {
      const label = i === 0 ? 'warm-up' : `run ${i}/${RUNS}`;
      process.stdout.write(`${label} … `);
      // alternate the order, so a drift of the machine does not favour one page
      const b = i % 2 ? await baselineRun(browser, origin) : null;
      const t = TRIAL && i % 2 ? await appRun(browser, `${origin}/${TRIAL}/`) : null;
      const a = await appRun(browser, origin + '/');
      // What an odd pass has already measured is reused here. Pass 1 therefore goes baseline,
      // trial, app, and pass 2 goes app, trial, baseline; the probe comes last in both.
      const t2 = TRIAL ? (t ?? (await appRun(browser, `${origin}/${TRIAL}/`))) : null;
      const b2 = b ?? (await baselineRun(browser, origin));
      const p = await probeRun(browser, origin, i);
      process.stdout.write(
        `app first frame ${ms(a.cold.fcp)}, date shown ${ms(a.cold.shown)}; ` +
          (t2 ? `${TRIAL} first frame ${ms(t2.cold.fcp)}, date shown ${ms(t2.cold.shown)}; ` : '') +
          `baseline first frame ${ms(b2.cold.fcp)}\n`,
      );
      if (i === 0) continue;
      apps.push(a);
      if (t2) trials.push(t2);
      baselines.push(b2);
      probes.push(p);
    }
  } finally {
    // Browser and server are closed before the figures are worked out. From here on the code needs
    // just the collected runs and the files on disk.
    await browser.close();
    await server.close();
  }

  const rows: Row[] = [];
  // These two baseline medians are the yardstick of the first-frame rows and of the rows for
  // today's date. Each ratio is one median over another, not a median of per-run ratios: 230 ms
  // against 200 ms gives 1.15 and meets a limit of 1.2, while 250 ms gives 1.25 and does not.
  const baseFcpCold = medianBy(baselines, (b) => b.cold.fcp);
  const baseFcpWarm = medianBy(baselines, (b) => b.warm?.fcp);
  const appFcpCold = medianBy(apps, (a) => a.cold.fcp);
  const appFcpWarm = medianBy(apps, (a) => a.warm?.fcp);
  // One run with a service worker is enough to name it in the labels of both warm rows.
  const sw = apps.some((a) => a.cold.serviceWorker);
  const warmLabel = sw ? 'warm, service worker' : 'warm, HTTP cache (no service worker)';
  rows.push({
    figure: 'first frame (cold)',
    value: ms(appFcpCold),
    goal: `≤ 1.2 × baseline ${ms(baseFcpCold)}`,
    ratio: ratio(appFcpCold, baseFcpCold),
    limit: 1.2,
  });
  rows.push({
    figure: `first frame (${warmLabel})`,
    value: ms(appFcpWarm),
    goal: `≤ 1.2 × baseline ${ms(baseFcpWarm)}`,
    ratio: ratio(appFcpWarm, baseFcpWarm),
    limit: 1.2,
  });

  // which scripts had arrived by the first frame, and by the time today's date showed
  const firstApp = apps[0]!;
  // The scripts are taken from the first kept run, not from a median. Without a first paint the
  // limit is 0, and scriptsBy then returns an empty list, because it asks for an end time above 0.
  const beforeFcp = scriptsBy(firstApp.cold.resources, firstApp.cold.fcp ?? 0, origin);
  // Start-up is counted until one second after the date showed: shown at 640 ms, scripts that
  // ended by 1640 ms belong to it. If the date never showed, every script that finished is
  // included.
  const startUp = scriptsBy(firstApp.cold.resources, (firstApp.cold.shown ?? Infinity) + 1000, origin);
  const jsBefore = bytesOf(beforeFcp, composition);
  const jsStart = bytesOf(startUp, composition);
  const baseBefore = bytesOf(scriptsBy(baselines[0]!.cold.resources, baselines[0]!.cold.fcp ?? 0, origin), composition);
  // This goal is not a ratio, so met is given outright and verdict returns it as it is. It tests
  // the exact raw bytes, not the rounded text: a share of 40 bytes would print as 0.0 kB and still
  // fail.
  rows.push({
    figure: "Ionic's share",
    value: `${kb(jsBefore.ionicGzip)} gzip before first frame; ${kb(jsStart.ionicGzip)} during start-up`,
    goal: 'none before its screen opens',
    ratio: null,
    limit: null,
    met: jsBefore.ionicRaw === 0 && jsStart.ionicRaw === 0,
  });

  const shownCold = medianBy(apps, (a) => a.cold.shown);
  const shownWarm = medianBy(apps, (a) => a.warm?.shown);
  rows.push({
    figure: "today's lunar date shown (cold)",
    value: ms(shownCold),
    goal: `≤ 1.6 × baseline first frame ${ms(baseFcpCold)}`,
    ratio: ratio(shownCold, baseFcpCold),
    limit: 1.6,
  });
  rows.push({
    figure: `today's lunar date shown (${sw ? 'warm, SW' : 'warm'})`,
    value: ms(shownWarm),
    goal: `≤ 1.6 × baseline first frame ${ms(baseFcpWarm)}`,
    ratio: ratio(shownWarm, baseFcpWarm),
    limit: 1.6,
  });
  // For a fixed bound the ratio is the figure over the bound and the limit is 1. With 45000 bytes
  // against 60 × 1000 the table shows 0.75× and yes. The later rows with fixed bounds work the
  // same way.
  rows.push({
    figure: 'JS loaded before the first frame',
    value: `${kb(jsBefore.raw)} raw, ${kb(jsBefore.gzip)} gzip (baseline ${kb(baseBefore.gzip)})`,
    goal: '≤ 60 kB gzip',
    ratio: ratio(jsBefore.gzip, 60 * KB),
    limit: 1,
  });

  const tablePath = 'assets/jsons/document.json';
  const tableBytes = fileBytes(tablePath);
  const records = medianBy(probes, (p) => p.table?.count);
  // Ratio and limit are both null and met is absent, so verdict returns null and the table prints
  // a dash: the row informs and is not judged.
  rows.push({
    figure: 'lunar table size',
    value: `${mb(tableBytes.raw)} raw, ${kb(tableBytes.gzip)} gzip, ${records ?? 'n/a'} days`,
    goal: '—',
    ratio: null,
    limit: null,
  });
  // Fetching the text is outside this figure, so it compares with the bare parse of the same text.
  // Which of the two runs first changes from pass to pass.
  const tableLoad = medianBy(probes, (p) => p.table?.load);
  const bareParse = medianBy(probes, (p) => p.table?.bare);
  const tableFetch = medianBy(probes, (p) => p.table?.fetch);
  rows.push({
    figure: 'lunar table parse + records + map',
    value: `${ms(tableLoad)} (bare JSON.parse ${ms(bareParse)}; fetch + text before it ${ms(tableFetch)})`,
    goal: '≤ 1.3 × bare parse',
    ratio: ratio(tableLoad, bareParse),
    limit: 1.3,
  });

  const heap = medianBy(apps, (a) => a.heap);
  const baseHeap = medianBy(baselines, (b) => b.heap);
  // mb takes no null, unlike ms, so a missing heap is turned into n/a here.
  rows.push({
    figure: 'heap after start-up',
    value: `${heap === null ? 'n/a' : mb(heap)} (baseline ${baseHeap === null ? 'n/a' : mb(baseHeap)})`,
    goal: '≤ 25 MB',
    ratio: ratio(heap, 25 * MB),
    limit: 1,
  });

  // The pages of all the runs go into one list, so each page weighs the same and a run that built
  // more pages counts for more. Runs of 4, 5 and 6 pages give the median of 15 values.
  const dayBuilds = apps.flatMap((a) => a.dayBuilds);
  const dayBuild = median(dayBuilds);
  const dayBuildsWithShared = apps.flatMap((a) => a.dayBuildsWithShared);
  const dayBuildWithShared = median(dayBuildsWithShared);
  // The wider list also holds the pages that shared a batch, so the difference in length is their
  // number: 40 against 33 gives 7. The row names them only when there are some.
  const startUpPages = dayBuildsWithShared.length - dayBuilds.length;
  rows.push({
    figure: 'day page build',
    value:
      dayBuild === null
        ? 'n/a'
        : `${ms(dayBuild)} (${dayBuilds.length} pages` +
          (startUpPages > 0 ? `; ${ms(dayBuildWithShared)} with ${startUpPages} of the start-up's` : '') +
          ')',
    goal: '≤ 8 ms median',
    ratio: ratio(dayBuild, 8),
    limit: 1,
  });
  const gridBuilds = apps.flatMap((a) => a.gridBuilds);
  const gridBuild = median(gridBuilds);
  rows.push({
    figure: 'month grid build',
    value: gridBuild === null ? 'n/a' : `${ms(gridBuild)} (${gridBuilds.length} grids)`,
    goal: '≤ 8 ms median',
    ratio: ratio(gridBuild, 8),
    limit: 1,
  });

  const pass = medianBy(probes, (p) => p.reminders?.pass);
  const settled = medianBy(probes, (p) => p.reminders?.settled);
  const quietPass = medianBy(probes, (p) => p.quietReminders?.pass);
  // The goal is held against the first pass of the page load, the calls alone. The settled time
  // starts at the same instant and so contains the pass, plus the queued work that follows it.
  rows.push({
    figure: 'reminder pass',
    value:
      pass === null
        ? 'n/a'
        : `${ms(pass)} (with queued work ${ms(settled)}; without console.log, same load ${ms(quietPass)})`,
    goal: '≤ 5 ms',
    ratio: ratio(pass, 5),
    limit: 1,
  });
  const engineMonth = medianBy(probes, (p) => p.engine?.month);
  // the same month then read as a grid reads it: the reads' share belongs to the grid's build as well
  const engineMonthRead = medianBy(probes, (p) => p.engine?.monthRead);
  // The sum is made within each run before the median is taken, since medians do not add up.
  // Months of 1, 2 and 9 ms with reads of 5, 1 and 1 ms give sums of 6, 3 and 10 and a median of
  // 6, while the separate medians would add up to 3.
  const engineMonthTotal = medianBy(probes, (p) =>
    p.engine === null ? undefined : p.engine.month + p.engine.monthRead,
  );
  const engineYear = medianBy(probes, (p) => p.engine?.year);
  // Only the computing is held against the 2 ms. The reads are shown beside it and do not affect
  // the verdict.
  rows.push({
    figure: 'calendar: one month of records (cold)',
    value: `${ms(engineMonth)} computed; read as a grid reads them ${ms(engineMonthRead)} more (both ${ms(engineMonthTotal)})`,
    goal: '≤ 2 ms',
    ratio: ratio(engineMonth, 2),
    limit: 1,
  });
  // The probe reads each month as it computes it, so unlike the month above this figure includes
  // the reads.
  rows.push({
    figure: 'calendar: a whole year of records',
    value: ms(engineYear),
    goal: '≤ 15 ms',
    ratio: ratio(engineYear, 15),
    limit: 1,
  });
  // the part of those figures that is the engine's: the same reads on its own records
  const aloneMonth = medianBy(probes, (p) => p.engineAlone?.month);
  const aloneMonthRead = medianBy(probes, (p) => p.engineAlone?.monthRead);
  const aloneYear = medianBy(probes, (p) => p.engineAlone?.year);
  rows.push({
    figure: 'calendar: the same, engine records alone',
    value: `month ${ms(aloneMonth)} computed, ${ms(aloneMonthRead)} read; year ${ms(aloneYear)}`,
    goal: '—',
    ratio: null,
    limit: null,
  });
  // a month once the code has run, as in the app after start-up (not a budget: the cold month above is)
  const warmMonth = medianBy(probes, (p) => p.engine?.warmMonth);
  const aloneWarm = medianBy(probes, (p) => p.engineAlone?.warmMonth);
  rows.push({
    figure: 'calendar: one more month after those (warm)',
    value: `${ms(warmMonth)} (engine records alone ${ms(aloneWarm)})`,
    goal: '—',
    ratio: null,
    limit: null,
  });
  // This starts another Vite build, so it is done after the measuring, where it cannot slow a run
  // down.
  const engineSize = await engineBytes();
  rows.push({
    figure: 'calendar engine on the start-up path',
    value: `${kb(engineSize.gzip)} gzip (${kb(engineSize.raw)} raw, minified alone)`,
    goal: '≤ 8 kB gzip',
    ratio: ratio(engineSize.gzip, 8 * KB),
    limit: 1,
  });
  const monthOpen = medianBy(apps, (a) => a.monthOpen);
  rows.push({
    figure: 'Month tab open',
    value: ms(monthOpen),
    goal: '≤ 150 ms',
    ratio: ratio(monthOpen, 150),
    limit: 1,
  });
  // Each run gives its single longest frame, and the median of those is judged. Runs of 30, 42 and
  // 180 ms give 42 ms, a ratio of 0.84, so one bad run does not decide the row.
  const monthScroll = medianBy(apps, (a) => a.monthScroll?.longest);
  rows.push({
    figure: `longest frame, month list through ${SCROLL_MONTHS} months`,
    value: ms(monthScroll),
    goal: '≤ 50 ms median',
    ratio: ratio(monthScroll, 50),
    limit: 1,
  });
  const pagerScroll = medianBy(apps, (a) => a.pagerTurns?.longest);
  rows.push({
    figure: `longest frame, pager through ${PAGER_DAYS} days`,
    value: ms(pagerScroll),
    goal: '≤ 50 ms median',
    ratio: ratio(pagerScroll, 50),
    limit: 1,
  });

  console.log(
    `\nChromium ${version}, CPU ÷${THROTTLE}, ${VIEWPORT.width}×${VIEWPORT.height}, median of ${RUNS} runs after a warm-up; 1 kB = 1000 B\n`,
  );
  console.log(formatTable(rows));

  // Lists the eight packages with the most raw bytes, largest first. The numbers are the estimates
  // made by bytesOf, and smaller packages are left out, so the list need not add up to the total.
  const share = (b: Bytes) =>
    [...b.byPackage.entries()]
      .sort((x, y) => y[1] - x[1])
      .slice(0, 8)
      .map(([pkg, n]) => `${pkg} ${kb(n)}`)
      .join(', ');
  console.log(`\nbefore the first frame (${beforeFcp.length} scripts, raw bytes by package): ${share(jsBefore)}`);
  console.log(`during start-up (${startUp.length} scripts): ${share(jsStart)}`);

  // Stays null without a trial, and is written to the results file as null.
  let trialFigures: Record<string, { [k: string]: number | null }> | null = null;
  if (TRIAL && trials.length > 0) {
    const firstTrial = trials[0]!;
    const trialBefore = bytesOf(scriptsBy(firstTrial.cold.resources, firstTrial.cold.fcp ?? 0, origin), composition);
    // Both builds go through this one function, so their figures have the same keys and the table
    // below can pair them by key.
    const figure = (runs: readonly AppRun[], js: Bytes) => ({
      firstFrameCold: medianBy(runs, (a) => a.cold.fcp),
      firstFrameWarm: medianBy(runs, (a) => a.warm?.fcp),
      shownCold: medianBy(runs, (a) => a.cold.shown),
      shownWarm: medianBy(runs, (a) => a.warm?.shown),
      jsGzip: js.gzip,
      heap: medianBy(runs, (a) => a.heap),
      dayBuild: median(runs.flatMap((a) => a.dayBuilds)),
      gridBuild: median(runs.flatMap((a) => a.gridBuilds)),
      monthOpen: medianBy(runs, (a) => a.monthOpen),
      monthScroll: medianBy(runs, (a) => a.monthScroll?.longest),
      pagerTurns: medianBy(runs, (a) => a.pagerTurns?.longest),
    });
    // Inside this block main means the figures of the app's usual build and hides the function of
    // that name.
    const main = figure(apps, jsBefore);
    const other = figure(trials, trialBefore);
    trialFigures = {
      [FRAMEWORK]: main,
      [TRIAL]: other,
      baseline: { firstFrameCold: baseFcpCold, firstFrameWarm: baseFcpWarm },
    };
    // Each entry holds a key of the figures, the row's label and the formatter. ms handles null by
    // itself; kb and mb do not, so they are wrapped.
    const names: [keyof typeof main, string, (v: number | null) => string][] = [
      ['firstFrameCold', `first frame (cold; baseline ${ms(baseFcpCold)})`, ms],
      ['firstFrameWarm', `first frame (warm; baseline ${ms(baseFcpWarm)})`, ms],
      ['shownCold', "today's lunar date shown (cold)", ms],
      ['shownWarm', "today's lunar date shown (warm)", ms],
      ['jsGzip', 'JS before the first frame, gzip', (v) => (v === null ? 'n/a' : kb(v))],
      ['heap', 'heap after start-up', (v) => (v === null ? 'n/a' : mb(v))],
      ['dayBuild', 'day page build', ms],
      ['gridBuild', 'month grid build', ms],
      ['monthOpen', 'Month tab open', ms],
      ['monthScroll', `longest frame, ${SCROLL_MONTHS} months`, ms],
      ['pagerTurns', `longest frame, ${PAGER_DAYS} days`, ms],
    ];
    const head = ['figure', FRAMEWORK, TRIAL, `${TRIAL} ÷ ${FRAMEWORK}`];
    const cells = names.map(([k, label, f]) => {
      // The trial is divided by the usual build, so below 1 the trial is faster or smaller: 180 ms
      // against 200 ms prints as 0.90×.
      const r = ratio(other[k], main[k]);
      return [label, f(main[k]), f(other[k]), r === null ? '—' : `${r.toFixed(2)}×`];
    });
    // A column is as wide as its longest cell, heading included. The layout follows formatTable,
    // which cannot be used here because its five columns are fixed and it takes Row objects.
    const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
    const line = (c: readonly string[]) => '| ' + c.map((x, i) => x.padEnd(widths[i]!)).join(' | ') + ' |';
    console.log(`\nframework trial, the same pages in the same run (${trials.length} runs each):\n`);
    console.log(
      [line(head), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...cells.map(line)].join('\n'),
    );
  }

  // The figures go into the file unrounded, while the printed table rounds them. Each row is
  // stored with its verdict worked out. In the app and baseline samples a missing warm value is
  // written as null, since JSON.stringify would drop an undefined field.
  const results = {
    date: new Date().toISOString(),
    chromium: version,
    throttle: THROTTLE,
    viewport: VIEWPORT,
    runs: RUNS,
    day: DAY,
    timeZone: TIME_ZONE,
    serviceWorker: sw,
    rows: rows.map((r) => ({ ...r, met: verdict(r) })),
    figures: {
      firstFrame: { app: { cold: appFcpCold, warm: appFcpWarm }, baseline: { cold: baseFcpCold, warm: baseFcpWarm } },
      todayShown: { cold: shownCold, warm: shownWarm },
      jsBeforeFirstFrame: {
        raw: jsBefore.raw,
        gzip: jsBefore.gzip,
        ionicRaw: jsBefore.ionicRaw,
        ionicGzip: jsBefore.ionicGzip,
        scripts: beforeFcp,
      },
      jsDuringStartUp: {
        raw: jsStart.raw,
        gzip: jsStart.gzip,
        ionicRaw: jsStart.ionicRaw,
        ionicGzip: jsStart.ionicGzip,
        scripts: startUp,
      },
      baselineJsBeforeFirstFrame: { raw: baseBefore.raw, gzip: baseBefore.gzip },
      lunarTable: {
        raw: tableBytes.raw,
        gzip: tableBytes.gzip,
        records,
        load: tableLoad,
        bareParse,
        fetch: tableFetch,
      },
      lunarTableSteps: {
        fetch: medianBy(probes, (p) => p.table?.fetch),
        parse: medianBy(probes, (p) => p.table?.parse),
        records: medianBy(probes, (p) => p.table?.records),
        map: medianBy(probes, (p) => p.table?.map),
      },
      heap: { app: heap, baseline: baseHeap },
      dayPageBuild: {
        median: dayBuild,
        samples: dayBuilds,
        // as first counted: the start-up's late batch of several pages counted as pages too
        withStartUpBatches: { median: dayBuildWithShared, samples: dayBuildsWithShared },
      },
      monthGridBuild: { median: gridBuild, samples: gridBuilds },
      reminderPass: {
        pass,
        settled,
        quietPass,
        quietThirdLoad: medianBy(probes, (p) => p.quietThirdLoad?.pass),
        warmPass: medianBy(probes, (p) => p.reminders?.warmPass),
        scheduled: medianBy(probes, (p) => p.reminders?.scheduled),
      },
      monthTabOpen: { median: monthOpen, samples: apps.map((a) => a.monthOpen) },
      monthScrollLongestFrame: { median: monthScroll, samples: apps.map((a) => a.monthScroll) },
      pagerLongestFrame: { median: pagerScroll, samples: apps.map((a) => a.pagerTurns) },
      framework: FRAMEWORK,
      frameworkTrial: trialFigures,
    },
    samples: {
      app: apps.map((a) => ({
        fcp: a.cold.fcp,
        shown: a.cold.shown,
        warmFcp: a.warm?.fcp ?? null,
        warmShown: a.warm?.shown ?? null,
        heap: a.heap,
      })),
      baseline: baselines.map((b) => ({ fcp: b.cold.fcp, warmFcp: b.warm?.fcp ?? null, heap: b.heap })),
      probe: probes,
    },
  };
  // Written as the last step, replacing the earlier results, so a benchmark that fails on the way
  // leaves the previous file as it was.
  writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
  console.log(`\nfigures written to bench-results.json`);
}

// The exit code reports errors, not goals: a row marked NO still ends with success, while a failed
// build or cold load ends with 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
