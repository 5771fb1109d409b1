import { expect, test, type Page } from '@playwright/test';
import { LOSAR_2022, openAt, readSettingsFile } from './helpers';

const list = (page: Page) => page.locator('.occasions-list');
const entry = (page: Page, index: number) => page.locator(`.occasions-item[data-index="${index}"]`);
/** Festivals the calendar places from 1900 up to the shipped table's first entry (Gutor, 10 February 2021). */
const BEFORE = 1089;

async function openTab(page: Page, index: number) {
  await page.getByRole('tab').nth(index).click();
}

const LANGUAGES = { '繁體中文': 'TW', 'བོད་ཡིག': 'IN', Español: 'SPA' } as const;

async function chooseLanguage(page: Page, name: keyof typeof LANGUAGES) {
  await page.locator('.home .app-bar-actions button').click();
  await page.locator('.more-list button:has(img[src$="global.png"])').click();
  await page.getByRole('button', { name }).click();
  // the home screen takes the stored choice when the About section closes
  await expect.poll(async () => JSON.parse((await readSettingsFile(page)) ?? '{}').codeC).toBe(LANGUAGES[name]);
  await page.locator('.pushed-page .app-bar-leading button').click();
  await expect(page.locator('.pushed-page')).toHaveCount(0);
}

test.describe('Occasions tab', () => {
  // the table's next festival after 3 March 2022 10:00 is Chotrul Duchen (#11); the list opens two past it
  for (const { when, index, next } of [
    { when: LOSAR_2022, index: BEFORE + 13, next: 'Chotrul Duchen, Day of Miracles' },
    { when: new Date('2021-01-15T09:00:00+05:30'), index: BEFORE + 2, next: 'Gutor, Clearing the Old Year' },
    // past the table the calendar's own festivals go on: Guru Rinpoche's birthday, 24 June 2045, is #1309
    { when: new Date('2045-06-15T09:00:00+05:30'), index: 1309 + 2, next: "Guru Rinpoche's Birthday" },
  ]) {
    test(`on ${when.toISOString().slice(0, 10)} it opens at entry ${index}, near the next festival`, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await openAt(page, when, '/?debug');
      await openTab(page, 2);
      await expect(entry(page, index)).toBeVisible();
      expect(lines).toContain(`Current Occasion Index:  ${index}`);
      expect(await list(page).evaluate((e) => e.scrollTop)).toBe(index * 94);
      // the entry at the index stands at the top of the view, the next festival just above or at it
      const top = (await list(page).boundingBox())!.y;
      expect(Math.abs((await entry(page, index).boundingBox())!.y - top)).toBeLessThan(2);
      const nextIndex = Math.max(0, index - 2);
      await expect(entry(page, nextIndex).locator('.occasions-title')).toHaveText(next);
      // scrolling builds rows, not the list: the index is not looked up again
      const logged = lines.filter((l) => l.startsWith('Current Occasion Index')).length;
      await list(page).evaluate((e) => e.scrollBy(0, 900));
      await expect(entry(page, index + 12)).toBeVisible();
      expect(lines.filter((l) => l.startsWith('Current Occasion Index'))).toHaveLength(logged);
    });
  }

  test('the list reaches from 1900 to 2100', async ({ page }) => {
    await openAt(page);
    await openTab(page, 2);
    await list(page).evaluate((e) => e.scrollTo(0, 0));
    // the Gutor of the Tibetan year 1899, on 28 February 1900
    await expect(entry(page, 0).locator('.occasions-title')).toHaveText('Gutor, Clearing the Old Year');
    await list(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // the last is the Festival of Lamps of 2100; the Gutor of 2100 falls in 2101
    await expect(page.locator('.occasions-item').last().locator('.occasions-title')).toHaveText('Ganden Ngamchoe, Festival of Lamps');
  });

  test('an entry expands with its picture, verse and text, and collapses again', async ({ page }) => {
    await openAt(page);
    await openTab(page, 2);
    const guru = entry(page, BEFORE + 13);
    await expect(guru.locator('.occasions-title')).toHaveText("Guru Rinpoche's Birthday");
    await expect(guru.locator('.occasions-month')).toHaveText('Jul');
    await expect(guru.locator('.occasions-weekday')).toHaveText('Sat');
    const closed = (await guru.boundingBox())!.height;
    expect(closed).toBe(94);
    const below = (await entry(page, BEFORE + 14).boundingBox())!.y;

    await guru.locator('summary').click();
    const picture = guru.locator('img');
    await expect(picture).toBeVisible();
    await expect(guru.locator('.occasions-verse')).toBeVisible();
    await expect(guru.locator('.occasions-text')).toContainText('Padmasambhava');
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect((await picture.boundingBox())!.width).toBeCloseTo(390 * 0.65, 0);
    // the entries below make room for it
    await expect.poll(async () => (await entry(page, BEFORE + 14).boundingBox())!.y).toBeGreaterThan(below + 200);

    await guru.locator('summary').click();
    await expect(guru.locator('.occasions-text')).toBeHidden();
    await expect.poll(async () => (await guru.boundingBox())!.height).toBe(closed);
  });

  test('follows a change of language, keeping its place', async ({ page }) => {
    await openAt(page);
    await openTab(page, 2);
    await expect(entry(page, BEFORE + 13).locator('.occasions-title')).toHaveText("Guru Rinpoche's Birthday");
    await chooseLanguage(page, '繁體中文');
    const guru = entry(page, BEFORE + 13);
    await expect(guru.locator('.occasions-title')).toHaveText('蓮花生大士誕辰');
    await expect(guru.locator('.occasions-month')).toHaveText('7月');
    await expect(guru.locator('.occasions-day')).toHaveText('9日');
    await guru.locator('summary').click();
    await expect(guru.locator('.occasions-text')).toBeVisible();
    await expect(guru.locator('.occasions-verse')).toHaveCount(0);
    await chooseLanguage(page, 'བོད་ཡིག');
    await expect(guru.locator('.occasions-month')).toHaveText('ཕྱི');
    await expect(guru.locator('.occasions-title')).not.toHaveText('蓮花生大士誕辰');
    expect(await list(page).evaluate((e) => e.scrollTop)).toBe((BEFORE + 13) * 94);
  });
});

test.describe('Almanac tab', () => {
  test('shows the ruled table and the notes, each cut after three lines', async ({ page }) => {
    await openAt(page);
    await openTab(page, 3);
    const table = page.locator('.almanac-table');
    await expect(table.locator('tr')).toHaveCount(11);
    await expect(table.locator('thead th')).toHaveText(['Sign', 'Soul', 'Life force', 'Foe']);
    await expect(table.locator('tbody tr').nth(4).locator('th, td')).toHaveText(['Dragon', 'Sun', 'Wed', 'Thu']);
    const border = await table.locator('td').first().evaluate((td) => getComputedStyle(td).borderBottomWidth);
    expect(border).toBe('2px');
    const notes = page.locator('.almanac-note');
    await expect(notes.nth(1)).toContainText('Soul day');
    // narrow enough that every note needs more than three lines
    await page.setViewportSize({ width: 200, height: 844 });
    for (const i of [1, 2, 3]) {
      const { height, lines, full } = await notes.nth(i).evaluate((p) => ({
        height: p.clientHeight,
        lines: parseFloat(getComputedStyle(p).lineHeight) || 14 * 1.15,
        full: p.scrollHeight,
      }));
      expect(full).toBeGreaterThan(height);
      expect(height).toBeLessThanOrEqual(Math.ceil(3 * lines) + 1);
    }
  });

  test('the header grows for Tibetan and every text follows the language', async ({ page }) => {
    await openAt(page);
    await openTab(page, 3);
    const head = page.locator('.almanac-table thead th').first();
    const englishHeight = (await head.boundingBox())!.height;
    await chooseLanguage(page, 'བོད་ཡིག');
    await expect(head).toHaveText('ལོ་རྟགས');
    await expect(page.locator('.almanac-table tbody tr').nth(4).locator('th, td').nth(1)).toHaveText('ཉི་མ');
    await expect(page.locator('.almanac-note').nth(3)).toContainText('གཤེད་གཟའ');
    expect((await head.boundingBox())!.height).toBeGreaterThan(englishHeight * 1.5);
    await chooseLanguage(page, 'Español');
    await expect(head).toHaveText('Signo');
    expect((await head.boundingBox())!.height).toBeCloseTo(englishHeight, 0);
  });
});
