// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LunarDateList, type LunarDateMap } from '../data/lunar_date';
import { type AppLocale, EN_US, LOCALES } from '../i18n/locales';
import { fontStack } from '../theme';
import { Localization } from '../i18n/localization';
import { MemoryAssets } from '../platform/assets';
import { AppContext, type AppServices } from './app_context';
import { CalendarMonth } from './calendar_month';

// `screen` searches the whole document body, so a month left mounted would add its rows and labels
// to the next test's results.
afterEach(cleanup);

/**
 * The words differ from their keys, which shows that a text really went through the translation.
 * February has no entry, and a later test relies on that.
 */
const TEXTS = {
  January: 'Enero',
  '2021': '2021',
  'January 2021': 'Enero de 2021',
  sun: 'Do',
  mon: 'Lu',
  tue: 'Ma',
  wed: 'Mi',
  thu: 'Ju',
  fri: 'Vi',
  sat: 'Sá',
};

/**
 * Draws one month and returns the view, its week rows and the spy for taps. By default weeks start
 * on Sunday, no lunar records are given, and today is 15 January 2021 at 18:00, an hour that must
 * not matter because only the day is compared.
 */
async function mountMonth(
  month: Date,
  {
    firstWeekday = 7,
    today = new Date(2021, 0, 15, 18),
    lunarDateMap = undefined as LunarDateMap | undefined,
    locale = EN_US as AppLocale,
  } = {},
) {
  // The texts are stored under the file name of the locale in use, so the same words serve
  // whichever language a test asks for.
  const localization = new Localization(new MemoryAssets({ [locale.file]: JSON.stringify(TEXTS) }), locale);
  // Awaited before rendering, because the tests read the header and labels straight after
  // mounting.
  await localization.setLocale(locale);
  const onDaySelected = vi.fn();
  const view = render(
    <AppContext.Provider value={{ localization } as unknown as AppServices}>
      <CalendarMonth
        firstWeekday={firstWeekday}
        lunarDateMap={lunarDateMap}
        occasionMap={undefined}
        onDaySelected={onDaySelected}
        today={today}
        month={month}
      />
    </AppContext.Provider>,
  );
  // The weekday labels form a row of their own with the same role, so the first one is dropped and
  // `rows[0]` is the month's first week.
  const rows = screen.getAllByRole('row').slice(1);
  return { view, rows, onDaySelected };
}

const cellsOf = (row: HTMLElement) => [...row.children] as HTMLElement[];

describe('month grid', () => {
  it('January 2021: translated header, Sunday-first labels, six rows, the first placed by its weekday', async () => {
    const { view, rows } = await mountMonth(new Date(2021, 0, 1));
    // The visible name joins the separate entries for month and year; the entry for 'January 2021'
    // as a whole, 'Enero de 2021', is not what appears here.
    expect(view.container.querySelector('.calendar-month-name')?.textContent).toBe('Enero 2021');
    // without records the right side has nothing to add
    expect(view.container.querySelector('.calendar-month-full')?.textContent).toBe('');
    const labels = screen.getAllByRole('columnheader');
    expect(labels.map((l) => l.textContent)).toEqual(['Do', 'Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sá']);
    expect(labels.map((l) => l.classList.contains('sunday'))).toEqual([true, false, false, false, false, false, false]);
    expect(rows).toHaveLength(6);
    // no fillers: the 1st, a Friday, says its column; the last row holds the 31st alone
    const columns = (cells: HTMLElement[]) => cells.map((c) => c.getAttribute('aria-colindex'));
    // Five days of December are left out before the 1st, so it stands at index 5 of its week,
    // written as column 6 because `aria-colindex` counts from 1.
    expect(columns(cellsOf(rows[0]!))).toEqual(['6', '7']);
    expect(cellsOf(rows[0]!).map((c) => c.textContent)).toEqual(['1', '2']);
    // The column is written only in a week whose first day lies outside the month, so full weeks
    // carry none.
    expect(columns(cellsOf(rows[1]!))).toEqual(Array(7).fill(null));
    expect(cellsOf(rows[5]!).map((c) => c.textContent)).toEqual(['31']);
  });

  it('February 2026 fills four rows of seven; a key missing from the file shows as itself', async () => {
    const { view, rows } = await mountMonth(new Date(2026, 1, 1));
    // The month starts on a Sunday and has 28 days, so every week is full and no cell needs a
    // column number.
    expect(rows.map((r) => cellsOf(r).length)).toEqual([7, 7, 7, 7]);
    expect(view.container.querySelectorAll('[aria-colindex]')).toHaveLength(0);
    expect(view.container.querySelector('.calendar-month-name')?.textContent).toBe('February 2026');
  });

  it('the right side names the Tibetan months the month spans, a leap month and its twin once', async () => {
    const day = (d: number, lunar_month: string) => ({ date: `2021-01-${String(d).padStart(2, '0')}`, lunar_month });
    // Only some days have a record. The months are gathered day by day and a number equal to the
    // last one kept is dropped, so 11, 11, 12, 12, 12 becomes 11 and 12.
    const records = [day(1, '11'), day(12, '11'), day(13, '12'), day(20, '12'), day(31, '12')];
    const lunarDateMap = LunarDateList.fromJson(records).createMap();
    const { view } = await mountMonth(new Date(2021, 0, 1), { lunarDateMap });
    expect(view.container.querySelector('.calendar-month-full')?.textContent).toBe('11th–12th Tibetan month');
  });

  it('Monday-first weeks start with the Monday label', async () => {
    const { rows } = await mountMonth(new Date(2026, 1, 1), { firstWeekday: 1 });
    expect(screen.getAllByRole('columnheader')[0]!.textContent).toBe('Lu');
    // With Monday first, Sunday 1 February takes the seventh column: 6 blanks and 28 days make 34,
    // which needs five rows.
    expect(rows).toHaveLength(5);
    // The blanks before the 1st are not drawn, so the first button in the row is the 1st itself.
    expect(within(rows[0]!).getAllByRole('button')[0]!.textContent).toBe('1');
  });

  it.each([
    [new Date(2021, 0, 1), ['2021-01-15']],
    // the same day number in another month is not today
    [new Date(2021, 1, 1), []],
  ])('in %s only today is highlighted', async (month, highlighted) => {
    const { view } = await mountMonth(month);
    expect([...view.container.querySelectorAll('.calendar-day.today')].map((c) => c.getAttribute('data-date'))).toEqual(
      highlighted,
    );
  });

  it("a tap reports the cell's date at local midnight, once per tap; a tap between cells reports none", async () => {
    const { view, onDaySelected } = await mountMonth(new Date(2021, 0, 1));
    // The cell has no handler of its own; the click bubbles to the grid, which reads the day from
    // the button's `data-date`.
    fireEvent.click(view.container.querySelector('[data-date="2021-01-28"]')!);
    expect(onDaySelected).toHaveBeenCalledTimes(1);
    expect(onDaySelected.mock.calls[0]![0]).toEqual(new Date(2021, 0, 28));
    fireEvent.click(view.container.querySelector('[data-date="2021-01-03"]')!);
    expect(onDaySelected.mock.calls[1]![0]).toEqual(new Date(2021, 0, 3));
    // A label and a row are not inside a day button, so the search upward from the click target
    // finds none and the count below stays at 2.
    fireEvent.click(screen.getAllByRole('columnheader')[0]!);
    fireEvent.click(screen.getAllByRole('row')[1]!);
    expect(onDaySelected).toHaveBeenCalledTimes(2);
  });

  // The grid's faces are the app's own in every language: outside Tibetan the Tibetan face goes last
  // (it covers Tibetan alone, so no glyph changes), in Tibetan the app's stack stands as it is.
  it.each(LOCALES.map((l) => [l.tag, l] as const))('%s: the grid draws in the same faces', async (_, locale) => {
    await mountMonth(new Date(2021, 0, 1), { locale });
    // Splits a font stack into bare family names, so that differences in quotes or spacing between
    // the two stacks do not count.
    const families = (stack: string) => stack.split(',').map((f) => f.trim().replace(/^"|"$/g, ''));
    const app = families(fontStack(locale));
    const own = screen.getByRole('table').style.fontFamily;
    // In Tibetan the grid sets no inline font and inherits the app's. Elsewhere the app's first
    // face moves to the end: A, B, C becomes B, C, A.
    if (locale.htmlLang === 'bo') expect(own).toBe('');
    else expect(families(own)).toEqual([...app.slice(1), app[0]]);
  });
});
