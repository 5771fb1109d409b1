import { expect, test, type Page } from '@playwright/test';
import { cellWithLunarDay, openAt, writeSettingsFile } from './helpers';

const list = (page: Page) => page.locator('.scrolling-calendar-list');
const month = (page: Page, name: string) => page.locator(`.calendar-month[data-month="${name}"]`);

async function openMonthTab(page: Page, when: Date): Promise<void> {
  await openAt(page, when);
  await page.getByRole('tab').nth(1).click();
  // the lunar days show once the table has loaded
  await expect(cellWithLunarDay(page)).toBeVisible();
}

/** The month whose header is nearest the top of the list's visible part. */
async function topMonth(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const top = document.querySelector('.scrolling-calendar-list')!.getBoundingClientRect().top;
    let best: { name: string | null; d: number } = { name: null, d: Infinity };
    for (const m of document.querySelectorAll<HTMLElement>('.calendar-month')) {
      const d = Math.abs(m.getBoundingClientRect().top - top);
      if (d < best.d) best = { name: m.dataset.month ?? null, d };
    }
    return best.name;
  });
}

/** Scrolls the list up a screen at a time until the month's header reaches the top of the view. */
async function scrollUpTo(el: Element, name: string): Promise<void> {
  const top = () => document.querySelector(`.calendar-month[data-month="${name}"]`)?.getBoundingClientRect().top;
  while (el.scrollTop > 0) {
    const at = top();
    if (at !== undefined && at >= el.getBoundingClientRect().top) {
      el.scrollTop -= el.getBoundingClientRect().top - at;
      break;
    }
    el.scrollTop = Math.max(0, el.scrollTop - 600);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }
}

async function inView(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const view = document.querySelector('.scrolling-calendar-list')!.getBoundingClientRect();
    const m = document.querySelector(`.calendar-month[data-month="${n}"]`)?.getBoundingClientRect();
    // at least half of that month shows
    return !!m && Math.min(m.bottom, view.bottom) - Math.max(m.top, view.top) >= m.height / 2;
  }, name);
}

test.describe('Month tab', () => {
  for (const [when, shown] of [
    ['2021-01-31T23:30:00+05:30', 'January 2021'],
    ['2026-03-15T10:00:00+05:30', 'March 2026'],
    // past the end of the old list: the list now runs as far as the lunar table
    ['2030-07-10T10:00:00+05:30', 'July 2030'],
    ['2032-12-31T10:00:00+05:30', 'December 2032'],
    // outside the shipped table the calendar computes the days
    ['2020-06-01T10:00:00+05:30', 'June 2020'],
    ['1999-02-16T10:00:00+05:30', 'February 1999'],
    ['2033-01-01T10:00:00+05:30', 'January 2033'],
    ['2045-06-15T10:00:00+05:30', 'June 2045'],
  ] as const) {
    test(`opens at ${shown} when the clock reads ${when}`, async ({ page }) => {
      await openMonthTab(page, new Date(when));
      await expect.poll(() => inView(page, shown)).toBe(true);
      const today = month(page, shown).locator('.calendar-day.today');
      await expect(today).toHaveAttribute('data-date', when.slice(0, 10));
      await expect(today).toBeInViewport();
    });
  }

  test('made ready hidden on the Day tab, it is out of reach there, and each opening starts at the current month', async ({
    page,
  }) => {
    await openAt(page, new Date('2026-03-15T10:00:00+05:30'));
    // the tab made ready in idle time: in the page, but neither shown nor reachable
    await expect(list(page)).toBeAttached();
    await expect(list(page)).toBeHidden();
    const name = (await page.locator('.calendar-day.today').getAttribute('aria-label'))!;
    const todayCell = page.getByRole('button', { name, exact: true });
    await expect(todayCell).toHaveCount(0);
    for (let opening = 0; opening < 2; opening++) {
      await page.getByRole('tab').nth(1).click();
      await expect.poll(() => inView(page, 'March 2026')).toBe(true);
      await expect(page.locator('.calendar-day.today')).toBeInViewport();
      await expect(todayCell).toBeVisible();
      // scrolled far away, then left: the next opening is at the current month again
      await list(page).evaluate((el) => (el.scrollTop -= 5000));
      await expect.poll(() => inView(page, 'March 2026')).toBe(false);
      await page.getByRole('tab').nth(0).click();
      await expect(page.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('the month button animates back to the current month after scrolling through earlier months', async ({
    page,
  }) => {
    await openMonthTab(page, new Date('2026-12-15T10:00:00+05:30'));
    await expect(page.locator('.month-button')).toHaveText('December');
    // scroll up through six years of earlier months, so that all of them are laid out at their real heights
    await list(page).evaluate(scrollUpTo, 'January 2021');
    await expect.poll(() => topMonth(page)).toBe('January 2021');
    const midway = await page.evaluate(async () => {
      const el = document.querySelector('.scrolling-calendar-list')!;
      document.querySelector<HTMLButtonElement>('.month-button')!.click();
      await new Promise((r) => setTimeout(r, 150));
      return el.scrollTop;
    });
    expect(midway).toBeGreaterThan(0);
    await expect.poll(() => inView(page, 'December 2026')).toBe(true);
    const landed = await list(page).evaluate((el) => el.scrollTop);
    expect(midway).toBeLessThan(landed);
  });

  test('a tapped day opens its own page with its year name and lunar date; back restores the list', async ({
    page,
  }) => {
    await openMonthTab(page, new Date('2026-03-15T10:00:00+05:30'));
    const title = page.locator('.home .title-bar-text');
    await expect(title).toHaveText('Fire Horse Year');
    // February 2026 still belongs to the Wood Snake year
    await list(page).evaluate((el) => (el.scrollTop -= 380));
    const day = page.locator('[data-date="2026-02-10"]');
    await expect(day).toBeVisible();
    const before = await list(page).evaluate((el) => el.scrollTop);
    const monthBefore = await topMonth(page);

    await day.click();
    const dayPage = page.locator('.pushed-page');
    await expect(dayPage.locator('.title-bar')).toHaveText('Wood Snake Year');
    await expect(dayPage).toContainText('24th day of the 12th month');
    await expect(dayPage).toContainText('February 2026');
    // its date in the bar, and a swipe to the next day as on the Day tab
    await expect(dayPage.locator('.app-bar-title')).toHaveText('10 February 2026');
    await page.mouse.move(330, 500);
    await page.mouse.down();
    await page.mouse.move(200, 505, { steps: 4 });
    await page.mouse.move(40, 505, { steps: 4 });
    await page.mouse.up();
    await expect(dayPage.locator('.app-bar-title')).toHaveText('11 February 2026');
    await expect(dayPage.locator('.day-slide[data-current]')).toContainText('25th day of the 12th month');
    await expect(dayPage.locator('.today-button')).toHaveCount(0);

    await page.goBack();
    await expect(dayPage).toHaveCount(0);
    await expect(title).toHaveText('Fire Horse Year');
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Month');
    // the list may still re-measure a month when it comes back: the same month at the top, and
    // within less than a week row of where it was (a month is 380 px)
    await expect.poll(() => topMonth(page)).toBe(monthBefore);
    await expect
      .poll(async () => Math.abs((await list(page).evaluate((el) => el.scrollTop)) - before))
      .toBeLessThan(40);

    // the app bar's arrow closes it the same way
    await page.locator('[data-date="2026-03-18"]').click();
    await expect(dayPage.locator('.title-bar')).toHaveText('Fire Horse Year');
    await expect(dayPage).toContainText('30th day of the 1st month');
    await dayPage.locator('.app-bar-leading button').click();
    await expect(dayPage).toHaveCount(0);
    await expect(title).toHaveText('Fire Horse Year');
  });

  test.describe('where clocks change', () => {
    test.use({ timezoneId: 'America/New_York' });

    test('months with a daylight-saving change show every day once, each with its lunar day', async ({ page }) => {
      await openMonthTab(page, new Date('2026-11-20T10:00:00-05:00'));
      for (const [name, length] of [
        ['November 2026', 30],
        ['October 2026', 31],
      ] as const) {
        const cells = month(page, name).locator('.calendar-day');
        // the months around the current one are drawn in the tasks after it
        await expect(cells).toHaveCount(length);
        const dates = await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-date')));
        const prefix = name.startsWith('Nov') ? '2026-11-' : '2026-10-';
        expect(dates).toEqual(Array.from({ length }, (_, i) => prefix + String(i + 1).padStart(2, '0')));
        // each cell's two lines: the day number, then its lunar day
        const lines = await cells.allTextContents();
        expect(lines.every((t) => /^\d+\n\d+$/.test(t))).toBe(true);
      }
    });
  });
});

test.describe('day cells', () => {
  for (const [code, lang, number, lunar] of [
    ['IN', 'bo', '༡༡', '༡༥'],
    ['TW', 'zh-Hant', '11', '15'],
    ['CN', 'zh-Hans', '11', '15'],
  ] as const) {
    test(`in ${lang} a cell shows its number in the language over its lunar day, in a smaller line`, async ({
      page,
    }) => {
      await openAt(page, new Date('2025-06-11T10:00:00+05:30'));
      await writeSettingsFile(page, JSON.stringify({ codeC: code }));
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await page.getByRole('tab').nth(1).click();
      const today = page.locator('.calendar-day.today');
      await expect(today).toHaveText(`${number}\n${lunar}`, { useInnerText: true });
      // the number's line above the lunar day's, and larger; measured again should the grid be drawn
      // anew meanwhile (the tables or the anniversaries arriving), which leaves the cell found out of the page
      await expect(async () => {
        const [top, bottom] = await today.evaluate((cell) => {
          // the box of the characters from..to of the cell's text
          const box = (from: number, to: number) => {
            const range = document.createRange();
            const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
            let at = 0;
            for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
              const end = at + n.data.length;
              if (from >= at && from <= end) range.setStart(n, from - at);
              if (to >= at && to <= end) range.setEnd(n, to - at);
              at = end;
            }
            return range.getBoundingClientRect().toJSON() as DOMRect;
          };
          const text = cell.textContent!;
          const split = text.indexOf('\n');
          return [box(0, split), box(split + 1, text.length)];
        });
        expect(top.bottom).toBeLessThanOrEqual(bottom.top + 1);
        expect(top.height).toBeGreaterThan(bottom.height);
      }).toPass();
    });
  }

  test('the grid reads as a table: weekday headers, one row a week, a cell with its button a day', async ({ page }) => {
    await openMonthTab(page, new Date('2025-07-10T10:00:00+05:30'));
    const table = page.getByRole('table', { name: 'July 2025' });
    await expect(table.getByRole('columnheader')).toHaveText(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    await expect(table.getByRole('row')).toHaveCount(6);
    await expect(table.getByRole('cell')).toHaveCount(31);
    // the 1st, a Tuesday, stands under its weekday, the 6th, a Sunday, under the first
    const column = (date: string) =>
      table.locator(`.calendar-day[data-date="${date}"]`).evaluate((b) => {
        const header = [...document.querySelectorAll('.calendar-month[data-month="July 2025"] [role="columnheader"]')];
        const x = b.getBoundingClientRect().left;
        return header.findIndex((h) => Math.abs(h.getBoundingClientRect().left - x) < 1);
      });
    // measured again should the grid be drawn anew meanwhile
    await expect(async () => {
      expect([await column('2025-07-01'), await column('2025-07-06'), await column('2025-07-31')]).toEqual([2, 0, 4]);
    }).toPass();
    await expect(table.getByRole('cell').first()).toHaveAttribute('aria-colindex', '3');
    await expect(table.getByRole('cell').first().getByRole('button')).toHaveAttribute('data-date', '2025-07-01');
  });
});
