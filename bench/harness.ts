// Shared steps of the benchmark and the profiler: the browser set-up, one page load, one gesture.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildTimes, markName, ownBatchUnits, sinceTaskStart, type Resource, type TraceEvent } from './lib.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
export const ROOT = here('..');
/** QUELTA_BENCH_OUT puts the build elsewhere, so a profile can run beside a benchmark. */
export const OUT = process.env.QUELTA_BENCH_OUT ?? here('../dist-bench');
export const CONFIG = here('./vite.bench.config.ts');
export const RESULTS = here('../bench-results.json');

export const THROTTLE = 4;
export const VIEWPORT = { width: 390, height: 844 };
export const TIME_ZONE = 'Asia/Kolkata';
/** Losar of the Water Tiger year, 10:00 in Kolkata: a known day of the table. */
export const DAY = '2022-03-03';
export const NOW = Date.parse(`${DAY}T10:00:00+05:30`);
export const BASELINE_TEXT = 'Baseline: one line of text';
export const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];
export const SHOWN_TIMEOUT = 30_000;

interface LunarRecord {
  date: string;
  eng_date_title?: string;
}

const table = JSON.parse(readFileSync(here('../public/assets/jsons/document.json'), 'utf8')) as LunarRecord[];
export const todayTitle = table.find((r) => r.date === DAY)?.eng_date_title;
if (!todayTitle) throw new Error(`no lunar record for ${DAY} in public/assets/jsons/document.json`);
// the titles of the days a few swipes can reach, to tell a new day page from other additions
export const nearTitles = [
  ...new Set(
    table
      .filter((r) => Math.abs(Date.parse(r.date) - Date.parse(DAY)) <= 20 * 86_400_000 && r.eng_date_title)
      .map((r) => r.eng_date_title!),
  ),
];

const instrument = readFileSync(here('./instrument.browser.js'), 'utf8');
const script = (shownText: string | null, shiftClock: boolean) =>
  `window.__QB_CONFIG = ${JSON.stringify({ now: shiftClock ? NOW : null, shownText })};\n${instrument}`;

export const options = { verbose: false };

export function log(...a: unknown[]) {
  if (options.verbose) console.log(...a);
}

export async function withTimeout<T>(p: Promise<T>, msTimeout: number): Promise<T | null> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), msTimeout)));
  try {
    return await Promise.race([p, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export async function attempt<T>(what: string, f: () => Promise<T>): Promise<T | null> {
  try {
    return await f();
  } catch (error) {
    log(`${what}: ${String(error).split('\n')[0]}`);
    return null;
  }
}

// ---- one page load ----

export interface Start {
  fcp: number | null;
  shown: number | null;
  resources: Resource[];
  serviceWorker: boolean;
}

/** A fresh context (empty caches, no service worker) and page; `shiftClock` sets the page's clock to the known day. */
export async function newPage(
  browser: Browser,
  shownText: string | null,
  shiftClock = true,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: TIME_ZONE,
    locale: 'en-US',
    serviceWorkers: 'allow',
  });
  await context.addInitScript({ content: script(shownText, shiftClock) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export async function load(page: Page, cdp: CDPSession, url: string): Promise<Start> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url, { waitUntil: 'commit' });
  // the end of the frame that showed the text, by the page's clock
  const shown = await withTimeout(page.evaluate('window.__qb.shownPromise') as Promise<number>, SHOWN_TIMEOUT);
  const fcp = await withTimeout(page.evaluate('window.__qb.fcpPromise') as Promise<number>, 5000);
  await page.waitForLoadState('load');
  const resources = (await page.evaluate(
    "performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd }))",
  )) as Resource[];
  return { fcp, shown, resources, serviceWorker: false };
}

export async function heapAfterStart(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Waits for a service worker the page registers, if it does, to be active; notes whether there was one. */
export async function readyForWarmStart(page: Page, start: Start): Promise<void> {
  for (let waited = 0; waited < 3000 && !start.serviceWorker; waited += 250) {
    start.serviceWorker = (await page.evaluate(
      "'serviceWorker' in navigator ? navigator.serviceWorker.getRegistration().then((r) => !!r) : false",
    )) as boolean;
    if (!start.serviceWorker) await page.waitForTimeout(250);
  }
  if (start.serviceWorker) await withTimeout(page.evaluate('navigator.serviceWorker.ready.then(() => true)'), 30_000);
  await page.waitForTimeout(300);
}

export async function traced<T>(
  browser: Browser,
  page: Page,
  f: () => Promise<T>,
): Promise<{ value: T; events: TraceEvent[] }> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let value: T;
  try {
    value = await f();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return { value, events: Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []) };
}

export async function tab(page: Page, name: RegExp, index: number) {
  const named = page.getByRole('tab', { name });
  if ((await named.count()) > 0) return named.first();
  const all = page.getByRole('tab');
  return (await all.count()) > index ? all.nth(index) : null;
}

export async function openMonthTab(page: Page): Promise<number | null> {
  const month = await tab(page, /^\s*month\s*$/i, 1);
  if (!month) return null;
  await page.evaluate('window.__qb.armInput(); window.__qb.gridPromise = window.__qb.whenGridShown(); 0');
  await month.tap();
  const shown = await withTimeout(page.evaluate('window.__qb.gridPromise') as Promise<number>, 5000);
  const input = (await page.evaluate('window.__qb.inputAt')) as number | null;
  return shown === null || input === null ? null : shown - input;
}

/** Four turns of the wheel over the Month tab's list; false when nothing there scrolls. */
export async function scrollMonths(page: Page): Promise<boolean> {
  const centre = (await page.evaluate('window.__qb.scrollerCentre()')) as { x: number; y: number } | null;
  if (!centre) return false;
  await page.mouse.move(centre.x, centre.y);
  for (let k = 0; k < 4; k++) {
    await page.mouse.wheel(0, 420);
    await page.waitForTimeout(700);
  }
  return true;
}

export async function showDayTab(page: Page): Promise<void> {
  const day = await tab(page, /^\s*day\s*$/i, 0);
  if (day && (await day.getAttribute('aria-selected')) === 'false') {
    await day.tap();
    await page.waitForTimeout(500);
  }
}

/** Three turns to the next day on the Day tab, by the keyboard, each let to settle. */
export async function swipeDays(page: Page): Promise<void> {
  for (let k = 0; k < 3; k++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(900);
  }
}

/** The batches of additions that built each unit the gesture added, and their times from a trace of it. */
async function tracedUnits(
  browser: Browser,
  page: Page,
  gesture: () => Promise<unknown>,
  units: string,
): Promise<{ units: number[][]; times: Map<string, number> }> {
  const { value, events } = await traced(browser, page, async () => {
    await page.evaluate('window.__qb.record(true)');
    await gesture();
    await page.evaluate('window.__qb.record(false)');
    return (await page.evaluate(units)) as number[][];
  });
  return { units: value, times: sinceTaskStart(events, value.flat().map(markName)) };
}

export async function monthGridBuilds(browser: Browser, page: Page): Promise<number[]> {
  const { units, times } = await tracedUnits(browser, page, () => scrollMonths(page), "window.__qb.units('grid')");
  return buildTimes(units, times);
}

export interface DayBuilds {
  /** The pages the turns built, each in a batch of its own. */
  pages: number[];
  /**
   * Every unit recorded, as the figure was first taken: when the start-up builds the pages around
   * today after the recording has begun, its one batch (the tail of a long start-up task) counts as four pages.
   */
  withShared: number[];
}

export async function dayPageBuilds(browser: Browser, page: Page): Promise<DayBuilds> {
  await showDayTab(page);
  const { units, times } = await tracedUnits(
    browser,
    page,
    () => swipeDays(page),
    `window.__qb.units('day', ${JSON.stringify(nearTitles)})`,
  );
  return { pages: buildTimes(ownBatchUnits(units), times), withShared: buildTimes(units, times) };
}

/** A month of the list at the usual text size, the gap included. */
const MONTH_PX = 380;
export const SCROLL_MONTHS = 24;
export const PAGER_DAYS = 30;

export interface FrameFigure {
  longest: number;
  frames: number;
}

/** The longest frame while the Month tab's list is flung through 24 months in four seconds. */
export async function monthScrollFrame(page: Page): Promise<FrameFigure | null> {
  await page.waitForTimeout(500);
  return (await page.evaluate(`window.__qb.scrollThrough(${SCROLL_MONTHS * MONTH_PX}, 4000)`)) as FrameFigure | null;
}

/** The longest frame while the Day tab's pager turns through 30 days, a turn every 150 ms. */
export async function pagerFrame(page: Page): Promise<FrameFigure | null> {
  await showDayTab(page);
  await page.waitForTimeout(500);
  return (await page.evaluate(`window.__qb.pressKeys('ArrowRight', ${PAGER_DAYS}, 150)`)) as FrameFigure;
}
