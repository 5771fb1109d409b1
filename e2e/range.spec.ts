/*
 * Opens the app at fixed instants before and after the shipped years and compares the Day tab's
 * text with known dates, year names and observances. The first group loads each day directly, the
 * second reaches Losar by stepping forward from the day before. The last one stores a language,
 * reloads, and records the lunar texts that appear on the way, so a brief wrong text fails it as
 * well as a wrong final one.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAt, writeSettingsFile } from './helpers';

// Days beyond the shipped table (2021–2032): the calendar computes them.
const day = (page: Page) => page.locator('.day-slide[data-current]');
/**
 * Limited to the current slide, so cards on other slides do not count. Compared with an array, the
 * titles must match in number and order: an extra card fails.
 */
const cardTitles = (page: Page) => day(page).locator('.day-occasion-title');

test.describe('days outside the shipped table', () => {
  for (const { when, lines, year, cards } of [
    {
      when: '2033-01-01T10:00:00+05:30',
      lines: ['Saturday', '1', 'January 2033', '', '30th day of the 10th month'],
      year: 'Water Mouse Year',
      cards: ['Shakyamuni Day'],
    },
    {
      when: '2045-06-15T10:00:00+05:30',
      lines: ['Thursday', '15', 'June 2045', '', '30th day of the 4th month'],
      year: 'Wood Ox Year',
      cards: ['Shakyamuni Day'],
    },
    {
      when: '1999-02-16T10:00:00+05:30',
      lines: ['Tuesday', '16', 'February 1999', '', '30th day of the 12th month'],
      year: 'Earth Tiger Year',
      cards: ['Shakyamuni Day'],
    },
  ]) {
    test(`on ${when.slice(0, 10)} the Day tab shows the date, the year name and the observances`, async ({ page }) => {
      // 10:00 at +05:30 is 04:30 UTC, so the date is the same in both zones.
      await openAt(page, new Date(when));
      // the card's last line sums the day's events up
      await expect(day(page).locator('.day-card-lines > div')).toHaveText([...lines, cards.join(' · ')]);
      await expect(page.locator('.title-bar')).toHaveText(year);
      await expect(cardTitles(page)).toHaveText(cards);
    });
  }

  test('the day after 1999-02-16 is Losar of the Earth Hare year, with its festival', async ({ page }) => {
    await openAt(page, new Date('1999-02-16T10:00:00+05:30'));
    // Waits for the lunar text before the key press, so the step starts from a day already drawn.
    await expect(day(page).locator('.day-card-lunar')).toHaveText('30th day of the 12th month');
    await page.keyboard.press('ArrowRight');
    await expect(day(page).locator('.day-card-lunar')).toHaveText('1st day of the 1st month');
    await expect(cardTitles(page)).toHaveText(['Losar, Tibetan New Year']);
  });

  test('in Tibetan, 2033-01-01 reads in Tibetan from the first lunar text on', async ({ page }) => {
    await openAt(page, new Date('2033-01-01T10:00:00+05:30'));
    await expect(day(page).locator('.day-card-lunar')).toHaveText('30th day of the 10th month');
    await writeSettingsFile(page, JSON.stringify({ codeC: 'IN' }));
    const seen: string[] = [];
    // The binding and the init script must be in place before the reload, as the script runs only
    // in documents loaded after it is added.
    await page.exposeFunction('seeLunar', (text: string) => seen.push(text));
    await page.addInitScript(() => {
      const watch = () => {
        const report = () => {
          const el = document.querySelector('.day-slide[data-current] .day-card-lunar');
          if (el?.textContent) (window as unknown as { seeLunar(t: string): void }).seeLunar(el.textContent);
        };
        new MutationObserver(report).observe(document.body, { subtree: true, childList: true, characterData: true });
      };
      // An init script runs before the page is parsed, when there is no body to observe yet.
      document.addEventListener('DOMContentLoaded', watch);
    });
    await page.reload();
    await expect(day(page).locator('.day-card-lunar')).toHaveText('ཟླ་བ་བཅུ་པའི་ཚེས་སུམ་ཅུ།');
    await expect(page.locator('.title-bar')).toHaveText('བོད་རྒྱལ་ལོ་༢༡༥༩ ཆུ་ཕོ་བྱི་ལོ།');
    // never another language, never the placeholder first
    expect(seen.filter((t) => t !== 'ཟླ་བ་བཅུ་པའི་ཚེས་སུམ་ཅུ།')).toEqual([]);
  });
});
