import { expect, test, type Page } from '@playwright/test';
import { LOSAR_2022, openAt, readSettingsFile } from './helpers';

const list = (page: Page) => page.locator('.occasions-list');

async function openTab(page: Page, index: number) {
  await page.getByRole('tab').nth(index).click();
}

const LANGUAGES = { 繁體中文: 'TW', 'བོད་ཡིག': 'IN', Español: 'SPA' } as const;

async function chooseLanguage(page: Page, name: keyof typeof LANGUAGES) {
  await page.locator('.home .app-bar-actions button').click();
  await page.locator('.more-list button:has(img[src$="global.png"])').click();
  await page.getByRole('button', { name }).click();
  // the home screen takes the stored choice when the About section closes
  await expect.poll(async () => JSON.parse((await readSettingsFile(page)) ?? '{}').codeC).toBe(LANGUAGES[name]);
  await page.locator('.pushed-page .app-bar-leading button').click();
  await expect(page.locator('.pushed-page')).toHaveCount(0);
}

/** The row of a festival by its day. */
const festival = (page: Page, day: string) => page.locator(`.occasions-item[data-date="${day}"]`);

test.describe('Occasions tab', () => {
  for (const { when, title, day, mark, year } of [
    // Losar itself: today's festival
    { when: LOSAR_2022, title: 'Losar, Tibetan New Year', day: '2022-03-03', mark: 'Today', year: '2022' },
    {
      when: new Date('2021-01-15T09:00:00+05:30'),
      title: 'Gutor, Clearing the Old Year',
      day: '2021-02-10',
      mark: 'Next',
      year: '2021',
    },
    // the two festivals of early July are not hidden above the view
    {
      when: new Date('2025-06-17T09:00:00+05:30'),
      title: "Guru Rinpoche's Birthday",
      day: '2025-07-05',
      mark: 'Next',
      year: '2025',
    },
    // years after the end of a shorter table
    {
      when: new Date('2029-06-01T09:00:00+05:30'),
      title: "Guru Rinpoche's Birthday",
      day: '2029-06-21',
      mark: 'Next',
      year: '2029',
    },
    // past the table the calendar's own festivals go on
    {
      when: new Date('2045-06-15T09:00:00+05:30'),
      title: "Guru Rinpoche's Birthday",
      day: '2045-06-24',
      mark: 'Next',
      year: '2045',
    },
  ]) {
    test(`on ${when.toISOString().slice(0, 10)} it opens with ${title} at the top, marked ${mark}`, async ({
      page,
    }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await openAt(page, when, '/?debug');
      await openTab(page, 2);
      const first = festival(page, day);
      await expect(first.locator('.occasions-title')).toHaveText(title);
      await expect(first.locator('.occasions-mark')).toHaveText(mark);
      // right under the header of its year, which stays at the top of the list
      const header = page.locator('.occasions-year.sticky');
      await expect(header).toHaveText(year);
      await expect
        .poll(async () =>
          Math.abs(
            (await first.boundingBox())!.y - ((await header.boundingBox())!.y + (await header.boundingBox())!.height),
          ),
        )
        .toBeLessThan(2);
      await expect(page.locator('.occasions-mark')).toHaveCount(1);
      // scrolling builds rows, not the list: the index is not looked up again. The start-up's late
      // changes may still draw the list once or twice after the tap, so count once that has settled.
      const lookUps = () => lines.filter((l) => l.startsWith('Current Occasion Index')).length;
      let before = -1;
      await expect
        .poll(
          () => {
            const settled = lookUps() === before;
            before = lookUps();
            return settled;
          },
          { intervals: [500] },
        )
        .toBe(true);
      const logged = lookUps();
      await list(page).evaluate((e) => e.scrollBy(0, 900));
      await expect(page.locator('.occasions-year.sticky')).toBeVisible();
      expect(lines.filter((l) => l.startsWith('Current Occasion Index'))).toHaveLength(logged);
    });
  }

  test('the list reaches from 1900 to 2100', async ({ page }) => {
    await openAt(page);
    await openTab(page, 2);
    // the list may still move to the next festival once the tables are read, so it is sent to its top
    // until its first entry shows: the Gutor of the Tibetan year 1899, on 28 February 1900, under the header of 1900
    await expect
      .poll(async () => {
        await list(page).evaluate((e) => e.scrollTo(0, 0));
        const first = festival(page, '1900-02-28').locator('.occasions-title');
        const title = (await first.count()) ? await first.textContent() : null;
        return [await page.locator('.occasions-year').first().textContent(), title];
      })
      .toEqual(['1900', 'Gutor, Clearing the Old Year']);
    // the last is the Festival of Lamps of 2100; the Gutor of 2100 falls in 2101. Rows measured on
    // the way can move the end, so the list is sent to its end until it stays there.
    await expect
      .poll(async () => {
        await list(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
        return page.locator('.occasions-item').last().locator('.occasions-title').textContent();
      })
      .toBe('Ganden Ngamchoe, Festival of Lamps');
  });

  test('an entry expands with its picture, verse and text, and collapses again', async ({ page }) => {
    await openAt(page);
    await openTab(page, 2);
    const guru = festival(page, '2022-07-09');
    await expect(guru.locator('.occasions-title')).toHaveText("Guru Rinpoche's Birthday");
    await expect(guru.locator('.occasions-month')).toHaveText('Jul');
    await expect(guru.locator('.occasions-weekday')).toHaveText('Sat');
    const closed = (await guru.boundingBox())!.height;
    expect(closed).toBe(94);
    const next = festival(page, '2022-07-13');
    const below = (await next.boundingBox())!.y;

    await guru.locator('summary').click();
    const picture = guru.locator('img');
    await expect(picture).toBeVisible();
    await expect(guru.locator('.occasions-verse')).toBeVisible();
    await expect(guru.locator('.occasions-text')).toContainText('Padmasambhava');
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect((await picture.boundingBox())!.width).toBeCloseTo(390 * 0.65, 0);
    // the entries below make room for it
    await expect.poll(async () => (await next.boundingBox())!.y).toBeGreaterThan(below + 200);

    await guru.locator('summary').click();
    await expect(guru.locator('.occasions-text')).toBeHidden();
    await expect.poll(async () => (await guru.boundingBox())!.height).toBe(closed);
  });

  test('follows a change of language, keeping its place; every language has its verse and its month', async ({
    page,
  }) => {
    await openAt(page);
    await openTab(page, 2);
    const guru = festival(page, '2022-07-09');
    await expect(guru).toBeVisible();
    const place = await list(page).evaluate((e) => e.scrollTop);
    await chooseLanguage(page, '繁體中文');
    const guruTw = festival(page, '2022-07-09');
    await expect(guruTw.locator('.occasions-title')).toHaveText('蓮花生大士誕辰');
    await expect(guruTw.locator('.occasions-month')).toHaveText('7月');
    await expect(guruTw.locator('.occasions-day')).toHaveText('9日');
    await guruTw.locator('summary').click();
    await expect(guruTw.locator('.occasions-text')).toBeVisible();
    await expect(guruTw.locator('.occasions-verse')).toHaveText(/[\u4e00-\u9fff]/);
    await guruTw.locator('summary').click();
    await chooseLanguage(page, 'Español');
    const guruEs = festival(page, '2022-07-09');
    await guruEs.locator('summary').click();
    const verse = guruEs.locator('.occasions-verse');
    await expect(verse).toBeVisible();
    // the Spanish verse, not the English one, and not marked as English
    expect(await verse.evaluate((e) => e.closest('[lang]')?.getAttribute('lang'))).toBe('es');
    await chooseLanguage(page, 'བོད་ཡིག');
    await expect(page.locator('.occasions-month').first()).toHaveText(/^ཕྱི་ཟླ་/);
    // entries of other heights above may move it by a little, never by an entry
    await expect(guru).toBeInViewport();
    expect(Math.abs((await list(page).evaluate((e) => e.scrollTop)) - place)).toBeLessThan(94);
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
    const border = await table
      .locator('td')
      .first()
      .evaluate((td) => getComputedStyle(td).borderBottomWidth);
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
