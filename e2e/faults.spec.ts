/*
 * Breaks the app's surroundings on purpose and checks that it stays usable: damaged or absent data
 * files, a browser store that fails in various ways, a change of day, a second tab and clock
 * changes. Faults are put in place with page.route or addInitScript before the load that should
 * meet them, since both affect only what happens afterwards. The checks then go through the
 * visible screen and, where a choice must last, through the settings file.
 */
import { expect, test, type Page } from '@playwright/test';
import { LOSAR_2022, openAt, readSettingsFile, writeSettingsFile } from './helpers';

/** The day page in view (the pager keeps its neighbours in the page too). */
const currentDay = (page: Page) => page.locator('.day-slide:not([aria-hidden]) .day-card');

/** Title, tabs and year name show, and each tab and the More screen still opens with something on it. */
async function expectUsableWithoutTables(page: Page): Promise<void> {
  // The number 3, March 2022 and the Water Tiger year belong to the date openAt uses when it is
  // given none, so this helper fits only pages opened that way.
  await expect(page.getByRole('heading', { name: 'Quelta Tibetan Calendar' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(page.locator('.title-bar')).toHaveText(/Water Tiger/);
  await expect(currentDay(page).locator('.day-card-number')).toHaveText('3');
  await expect(currentDay(page).locator('.day-card-month')).toHaveText('March 2022');
  const tabs = page.getByRole('tab');
  // Pairs a tab's index with an element that must appear on it. Index 0 is left for the end, to
  // check that the year name returns to the bar after the other tabs have changed it.
  for (const [tab, shows] of [
    [1, page.locator('.scrolling-calendar')],
    [2, page.locator('.occasions-widget')],
    [3, page.locator('.almanac-table')],
  ] as const) {
    await tabs.nth(tab).click();
    await expect(tabs.nth(tab)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.title-bar')).not.toHaveText('');
    await expect(shows).toBeVisible();
  }
  await tabs.nth(0).click();
  await expect(page.locator('.title-bar')).toHaveText(/Water Tiger/);
  // More is left open on return; the caller has to close it before looking at the Day tab.
  await page.getByRole('button', { name: 'More' }).click();
  await expect(page.locator('.more-row').first()).toBeVisible();
}

test.describe('faults the app survives', () => {
  // Three different ways to fail: no file at all, JSON that breaks off, and JSON that parses but
  // holds 30 February, a day that does not exist. The last one gets past the parser and can be
  // caught only by looking at the values.
  for (const [name, answer] of [
    ['missing', { status: 404, body: 'not found' }],
    ['not JSON', { status: 200, contentType: 'application/json', body: '[{"date": "2022-03-03", "lunar_day": ' }],
    [
      'a record with a bad date',
      { status: 200, contentType: 'application/json', body: '[{"date": "2022-02-30", "lunar_day": "༡"}]' },
    ],
  ] as const) {
    test(`document.json ${name}: the app runs on without content`, async ({ page }) => {
      await page.route('**/assets/jsons/document.json', (route) => route.fulfill(answer));
      await openAt(page);
      await expectUsableWithoutTables(page);
      // without the table the calendar still gives the day its lunar date
      await page.locator('.pushed-page .app-bar-leading button').click();
      await expect(currentDay(page).locator('.day-card-lunar')).toHaveText('1st day of the 1st month');
    });
  }

  for (const [name, answer] of [
    ['missing', { status: 404, body: 'not found' }],
    ['not JSON', { status: 200, contentType: 'application/json', body: '{"app_title": ' }],
  ] as const) {
    test(`a translation file ${name} shows the keys themselves`, async ({ page }) => {
      // Only the English file is replaced. With no texts to look up, the heading and the tabs fall
      // back to their keys, which is why the locators below search for names such as text_day.
      await page.route('**/assets/en-US.json', (route) => route.fulfill(answer));
      await openAt(page);
      await expect(page.getByRole('heading', { name: 'app_title' })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'text_day' })).toBeVisible();
      // the year texts are written by the language's rules
      await expect(page.locator('.title-bar')).toHaveText('Water Tiger Year');
      await expect(currentDay(page).locator('.day-card-month')).toHaveText('March 2022');
      await page.getByRole('tab', { name: 'text_lhaza' }).click();
      await expect(page.locator('.title-bar')).toHaveText('almanac_title');
    });
  }

  test('one bad festival record costs that record only: the day, the language and the other festivals show', async ({
    page,
  }) => {
    await page.route('**/assets/jsons/occasions.json', async (route) => {
      const rows = (await (await route.fetch()).json()) as Array<Record<string, unknown>>;
      // a wrong field and a null record ahead of the rest
      await route.fulfill({ json: [{ ...rows[0], title: 123 }, null, ...rows.slice(1)] });
    });
    await openAt(page);
    // A stored language other than the default shows whether the bad record also disturbs the
    // reading of settings; the Spanish tab name below proves that it did not.
    await writeSettingsFile(page, '{"codeC":"SPA"}');
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Día' })).toBeVisible();
    await expect(currentDay(page).locator('.day-card-lunar')).not.toHaveText('...');
    await expect(page.locator('.day-slide:not([aria-hidden]) .day-occasion-title', { hasText: 'Losar' })).toBeVisible();
  });

  test('the production build writes no debug lines unless asked', async ({ page }) => {
    const lines: string[] = [];
    // the app's own lines; the browser's warnings are not ours
    page.on('console', (m) => void (m.type() === 'log' && lines.push(m.text())));
    await openAt(page);
    await expect(currentDay(page).locator('.day-card-lunar')).toHaveText(/day of the/);
    await page.getByRole('tab').nth(2).click();
    await expect(page.locator('.occasions-widget')).toBeVisible();
    // Checked after the lunar date and the festival list have appeared, so output from loading
    // them would be in the array by now. It has to come before the second openAt, as the same
    // array goes on collecting and is then expected to hold a debug line.
    expect(lines).toEqual([]);
    await openAt(page, LOSAR_2022, '/?debug');
    await expect(currentDay(page).locator('.day-card-lunar')).toHaveText(/day of the/);
    // the stored language is read once the first texts are drawn, so its line may come after them
    await expect.poll(() => lines.some((l) => l.startsWith('countryCode1:-'))).toBe(true);
  });

  test('back in the foreground after midnight, the Day tab shows the new day', async ({ page }) => {
    // 23:58 on the last day of the Iron Ox year in the test time zone
    await openAt(page, new Date('2022-03-02T23:58:00+05:30'));
    await expect(page.locator('.title-bar')).toHaveText(/Iron Ox/);
    await expect(currentDay(page).locator('.day-card-number')).toHaveText('2');
    // the tables have loaded; the few steps after them take far less than the pause, so the
    // rebuild that follows midnight is the return's doing, not start-up's
    await expect(currentDay(page).locator('.day-card-lunar')).toHaveText(/30th day of the 12th month/);
    await page.waitForTimeout(500);
    // The format is minutes and seconds, so this jumps five minutes: from 23:58 on 2 March to
    // 00:03 on 3 March.
    await page.clock.fastForward('05:00');
    // The tab was never really hidden, so the event that a return to the foreground would cause is
    // sent by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.locator('.title-bar')).toHaveText(/Water Tiger/);
    await expect(currentDay(page).locator('.day-card-number')).toHaveText('3');
    await expect(currentDay(page).locator('.day-card-lunar')).toHaveText(/1st day of the 1st month/);
  });

  test('makes no request to any other origin, whatever it opens', async ({ page, baseURL }) => {
    const own = new URL(baseURL!).origin;
    const foreign: string[] = [];
    const seen: string[] = [];
    // the page's own policy allows only its origin; nothing the app does may break it
    await page.addInitScript(() => {
      const w = window as unknown as { violations: string[] };
      w.violations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    page.on('request', (request) => {
      const url = new URL(request.url());
      seen.push(url.pathname);
      // Data and blob URLs carry or refer to content the page already has and go to no other
      // server, so they are left out of the comparison of origins.
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      if (url.origin !== own) foreign.push(request.url());
    });
    await openAt(page);
    await expect(page.locator('.title-bar')).toHaveText(/Water Tiger/);
    const tabs = page.getByRole('tab');
    for (const tab of [1, 2, 3, 0]) {
      await tabs.nth(tab).click();
      await expect(tabs.nth(tab)).toHaveAttribute('aria-selected', 'true');
    }
    await page.getByRole('button', { name: 'More' }).click();
    const rows = page.locator('.more-row');
    for (let i = 0; i < 4; i++) {
      await rows.nth(i).click();
      // Two pushed pages are More and the detail page on top of it; back to one means that only
      // the detail page was closed.
      await expect(page.locator('.pushed-page')).toHaveCount(2);
      await page.goBack();
      await expect(page.locator('.pushed-page')).toHaveCount(1);
    }
    // each language brings its own file and font
    for (const language of ['Español', 'བོད་ཡིག', '简体中文', '繁體中文']) {
      // The button is labelled in the language chosen last, so the pattern has to change with it:
      // English in the first round, then Spanish, Tibetan and Simplified Chinese.
      await page.getByRole('button', { name: /language|idioma|སྐད|语言|語言/i }).click();
      await page.getByRole('button', { name: language }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }
    await page.locator('.pushed-page .app-bar-leading button').click();
    for (const tab of [1, 2, 3, 0]) await tabs.nth(tab).click();
    // Waits until the network is quiet, so that requests started by the last clicks are counted as
    // well.
    await page.waitForLoadState('networkidle');
    // These two entries show that the listener really saw traffic, from the start of the run to
    // its last language. Without them an empty foreign list could also come from a listener that
    // recorded nothing.
    expect(seen).toContain('/assets/jsons/document.json');
    expect(seen).toContain('/assets/zh-TW.json');
    expect(foreign).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  });
});

/** Init scripts that break the browser store the way some browsers and private modes do. */
const BROKEN_STORES = {
  // The request returned here is a bare object on which no handler is ever called. The caller gets
  // neither success nor failure, so only a time limit of its own can get it past this point. These
  // functions are sent to the page as source text and must not use variables from outside
  // themselves.
  hung: () => Object.defineProperty(window, 'indexedDB', { configurable: true, value: { open: () => ({}) } }),
  missing: () => Object.defineProperty(window, 'indexedDB', { configurable: true, value: undefined }),
  'behind a getter that throws': () =>
    Object.defineProperty(window, 'indexedDB', {
      configurable: true,
      // Merely reading window.indexedDB throws here, so even a test for its existence has to be
      // guarded.
      get: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    }),
  'whose open() throws': () =>
    Object.defineProperty(window, 'indexedDB', {
      configurable: true,
      value: {
        // Here the property can be read and the failure comes from the call itself, synchronously,
        // before there is any request to attach handlers to.
        open: () => {
          throw new DOMException('refused', 'InvalidStateError');
        },
      },
    }),
  'whose request fails': () =>
    Object.defineProperty(window, 'indexedDB', {
      configurable: true,
      value: {
        open: () => {
          const request: { error?: DOMException; onerror?: () => void } = {};
          // The failure arrives 10 ms after open has returned, which leaves the caller time to set
          // onerror. The error is stored first because the handler may read it from the request.
          setTimeout(() => {
            request.error = new DOMException('failed', 'UnknownError');
            request.onerror?.();
          }, 10);
          return request;
        },
      },
    }),
} as const;

test.describe('settings when the browser store is out of reach', () => {
  for (const [name, breakStore] of Object.entries(BROKEN_STORES)) {
    test(`a store ${name}: the app starts in full and every choice holds for the session`, async ({ page }) => {
      const errors: string[] = [];
      // Gathers uncaught exceptions from the page; the list must still be empty at the end, so a
      // store failure may not escape as an error even when the screen looks right.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.addInitScript(breakStore);
      await openAt(page);
      // the whole start-up ran: texts, date, lunar date and the year name
      await expect(page.getByRole('heading', { name: 'Quelta Tibetan Calendar' })).toBeVisible();
      await expect(currentDay(page).locator('.day-card-lunar')).toHaveText('1st day of the 1st month');
      await expect(page.locator('.title-bar')).toHaveText(/Water Tiger/);
      await page.getByRole('button', { name: 'More' }).click();
      const notice = page.locator('.more-notice');
      // A hung store has reported no failure, so no notice is expected for it. The other four
      // kinds fail outright, and for them the user must be told that choices cannot be saved.
      if (name === 'hung') await expect(notice).toHaveCount(0);
      else await expect(notice).toHaveText(/cannot be saved on this device/);
      await page.getByRole('button', { name: /language/i }).click();
      await page.getByRole('button', { name: 'བོད་ཡིག' }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', 'bo');
      // The notice is on screen while the language changes and has to be translated along with the
      // rest.
      if (name !== 'hung') await expect(notice).toHaveText(/ཉར་ཚགས་བྱེད་ཐབས་མི་འདུག/);
      await expect(notice).toHaveCount(name === 'hung' ? 0 : 1);
      await page.locator('ion-toggle').click();
      // Nothing can be stored here, so the switch must hold its position from memory.
      await expect(page.locator('ion-toggle')).toHaveJSProperty('checked', true);
      await page.locator('.pushed-page .app-bar-leading button').click();
      await expect(page.getByRole('tab', { name: 'ཉིན་མོ' })).toBeVisible();
      await expect(currentDay(page).locator('.day-card-lunar')).not.toHaveText('1st day of the 1st month');
      expect(errors).toEqual([]);
    });
  }

  for (const [kind, copy, texts] of [
    // the quick copy of the file's language is there: start-up goes on in it
    ['with the copy of its language', true, { title: 'ཀེལ་ཏ་བོད་ཀྱི་ལོ་ཐོ།', lunar: 'ཟླ་བ་དང་པོའི་ཚེས་གཅིག', more: 'གཞན་དག' }],
    // none (a first start after an update from a build without it): start-up goes on with defaults
    ['without it', false, { title: 'Quelta Tibetan Calendar', lunar: '1st day of the 1st month', more: 'More' }],
  ] as const) {
    test(`a store that opens late, ${kind}: start-up does not wait, and the choice made meanwhile is written once it opens`, async ({
      page,
    }) => {
      // the first open hangs for 4 s, far past the time limit; the stored language was Tibetan
      await openAt(page);
      await writeSettingsFile(page, '{"codeC":"IN","notifications":"1"}');
      // Removing this entry is the one difference between the two cases. The settings file says
      // Tibetan in both, but without the copy the app cannot know that until the store opens, so
      // it has to start in English.
      if (!copy) await page.evaluate(() => localStorage.removeItem('quelta-language'));
      // Added after the first openAt, so the page loaded there and the settings written above used
      // the normal store; the delay takes effect with the reload.
      await page.addInitScript(() => {
        const real = window.indexedDB;
        let first = true;
        Object.defineProperty(window, 'indexedDB', {
          configurable: true,
          value: {
            open: (...args: [string, number]) => {
              // Only the first open is held back; later calls go straight to the real store.
              if (!first) return real.open(...args);
              first = false;
              // This object is handed out in place of the real request, and the caller sets its
              // handlers on it. Only success is passed on. The upgrade and error handlers can be
              // set but are not called, so the delay suits a database that already exists.
              const late: {
                result?: IDBDatabase;
                onsuccess?: () => void;
                onupgradeneeded?: () => void;
                onerror?: () => void;
              } = {};
              const request = real.open(...args);
              request.onsuccess = () => {
                // The database opens at normal speed and its result is copied first, since the
                // handler reads it from this object. Just the news of it waits 4000 ms.
                late.result = request.result;
                setTimeout(() => late.onsuccess?.(), 4000);
              };
              return late;
            },
          },
        });
      });
      await page.reload();
      // nothing waits for the store: the texts, the day and its lunar date
      await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
      await expect(currentDay(page).locator('.day-card-lunar')).toHaveText(texts.lunar);
      await page.getByRole('button', { name: texts.more }).click();
      // Matches the label in English or Tibetan, the two languages the cases start in.
      await page.getByRole('button', { name: /language|སྐད/i }).click();
      await page.getByRole('button', { name: '简体中文' }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
      // once the store opens, the choice lands on top of what it held, and stays in force
      await expect
        .poll(async () => JSON.parse((await readSettingsFile(page)) ?? '{}'), { timeout: 10_000 })
        .toEqual({ codeC: 'CN', notifications: '1' });
      // The file went from IN with reminders on to CN with reminders still on, so the late write
      // changed one value and kept the other. The old language, read at the same late moment, must
      // not replace the one on screen.
      await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
    });
  }
});

test.describe('settings across two tabs', () => {
  test('each tab changes only its own choice, and the other tab shows it', async ({ page, context }) => {
    // A second page in the same context shares its storage, as two tabs of one browser do; a
    // context of its own would have a separate store.
    const other = await context.newPage();
    await openAt(page);
    await openAt(other);
    await expect.poll(() => readSettingsFile(page)).not.toBeNull();
    // tab A chooses Tibetan
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: /language/i }).click();
    await page.getByRole('button', { name: 'བོད་ཡིག' }).click();
    // Waits for the first tab's choice to be in the file, so the second tab's change below is made
    // on top of it.
    await expect.poll(async () => JSON.parse((await readSettingsFile(page)) ?? '{}').codeC).toBe('IN');
    // tab B hears of it without a reload, then turns reminders on
    await expect(other.locator('html')).toHaveAttribute('lang', 'bo');
    await expect(other.getByRole('tab', { name: 'ཉིན་མོ' })).toBeVisible();
    // Chosen by its position in the bar, because the label is in Tibetan by now.
    await other.locator('.home .app-bar .icon-button').last().click();
    // The file must then hold both values. If this tab wrote back everything it had read when it
    // opened, the language chosen in the other tab would be lost.
    await other.locator('ion-toggle').click();
    await expect
      .poll(async () => JSON.parse((await readSettingsFile(page)) ?? '{}'))
      .toEqual({ codeC: 'IN', notifications: '1' });
    // tab A's More screen follows the switch
    await expect(page.locator('ion-toggle')).toHaveJSProperty('checked', true);
    // and after a restart both choices are there
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bo');
  });
});

test.describe('a choice is kept the moment it is made', () => {
  test('the language is in the settings file before the sheet has finished closing', async ({ page }) => {
    await openAt(page);
    await expect.poll(() => readSettingsFile(page)).not.toBeNull();
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: /language/i }).click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await page.getByRole('button', { name: 'Español' }).click();
    // watch the file from inside the page: when the choice first shows, is the sheet still there?
    const sheetStillOpen = await page.evaluate(async () => {
      type Fs = { readFile(o: object): Promise<{ data: string }> };
      const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
      // Runs inside the page and looks once per animation frame, as round trips from the test
      // could take longer than the sheet needs to close. The loop ends when the choice is found or
      // when the sheet has gone without it.
      for (;;) {
        // Taken before the file is read, so the answer describes the sheet as it was when that
        // reading began.
        const open = document.querySelector('ion-action-sheet') !== null;
        const text = (await fs.readFile({ path: 'localstorage', directory: 'DOCUMENTS', encoding: 'utf8' })).data;
        // A plain text search, which relies on the JSON being written without spaces.
        if (text.includes('"codeC":"SPA"')) return open;
        if (!open) return false;
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    expect(sheetStillOpen).toBe(true);
  });
});

test.describe('the Day pager on daylight-saving nights', () => {
  test.use({ timezoneId: 'Europe/Berlin' });
  // Days here last 23 or 25 hours, so adding or subtracting 24 hours would go wrong. From 23:30 on
  // 26 March it gives 00:30 on the 28th and skips a day. From 00:30 on 30 October it gives 23:30
  // on the same day, and going back from 23:30 that evening gives 00:30, again the 30th.
  for (const { when, name, today, next, previous } of [
    // clocks go forward at 02:00 on 27 March 2022
    { when: '2022-03-26T23:30:00+01:00', name: 'before the spring change', today: '26', next: '27', previous: '25' },
    // and back at 03:00 on 30 October 2022
    { when: '2022-10-30T00:30:00+02:00', name: 'after the autumn change', today: '30', next: '31', previous: '29' },
    {
      when: '2022-10-30T23:30:00+01:00',
      name: 'late on the autumn change day',
      today: '30',
      next: '31',
      previous: '29',
    },
  ]) {
    test(`${name}, the next and the previous page are the neighbouring days`, async ({ page }) => {
      // The offset within the text fixes the exact instant, whatever time zone the test runner
      // itself is in.
      await openAt(page, new Date(when));
      const number = currentDay(page).locator('.day-card-number');
      await expect(number).toHaveText(today);
      await page.keyboard.press('ArrowRight');
      await expect(number).toHaveText(next);
      // The first step back has to land on the starting day again before the second goes beyond
      // it, so forward and backward steps must cancel out across the clock change.
      await page.keyboard.press('ArrowLeft');
      await expect(number).toHaveText(today);
      await page.keyboard.press('ArrowLeft');
      await expect(number).toHaveText(previous);
    });
  }
});
