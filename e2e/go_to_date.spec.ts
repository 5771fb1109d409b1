/*
 * These tests drive the dialog that jumps to a date, from either a Gregorian day or a Tibetan
 * year, month and lunar day. Each one fixes the clock with `openAt`, enters through `openGoTo`,
 * then fills in one of the two sections. Answers are read from that section's status, date lines
 * or alert, and a chosen day from the current slide of the Day tab.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAt } from './helpers';

const day = (page: Page) => page.locator('.day-slide[data-current]');
/**
 * `nth` counts from zero, so this is the second section; the Gregorian one is reached with
 * `first()`.
 */
const tibetan = (page: Page) => page.locator('.goto-section').nth(1);

async function openGoTo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Go to a date' }).click();
  // The button and the heading share a name, so waiting for the heading by its role shows that the
  // page has opened before a field is touched.
  await expect(page.getByRole('heading', { name: 'Go to a date' })).toBeVisible();
}

async function convert(page: Page, year: string, month: string, dayNumber: string, leap = false): Promise<void> {
  const form = tibetan(page);
  await form.getByLabel(/^Year/).fill(year);
  await form.getByLabel('Tibetan month').selectOption(month);
  // The checkbox exists only for some pairs of year and month, so both must be set first. It is
  // only ever ticked here: `leap = false` leaves an earlier tick in place.
  if (leap) await form.getByRole('checkbox').check();
  await form.getByLabel(/^Lunar day/).fill(dayNumber);
  await form.getByRole('button', { name: 'Find the day' }).click();
}

test.describe('go to a date', () => {
  test('a Gregorian day far from today opens in the Day tab with its year name, and "Today" comes back', async ({
    page,
  }) => {
    await openAt(page, new Date('2033-01-01T10:00:00+05:30'));
    await openGoTo(page);
    await page.getByLabel(/^Day, month and year/).fill('1999-02-17');
    await page.getByRole('button', { name: 'Show this day' }).click();
    await expect(page.locator('.pushed-page')).toHaveCount(0);
    await expect(day(page).locator('.day-card-lines > div')).toHaveText([
      'Wednesday',
      '17',
      'February 1999',
      '',
      '1st day of the 1st month',
      'Losar, Tibetan New Year',
    ]);
    await expect(page.locator('.title-bar')).toHaveText('Earth Rabbit Year');
    await expect(day(page).locator('.day-occasion-title')).toHaveText(['Losar, Tibetan New Year']);
    // the pager turns from there
    await page.keyboard.press('ArrowLeft');
    // One day back from Losar, 17 February 1999, is the last day of the old Tibetan year.
    await expect(day(page).locator('.day-card-lunar')).toHaveText('30th day of the 12th month');
    await page.getByRole('button', { name: 'Today' }).click();
    await expect(day(page).locator('.day-card-month')).toHaveText('January 2033');
    // 1 January 2033 falls before that year's Losar, so the title still names the year that began
    // in 2032.
    await expect(page.locator('.title-bar')).toHaveText('Water Mouse Year');
  });

  test('a skipped number is explained and opens on the day that keeps it', async ({ page }) => {
    await openAt(page);
    await openGoTo(page);
    await convert(page, '2028', '1', '15');
    await expect(tibetan(page).getByRole('status')).toContainText('This number is skipped in this month');
    await expect(tibetan(page).locator('.goto-date')).toHaveText(['Friday, 10 March 2028']);
    await tibetan(page).getByRole('button', { name: 'Open this day' }).click();
    await expect(day(page).locator('.day-card-lunar')).toHaveText('14th day of the 1st month; the 15th is kept today');
    // The 15th's occasion moves with it to 10 March, the day numbered 14.
    await expect(day(page).locator('.day-occasion-title')).toContainText(['Chotrul Duchen, Day of Miracles']);
  });

  test('a doubled number names both days; the leap month is offered only where the year has one', async ({ page }) => {
    await openAt(page);
    await openGoTo(page);
    await convert(page, '2023', '2', '15');
    await expect(tibetan(page).locator('.goto-date')).toHaveText(['Wednesday, 5 April 2023', 'Thursday, 6 April 2023']);
    await expect(tibetan(page).getByRole('status')).toContainText('kept on the first');

    await tibetan(page).getByLabel(/^Year/).fill('2025');
    await tibetan(page).getByLabel('Tibetan month').selectOption('6');
    await expect(tibetan(page).getByRole('checkbox')).toHaveCount(0);
    await convert(page, '2024', '6', '5', true);
    await expect(tibetan(page).locator('.goto-date')).toHaveText(['Thursday, 11 July 2024']);
    // Year, month and day stay filled in, so only the tick changes: the 5th moves from 11 July in
    // the leap month to 9 August in the regular one, 29 days later.
    await tibetan(page).getByRole('checkbox').uncheck();
    await tibetan(page).getByRole('button', { name: 'Find the day' }).click();
    await expect(tibetan(page).locator('.goto-date')).toHaveText(['Friday, 9 August 2024']);
  });

  for (const [name, fields, message] of [
    ['day 31', ['2025', '6', '31'], 'A lunar month has days 1 to 30.'],
    ['year 1850', ['1850', '1', '1'], 'Enter a year from 1900 to 2100.'],
    ['an empty day', ['2025', '6', ''], 'Fill in the year, the month and the day.'],
  ] as const) {
    test(`${name} gets a clear message`, async ({ page }) => {
      await openAt(page);
      await openGoTo(page);
      await convert(page, fields[0], fields[1], fields[2]);
      await expect(tibetan(page).getByRole('alert')).toHaveText(message);
      // A refused entry must not leave a result to open beside its message.
      await expect(tibetan(page).getByRole('button', { name: 'Open this day' })).toHaveCount(0);
    });
  }

  test('an empty Gregorian field asks for a day', async ({ page }) => {
    await openAt(page);
    await openGoTo(page);
    await page.getByRole('button', { name: 'Show this day' }).click();
    await expect(page.locator('.goto-section').first().getByRole('alert')).toHaveText('Choose a day first.');
  });
});
