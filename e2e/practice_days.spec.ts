// The practice days as the user meets them: the cards of the Day tab, the markers and names of the
// Month tab's cells, and the change of day at midnight while the app stays open.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openAt } from './helpers';

const english: Record<string, string> = JSON.parse(
  readFileSync(new URL('../public/assets/en-US.json', import.meta.url), 'utf8'),
);
const at = (day: string) => new Date(`${day}T10:00:00+05:30`);
const current = (page: Page) => page.locator('.day-slide[data-current]');

test.describe('observance cards', () => {
  // a day of the shipped table known to carry each of the seven observances
  for (const [day, key] of [
    ['2025-07-05', 'bhaden_title'],
    ['2025-07-05', 'tsechu_title'],
    // the 25th is skipped in that month: its observance is kept on the 24th
    ['2025-06-20', 'dakini_title'],
    ['2025-07-03', 'medicine_buddha_title'],
    ['2025-07-10', 'buddha_amitabha_title'],
    ['2025-06-25', 'shakyamuni_title'],
    ['2025-06-24', 'dharma_protector_title'],
  ] as const) {
    test(`${day} shows the ${english[key]} card`, async ({ page }) => {
      await openAt(page, at(day));
      await expect(current(page).locator('.day-occasion-title', { hasText: english[key]! })).toBeVisible();
    });
  }
});

test.describe('month cells', () => {
  const cell = (page: Page, day: string) => page.locator(`.calendar-day[data-date="${day}"]`);
  // The tables arrive after the first frame, so a marker may appear a moment after its cell: the
  // markers that must be there are polled for, and the empty cells are read only after them.
  // the pictures are the cell's background layers, in the order they stand
  const markers = (page: Page, day: string) =>
    cell(page, day).evaluateAll((cells) =>
      cells.flatMap((c) =>
        [...getComputedStyle(c).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map((m) =>
          m[1]!.replace(/^.*assets\/images\//, ''),
        ),
      ),
    );
  /** Where the cell's top band is drawn over its own colour (the pictures' white squares show in dark mode), in CSS pixels. */
  const drawnBand = async (page: Page, day: string) => {
    const png = await cell(page, day).screenshot({ animations: 'disabled' });
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    const scale = await page.evaluate(() => devicePixelRatio);
    const px = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels).subarray(0, 3)];
    const own = px(2 * scale, scale);
    const drawn = (x: number, y: number) => px(x, y).some((v, c) => Math.abs(v - own[c]!) > 40);
    const rows = new Set<number>();
    const runs: number[] = [];
    let run = 0;
    for (let x = scale; x < info.width - scale; x++) {
      let any = false;
      for (let y = scale; y < 20 * scale; y++)
        if (drawn(x, y)) {
          any = true;
          rows.add(y);
        }
      if (any) run++;
      else if (run) {
        runs.push(run / scale);
        run = 0;
      }
    }
    if (run) runs.push(run / scale);
    return { runs, top: Math.min(...rows) / scale, bottom: (Math.max(...rows) + 1) / scale };
  };

  test('carry the markers of the cards, Baden beside the holy day, and name them', async ({ page }) => {
    await openAt(page, at('2025-07-01'));
    await page.getByRole('tab').nth(1).click();
    await expect(cell(page, '2025-07-05')).toBeVisible();
    // Guru Rinpoche's birthday on a Baden day: both markers and the festival's wheel
    await expect.poll(() => markers(page, '2025-07-05')).toEqual(['ic_tsepa10.png', 'ic_baden.png', 'ic_khorlo.png']);
    await expect(cell(page, '2025-07-05')).toHaveAttribute(
      'aria-label',
      `Saturday, 5 July 2025, 10th day of the 5th month, ${english['tsechu_title']}, ${english['bhaden_title']}, Guru Rinpoche's Birthday`,
    );
    expect(await markers(page, '2025-07-04')).toEqual([]);
    // the markers are no taller at twice the text size, and the three stay side by side, each on
    // its white square: three of at least 12 px in a band 14 px high at the top
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    const band = await drawnBand(page, '2025-07-05');
    expect(band.runs).toHaveLength(3);
    expect(band.runs.every((w) => w >= 12 && w <= 15)).toBe(true);
    // (the cell may stand at a fraction of a pixel: its edges blur by one pixel)
    expect(band.top).toBeGreaterThanOrEqual(2.5);
    expect(band.top).toBeLessThanOrEqual(4.5);
    expect(band.bottom - band.top).toBeGreaterThanOrEqual(14);
    expect(band.bottom - band.top).toBeLessThanOrEqual(15);
    expect((await drawnBand(page, '2025-07-04')).runs).toEqual([]);
  });

  test('a skipped and a doubled number: the marker stands where the card does', async ({ page }) => {
    await openAt(page, at('2025-06-20'));
    await page.getByRole('tab').nth(1).click();
    // the 24th keeps the Dakini day of the skipped 25th
    await expect(cell(page, '2025-06-20')).toBeVisible();
    await expect.poll(() => markers(page, '2025-06-20')).toEqual(['ic_tsepa25.png']);
    await page.goto('/');
    await openAt(page, at('2021-06-04'));
    await page.getByRole('tab').nth(1).click();
    await expect(cell(page, '2021-06-05')).toBeVisible();
    // of the two days numbered 25, only the first carries the observance
    await expect.poll(() => markers(page, '2021-06-04')).toEqual(['ic_tsepa25.png']);
    expect(await markers(page, '2021-06-05')).toEqual([]);
  });
});

test.describe('at midnight, with the app open', () => {
  test('the Day tab, the year name and the Month tab move on to the new day', async ({ page }) => {
    await openAt(page, new Date('2022-03-02T23:59:00+05:30'));
    await expect(page.locator('.title-bar')).toHaveText(/Iron Ox/);
    await expect(current(page).locator('.day-card-lunar')).toHaveText(/30th day of the 12th month/);
    await page.clock.runFor(90_000);
    await expect(page.locator('.title-bar')).toHaveText(/Water Tiger/);
    await expect(current(page).locator('.day-card-number')).toHaveText('3');
    await page.getByRole('tab').nth(1).click();
    await expect(page.locator('.calendar-day.today')).toHaveAttribute('data-date', '2022-03-03');
    await page.clock.runFor(24 * 60 * 60 * 1000);
    await expect(page.locator('.calendar-day.today')).toHaveAttribute('data-date', '2022-03-04');
  });
});
