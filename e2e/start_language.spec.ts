// The language of the first frame when the app has no quick copy of the stored language: a first
// start ever, or the first start after an update from a build that did not keep the copy.
import { expect, test, type Page } from '@playwright/test';
import { openAt, readSettingsFile, writeSettingsFile } from './helpers';

const day = (page: Page) => page.locator('.day-slide[data-current]');

/**
 * Notes, in the page, the day card's first lunar title and its weekday, and whether a translation
 * file had been asked for by then: the app asks for one only once the settings store has answered.
 */
async function watchFirstDate(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      firstDate?: { lunar: string; weekday: string; afterStore: boolean };
      askedTexts: boolean;
    };
    w.askedTexts = false;
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (/\/assets\/[a-z]{2}-[A-Z]{2,3}\.json/.test(String(input instanceof Request ? input.url : input)))
        w.askedTexts = true;
      return fetch(input, init);
    };
    new MutationObserver(() => {
      const card = document.querySelector('.day-slide[data-current] .day-card');
      const lunar = card?.querySelector('.day-card-lunar')?.textContent ?? '';
      if (w.firstDate || lunar === '' || lunar === '...') return;
      w.firstDate = {
        lunar,
        weekday: card?.querySelector('.day-card-weekday')?.textContent ?? '',
        afterStore: w.askedTexts,
      };
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const firstDate = (page: Page) => page.evaluate(() => (window as unknown as { firstDate?: object }).firstDate);

test.describe('a start without the quick copy of the language', () => {
  test.use({ locale: 'zh-CN' });

  test('a first start draws the date at once in the device language, then English after the language step', async ({
    page,
  }) => {
    await watchFirstDate(page);
    await openAt(page);
    await expect
      .poll(() => firstDate(page))
      .toEqual({ lunar: '1st day of the 1st month', weekday: '星期四', afterStore: false });
    // no choice stored: the language step sets English, as it always did
    await expect(day(page).locator('.day-card-weekday')).toHaveText('Thursday');
    await expect(day(page).locator('.day-card-lunar')).toHaveText('1st day of the 1st month');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('quelta-language'))).toBe('-');
    expect(JSON.parse((await readSettingsFile(page)) ?? '{}').codeC).toBeUndefined();
  });

  test('after an update from a build without the copy, the settings file’s language wins once it is read', async ({
    page,
  }) => {
    await openAt(page);
    // the file holds Tibetan; the copy is gone, as after such an update
    await writeSettingsFile(page, '{"codeC":"IN"}');
    await page.evaluate(() => localStorage.removeItem('quelta-language'));
    await watchFirstDate(page);
    await page.reload();
    await expect.poll(() => firstDate(page)).toMatchObject({ afterStore: false });
    await expect(day(page).locator('.day-card-lunar')).toHaveText('ཟླ་བ་དང་པོའི་ཚེས་གཅིག');
    await expect(day(page).locator('.day-card-weekday')).toHaveText('གཟའ་ཕུར་བུ།');
    // and the copy follows the file, so the next start draws Tibetan at once
    expect(await page.evaluate(() => localStorage.getItem('quelta-language'))).toBe('IN');
    await watchFirstDate(page);
    await page.reload();
    await expect
      .poll(() => firstDate(page))
      .toEqual({ lunar: 'ཟླ་བ་དང་པོའི་ཚེས་གཅིག', weekday: 'གཟའ་ཕུར་བུ།', afterStore: false });
  });
});

test('a settings store slow to open keeps the copied language, and the file read later changes nothing', async ({
  page,
  context,
}) => {
  await openAt(page);
  await writeSettingsFile(page, '{"codeC":"IN"}');
  // every lunar title the day card shows from the start on
  await page.addInitScript(() => {
    const w = window as unknown as { titles: string[] };
    w.titles = [];
    new MutationObserver(() => {
      const lunar = document.querySelector('.day-slide[data-current] .day-card-lunar')?.textContent ?? '';
      if (lunar !== '' && lunar !== '...' && w.titles.at(-1) !== lunar) w.titles.push(lunar);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // another tab holds the settings file for 4 s, past the moment start-up stops waiting for it
  const other = await context.newPage();
  await other.goto('/manifest.webmanifest');
  await other.evaluate(() => {
    void navigator.locks.request('quelta-settings', () => new Promise((resolve) => setTimeout(resolve, 4000)));
  });
  await page.reload();
  await expect(page.locator('.day-slide[data-current] .day-card-weekday')).toHaveText('གཟའ་ཕུར་བུ།');
  // past the wait and the file's late read
  await page.waitForTimeout(5000);
  expect(await page.evaluate(() => (window as unknown as { titles: string[] }).titles)).toEqual(['ཟླ་བ་དང་པོའི་ཚེས་གཅིག']);
  await expect(page.locator('.day-slide[data-current] .day-card-weekday')).toHaveText('གཟའ་ཕུར་བུ།');
});
