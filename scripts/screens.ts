// A tour of every screen: builds and serves the app, screenshots each screen in the five languages,
// light and dark, at the usual and at twice the text size, and puts one contact sheet per language.
//
//   npm run screens                         everything, into .shots/
//   npm run screens -- --no-build           reuse dist/
//   npm run screens -- --lang en,bo --only day-festival,month --scheme dark --size 100 --out DIR
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import sharp, { type OverlayOptions } from 'sharp';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.mjs';

/**
 * One language of the tour. Without a code, shoot skips the settings step and the app starts on
 * empty storage.
 */
interface Language {
  /**
   * Names the output folder and the contact sheet, and is the value that --lang accepts.
   */
  id: string;
  /** The value the settings file keeps under "codeC"; none for the first start in English. */
  code?: string;
  /**
   * The lang attribute expected on the html element; shoot waits for it to know that the app has
   * switched.
   */
  lang: string;
}

export const LANGUAGES: readonly Language[] = [
  { id: 'en', lang: 'en' },
  { id: 'es', code: 'SPA', lang: 'es' },
  { id: 'bo', code: 'IN', lang: 'bo' },
  { id: 'zh-Hans', code: 'CN', lang: 'zh-Hans' },
  { id: 'zh-Hant', code: 'TW', lang: 'zh-Hant' },
];

// June 2025 holds every kind of day; 10:00 in the browser's zone.
const at = (day: string) => new Date(`${day}T10:00:00+05:30`);
/**
 * 10:00 at +05:30 is 04:30 UTC. It reads as 10:00 in the page because shoot sets the browser to
 * Asia/Kolkata; the two must change together.
 */
const FESTIVAL_DAY = at('2025-06-11'); // Saga Dawa Duchen on a full moon

/**
 * One picture of the tour. go starts from the loaded day screen and must resolve only once its
 * target is visible, since shoot then waits just for fonts and a short pause.
 */
interface Screen {
  /**
   * Must be unique: it is part of the file name, the key in the map of written files, the column
   * label and the value for --only.
   */
  id: string;
  when: Date;
  go: (page: Page) => Promise<void>;
}

/**
 * Tabs count from 0, and their position is used because their text changes with the language.
 */
const tab = (page: Page, i: number) => page.getByRole('tab').nth(i).click();
const openMore = async (page: Page) => {
  await page.locator('.home .app-bar-actions button').click();
  await page.locator('.more-list').waitFor();
};
/**
 * Waits until the lunar line of the current slide no longer contains three dots, so a picture is
 * not taken while they still show.
 */
const dayShown = async (page: Page) => {
  await page.locator('.day-slide[data-current] .day-card-lunar').filter({ hasNotText: '...' }).waitFor();
};

/**
 * The order here is the column order of the contact sheet. Selectors use classes, positions and
 * image names instead of visible text, so one list serves all five languages.
 */
export const SCREENS: readonly Screen[] = [
  { id: 'day-plain', when: at('2025-06-02'), go: dayShown },
  { id: 'day-observance', when: at('2025-06-05'), go: dayShown },
  { id: 'day-festival', when: FESTIVAL_DAY, go: dayShown },
  { id: 'day-doubled', when: at('2025-06-08'), go: dayShown },
  { id: 'day-skipped', when: at('2025-05-29'), go: dayShown },
  {
    id: 'month',
    when: FESTIVAL_DAY,
    go: async (page) => {
      await tab(page, 1);
      await page.locator('.calendar-day.today').waitFor();
    },
  },
  {
    id: 'go-to-date',
    when: FESTIVAL_DAY,
    go: async (page) => {
      await page.locator('.title-bar-action').click();
      await page.locator('.pushed-page .goto-section').first().waitFor();
    },
  },
  {
    id: 'legend',
    when: FESTIVAL_DAY,
    go: async (page) => {
      await tab(page, 1);
      await page.locator('.legend-button').click();
      await page.locator('.pushed-page .legend-row').first().waitFor();
    },
  },
  {
    id: 'day-page',
    when: FESTIVAL_DAY,
    go: async (page) => {
      await tab(page, 1);
      await page.locator('[data-date="2025-06-09"]').click();
      await page.locator('.pushed-page .day-occasion').first().waitFor();
    },
  },
  {
    id: 'occasions',
    when: FESTIVAL_DAY,
    go: async (page) => {
      await tab(page, 2);
      const list = page.locator('.occasions-list');
      // The rows must be rendered before their positions can be measured below.
      await list.locator('.occasions-item summary').first().waitFor();
      // the first entry whose top is in view
      const index = await list.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        const items = [...el.querySelectorAll<HTMLElement>('.occasions-item')].filter((i) =>
          i.querySelector('summary'),
        );
        // One pixel of tolerance: with the list top at 100, a row at 99.5 still counts as in view,
        // while one at 90 is scrolled past. The index is returned rather than the element, so the
        // row can be found again by its attribute.
        return items.find((i) => i.getBoundingClientRect().top >= top - 1)?.dataset.index;
      });
      await list.locator(`.occasions-item[data-index="${index}"] summary`).click();
      await list.locator(`.occasions-item[data-index="${index}"] .occasions-content`).waitFor();
    },
  },
  {
    id: 'almanac',
    when: FESTIVAL_DAY,
    go: async (page) => {
      await tab(page, 3);
      await page.locator('.almanac-table').waitFor();
    },
  },
  {
    id: 'more',
    when: FESTIVAL_DAY,
    go: async (page) => {
      await openMore(page);
      await page.locator('ion-toggle').waitFor();
    },
  },
  {
    id: 'sheet',
    when: FESTIVAL_DAY,
    go: async (page) => {
      await openMore(page);
      await page.locator('.more-list button:has(img[src$="global.png"])').click();
      await page.locator('ion-action-sheet .sheet-cancel').waitFor();
    },
  },
  {
    id: 'reminder-settings',
    when: FESTIVAL_DAY,
    go: async (page) => {
      await openMore(page);
      await page.locator('.more-list .row-open').click();
      await page.locator('.pushed-page .settings-page').last().waitFor();
    },
  },
  {
    id: 'calendar-export',
    when: FESTIVAL_DAY,
    go: async (page) => {
      await openMore(page);
      await page.locator('.more-list > li:last-child button').click();
      await page.locator('.pushed-page .settings-page').last().waitFor();
    },
  },
  {
    id: 'anniversaries',
    when: FESTIVAL_DAY,
    go: async (page) => {
      await openMore(page);
      await page.locator('.more-list button:has(img[src$="anniv_other.png"])').click();
      await page.locator('.pushed-page .anniversaries .anniversary-primary').waitFor();
    },
  },
  {
    id: 'anniversary-form',
    when: FESTIVAL_DAY,
    go: async (page) => {
      await openMore(page);
      await page.locator('.more-list button:has(img[src$="anniv_other.png"])').click();
      await page.locator('.pushed-page .anniversaries .anniversary-primary').click();
      await page.locator('.pushed-page form').last().waitFor();
    },
  },
  ...[0, 1, 2, 3].map((row): Screen => ({
    id: `detail-${row + 1}`,
    when: FESTIVAL_DAY,
    // Rows count from 0 and the ids from 1, so detail-1 opens the first row.
    go: async (page) => {
      await openMore(page);
      await page.locator('.more-row').nth(row).click();
      await page.locator('.pushed-page .portrait').last().waitFor();
    },
  })),
];

const SCHEMES = ['light', 'dark'] as const;
const SIZES = [100, 200] as const;
/**
 * Derived from the two arrays, so a new scheme or size added there is accepted here as well.
 */
type Variant = { scheme: (typeof SCHEMES)[number]; size: (typeof SIZES)[number] };

const VIEWPORT = { width: 390, height: 844 };

/**
 * Turns "en, bo," into en and bo. A missing or empty option gives undefined, which pick reads as
 * no filter.
 */
function list(value: string | undefined): string[] | undefined {
  return value
    ? value
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : undefined;
}

/**
 * Puts the language choice in the file where the app keeps its settings, through the app's own
 * Filesystem plugin. The new content replaces the file, leaving codeC as its only entry; the app
 * reads it at the next load.
 */
async function writeSettings(page: Page, code: string): Promise<void> {
  type Fs = {
    writeFile(o: object): Promise<unknown>;
    readFile(o: object): Promise<{ data: string }>;
  };
  // once the app's own store has opened, so that its first write cannot land after ours
  await page.waitForFunction(async () => {
    const fs = (window as unknown as { Capacitor?: { Plugins: { Filesystem: Fs } } }).Capacitor?.Plugins.Filesystem;
    if (!fs) return false;
    // A failed read means that the file is not there yet. Returning false makes waitForFunction
    // ask again until its timeout.
    try {
      await fs.readFile({ path: 'localstorage', directory: 'DOCUMENTS', encoding: 'utf8' });
      return true;
    } catch {
      return false;
    }
  });
  // The function runs inside the browser and cannot see variables of this script, so the JSON text
  // is handed over as an argument.
  await page.evaluate(
    async (data) => {
      const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
      await fs.writeFile({ path: 'localstorage', data, directory: 'DOCUMENTS', encoding: 'utf8', recursive: true });
    },
    JSON.stringify({ codeC: code }),
  );
}

/** Screenshots of one language in one variant; returns the files written, by screen. */
async function shoot(
  browser: Browser,
  base: string,
  language: Language,
  variant: Variant,
  screens: readonly Screen[],
  out: string,
) {
  // Pages of one context share storage, so the language written once below holds for each later
  // page, while other contexts stay unaffected. Blocking service workers keeps their caches from
  // answering in place of the preview server.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-US',
    colorScheme: variant.scheme,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  if (variant.size !== 100) {
    // Runs on each page load of this context, so reloads keep the size too. A size of 200 sets the
    // root font to 200%, which doubles lengths given in rem.
    await context.addInitScript((size) => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = `${size}%`));
    }, variant.size);
  }
  const files = new Map<string, string>();
  try {
    if (language.code) {
      const page = await context.newPage();
      await page.goto(base);
      // the app's own first write may still land after ours: write until a reload shows the language
      for (let attempt = 1; ; attempt++) {
        await writeSettings(page, language.code);
        await page.reload();
        try {
          await page.locator(`html[lang="${language.lang}"]`).waitFor({ timeout: 5_000 });
          break;
        } catch (error) {
          // Gives up on the third failure and ends the run, since each picture that follows
          // depends on the language.
          if (attempt === 3) throw error;
        }
      }
      await page.close();
    }
    for (const screen of screens) {
      // For example en/month-dark-200.png under the output folder.
      const file = join(out, language.id, `${screen.id}-${variant.scheme}-${variant.size}.png`);
      // a busy machine can stall one load: each screen gets a second try
      for (let attempt = 1; attempt <= 2; attempt++) {
        // A fresh page for each attempt, so a half-finished tour step cannot leak into the next
        // one.
        const page = await context.newPage();
        page.setDefaultTimeout(20_000);
        try {
          // Must come before goto, so that the app already sees the chosen day when it first asks
          // for the date. Time keeps running from there, so timers still fire.
          await page.clock.install({ time: screen.when });
          await page.goto(base);
          await page.locator(`html[lang="${language.lang}"]`).waitFor();
          // Brings the page to the state that each go function expects as its starting point.
          await dayShown(page);
          await screen.go(page);
          // Without this wait the picture could show fallback glyphs.
          await page.evaluate(() => document.fonts.ready);
          // pictures decoded and the virtual lists settled
          await page.waitForTimeout(300);
          await page.screenshot({ path: file, animations: 'disabled' });
          files.set(screen.id, file);
          break;
        } catch (error) {
          // The first failure is silent because a retry follows. After the second, the screen is
          // logged and left out of the map, and the tour goes on.
          if (attempt === 2)
            console.error(
              `${language.id} ${screen.id} ${variant.scheme} ${variant.size} %: ${String(error).split('\n')[0]}`,
            );
        } finally {
          await page.close();
        }
      }
    }
  } finally {
    await context.close();
  }
  return files;
}

/**
 * The viewport at 0.4: 390 becomes 156, and 844 becomes 337.6, rounded to 338.
 */
const THUMB = { width: 156, height: 338 };
const LABEL = 18;
const PAD = 8;

/**
 * Writes markup characters as numeric references, "<" as &#60;, so a label cannot break the SVG
 * around it.
 */
const escape = (s: string) => s.replace(/[<>&]/g, (c) => `&#${c.charCodeAt(0)};`);
const label = (text: string, width: number, height = LABEL) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><text x="2" y="${height - 5}" font-family="sans-serif" font-size="12" fill="#222">${escape(text)}</text></svg>`,
  );

/** One PNG: a row per variant, a column per screen, each a small screenshot under its name. */
async function contactSheet(
  language: Language,
  rows: Array<{ variant: Variant; files: Map<string, string> }>,
  screens: readonly Screen[],
  out: string,
) {
  // Width of the left column that names the variant of each row.
  const side = 90;
  const cellW = THUMB.width + PAD;
  const cellH = THUMB.height + LABEL + PAD;
  // With 21 screens and 4 variants the sheet is 90 + 21 × 164 = 3534 wide and 4 × 364 + 8 = 1464
  // high.
  const width = side + screens.length * cellW;
  const height = rows.length * cellH + PAD;
  const layers: OverlayOptions[] = [];
  for (const [r, row] of rows.entries()) {
    const top = PAD + r * cellH;
    layers.push({
      input: label(`${row.variant.scheme} ${row.variant.size} %`, side, 40),
      left: 0,
      top: top + THUMB.height / 2,
    });
    for (const [c, screen] of screens.entries()) {
      const left = side + c * cellW;
      layers.push({ input: label(screen.id, cellW), left, top });
      const file = row.files.get(screen.id);
      // A screen that failed twice keeps its label and an empty cell, so the other columns stay
      // aligned.
      if (!file) continue;
      const thumb = await sharp(file)
        .resize(THUMB.width, THUMB.height, { fit: 'contain', background: '#ffffff' })
        .png()
        .toBuffer();
      layers.push({ input: thumb, left, top: top + LABEL });
    }
  }
  // Lies beside the language folders, so clearing those folders does not touch the sheet.
  const path = join(out, `sheet-${language.id}.png`);
  await sharp({ create: { width, height, channels: 3, background: '#e8e8e8' } })
    .composite(layers)
    .png()
    .toFile(path);
  return path;
}

async function main() {
  const { values } = parseArgs({
    options: {
      'no-build': { type: 'boolean', default: false },
      lang: { type: 'string' },
      only: { type: 'string' },
      scheme: { type: 'string' },
      size: { type: 'string' },
      out: { type: 'string', default: '.shots' },
      port: { type: 'string', default: process.env.PORT ?? '4173' },
    },
  });
  // Filters by the command line but keeps the order of the full list: --lang bo,en still gives en,
  // then bo. An unknown name throws here, before the build starts.
  const pick = <T>(all: readonly T[], chosen: string[] | undefined, id: (x: T) => string, what: string): T[] => {
    if (!chosen) return [...all];
    const known = new Set(all.map(id));
    const unknown = chosen.filter((c) => !known.has(c));
    if (unknown.length) throw new Error(`unknown ${what}: ${unknown.join(', ')} (known: ${[...known].join(', ')})`);
    return all.filter((x) => chosen.includes(id(x)));
  };
  const languages = pick(LANGUAGES, list(values.lang), (l) => l.id, 'language');
  const screens = pick(SCREENS, list(values.only), (s) => s.id, 'screen');
  const schemes = pick(SCHEMES, list(values.scheme), String, 'scheme');
  // Sizes are numbers while options arrive as text, so both are compared as strings.
  const sizes = pick(SIZES, list(values.size), String, 'size');
  // Gives light 100, light 200, dark 100, dark 200, which is also the row order of the sheets.
  const variants: Variant[] = schemes.flatMap((scheme) => sizes.map((size) => ({ scheme, size })));
  const out = resolve(values.out!);

  if (!values['no-build']) await build({ logLevel: 'warn' });
  const port = Number(values.port);
  // With strictPort a taken port is an error. Otherwise the server could move to another port and
  // the address below would be wrong.
  const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: true }, logLevel: 'warn' });
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    for (const language of languages) {
      // Only the chosen languages are cleared, but each loses its whole folder, even when --only
      // asks for a single screen.
      rmSync(join(out, language.id), { recursive: true, force: true });
      mkdirSync(join(out, language.id), { recursive: true });
    }
    // a few browser contexts at a time: one per language and variant
    const jobs = languages.flatMap((language) => variants.map((variant) => ({ language, variant })));
    const results = new Map<string, Array<{ variant: Variant; files: Map<string, string> }>>();
    let next = 0;
    const worker = async () => {
      while (next < jobs.length) {
        // The check and the increment run with no await between them, so two workers cannot take
        // the same job.
        const { language, variant } = jobs[next++]!;
        const files = await shoot(browser, base, language, variant, screens, out);
        const rows = results.get(language.id) ?? [];
        rows.push({ variant, files });
        results.set(language.id, rows);
        console.log(`${language.id} ${variant.scheme} ${variant.size} %: ${files.size} of ${screens.length} screens`);
      }
    };
    // Four workers share the job list. If one rejects, the wait ends at once and the finally block
    // closes the browser under the others.
    await Promise.all(Array.from({ length: 4 }, worker));
    for (const language of languages) {
      // Jobs finish in varying order, so rows are put back in variant order. indexOf works because
      // the jobs carry the same variant objects.
      const rows = (results.get(language.id) ?? []).sort(
        (a, b) => variants.indexOf(a.variant) - variants.indexOf(b.variant),
      );
      console.log(await contactSheet(language, rows, screens, out));
    }
  } finally {
    // The browser goes first, because the server's close callback waits for open connections to
    // end.
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

await main();
