/*
 * Checks what the Day tab shows for chosen dates and how its pages are turned by touch, by
 * keyboard and by the today button. Many expected texts are read from the same JSON assets the app
 * serves, so a reworded festival or quotation does not break the tests. The locator helpers are
 * evaluated anew at each use and therefore follow the current slide after a page turn.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { LOSAR_2022, openAt, writeSettingsFile } from './helpers';

/**
 * Resolved against this file's own location, so the tests can be started from any working
 * directory.
 */
const shipped = (path: string) => JSON.parse(readFileSync(new URL('../public/' + path, import.meta.url), 'utf8'));
const english: Record<string, string> = shipped('assets/en-US.json');
const occasions: Array<Record<string, string>> = shipped('assets/jsons/occasions.json');
const quotations: Array<Record<string, string>> = shipped('assets/jsons/quotations.json');
const losar = occasions.find((o) => o.date === '2022-03-03')!;

/**
 * The attribute singles out the slide in view; without it the neighbouring slides would match too
 * and the checks would be ambiguous.
 */
const day = (page: Page) => page.locator('.day-slide[data-current]');
const cardTitles = (page: Page) => day(page).locator('.day-occasion-title');
const todayButton = (page: Page) => page.getByRole('button', { name: english.today });

/** A finger moving across the screen, as the touch screen reports it. */
async function swipe(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // Touch events are sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Gives the point i tenths of the way along. From x 340 to x 60 the finger is at 340 for i = 0,
  // at 200 for i = 5 and at 60 for i = 10, moving 28 pixels a step.
  const at = (i: number) => [{ x: from[0] + ((to[0] - from[0]) * i) / 10, y: from[1] + ((to[1] - from[1]) * i) / 10 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  // The protocol wants an empty list of points here, since the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('Day tab', () => {
  test('a Losar opens on its Tibetan date with the festival card and its picture', async ({ page }) => {
    await openAt(page, LOSAR_2022);
    // the card ends with the day's events in one line
    await expect(day(page).locator('.day-card-lines > div')).toHaveText([
      'Thursday',
      '3',
      'March 2022',
      '',
      '1st day of the 1st month',
      losar.title!,
    ]);
    await expect(cardTitles(page)).toHaveText([losar.title!]);
    const picture = day(page).locator('.day-occasion img');
    await expect(picture).toHaveJSProperty('complete', true);
    // The complete property is also true for an image that failed to load; a natural width above
    // zero proves that it was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // on today there is no way back to today to offer
    await expect(todayButton(page)).toHaveCount(0);
    // the first day of the year takes the quotation at position 1
    await day(page)
      .locator('.day-list')
      .evaluate((l) => l.scrollTo(0, l.scrollHeight));
    // Position 1 is the second entry of the array, which counts from zero.
    await expect(day(page).locator('.day-quote-text')).toHaveText(quotations[1]!.quote!);
    await expect(day(page).locator('.day-quote-author')).toHaveText(quotations[1]!.author!);
  });

  test('swipes turn the days, the bar keeps the year name of today, and "today" comes back', async ({ page }) => {
    await openAt(page, LOSAR_2022, '/?debug');
    await expect(day(page).locator('.day-card-lunar')).toHaveText('1st day of the 1st month');
    // A move to the left goes forward, from 3 to 4 March. The two moves to the right that follow
    // go back over 3 March to the 2nd, the last day of the old year.
    await swipe(page, [340, 420], [60, 420]);
    await expect(day(page).locator('.day-card-lunar')).toHaveText('2nd day of the 1st month');
    await expect(day(page).locator('.day-card-number')).toHaveText('4');
    await swipe(page, [40, 420], [330, 420]);
    await swipe(page, [40, 420], [330, 420]);
    // the day before Losar lies in the old year, yet every rebuild shows today's name again
    await expect(day(page).locator('.day-card-lunar')).toHaveText('30th day of the 12th month');
    await expect(page.locator('.title-bar')).toHaveText(english.year_name_2022!);
    // Collected from here on, so earlier output plays no part. The line expected below depends on
    // the page having been opened with the debug parameter.
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await todayButton(page).click();
    await expect(day(page).locator('.day-card-lunar')).toHaveText('1st day of the 1st month');
    await expect(todayButton(page)).toBeHidden();
    expect(logs).toContain('today btn clicked');
    // a vertical move scrolls the page's list and turns no page
    await swipe(page, [200, 700], [190, 250]);
    await expect
      .poll(() =>
        day(page)
          .locator('.day-list')
          .evaluate((l) => l.scrollTop),
      )
      .toBeGreaterThan(0);
    await expect(day(page).locator('.day-card-number')).toHaveText('3');
    await page.keyboard.press('ArrowRight');
    await expect(day(page).locator('.day-card-number')).toHaveText('4');
    await page.keyboard.press('ArrowLeft');
    await expect(day(page).locator('.day-card-number')).toHaveText('3');
    await expect(todayButton(page)).toBeHidden();
  });

  test('in Tibetan the date, the festival and the observance cards have Tibetan titles', async ({ page }) => {
    await openAt(page, LOSAR_2022);
    await writeSettingsFile(page, '{"codeC":"IN"}');
    await page.reload();
    await expect(day(page).locator('.day-card-lunar')).toHaveText('ཟླ་བ་དང་པོའི་ཚེས་གཅིག');
    await expect(cardTitles(page)).toHaveText([losar.title_tib!]);
    // 12 March 2022 is both a Baden day and Tsechu
    await openAt(page, new Date('2022-03-12T10:00:00+05:30'));
    await expect(cardTitles(page)).toHaveText(['བ་དན་གྱི་ཉིན་ངན།', 'ཚེས་བཅུ།']);
  });

  test('a full-moon day that is also a Dharma protector day shows its festival first, then both cards in order', async ({
    page,
  }) => {
    // Alters one record of the real table, which creates the combination of two observances
    // without relying on a date that has it. The route must be in place before openAt, because the
    // app loads the table as it starts.
    await page.route('**/assets/jsons/document.json', async (route) => {
      const table: Array<Record<string, unknown>> = await (await route.fetch()).json();
      const record = table.find((r) => r.date === '2022-03-18')!;
      // Guards the premise: if the table no longer marked this day as a full moon, the test would
      // stop here with a clear cause.
      expect(record.full_moon).toBe(true);
      record.dharma_protector = true;
      await route.fulfill({ json: table });
    });
    await openAt(page, new Date('2022-03-18T10:00:00+05:30'));
    const festival = occasions.find((o) => o.date === '2022-03-18')!;
    await expect(cardTitles(page)).toHaveText([
      festival.title!,
      english.buddha_amitabha_title!,
      english.dharma_protector_title!,
    ]);
    await expect(day(page).locator('.day-card-summary')).toHaveText(
      [festival.title!, english.buddha_amitabha_title!, english.dharma_protector_title!].join(' · '),
    );
    const protector = day(page).locator('.day-occasion').nth(2);
    // The third card has a title and nothing else: no picture, body or verse.
    await expect(protector.locator('img, .day-occasion-body, .day-occasion-verse')).toHaveCount(0);
  });
});
