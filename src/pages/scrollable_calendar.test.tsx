// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCALES } from '../i18n/locales';
import { Localization } from '../i18n/localization';
import { MemoryAssets } from '../platform/assets';
import { AppContext, type AppServices } from './app_context';
import { _getMonthDateByIndex, generateExtendedDaysOfMonth, MONTH_COUNT, SUNDAY, weekRows } from './calendar_logic';
import { grown, MonthLayout, ScrollingCalendar, settled, weekRowCount } from './scrollable_calendar';

afterEach(cleanup);

async function mount(tag: string, code: string | undefined, texts: Record<string, string>, now: Date) {
  const locale = LOCALES.find((l) => l.tag === tag)!;
  const localization = new Localization(new MemoryAssets({ [locale.file]: JSON.stringify(texts) }), locale);
  await localization.setLocale(locale);
  return render(
    <AppContext.Provider value={{ localization } as unknown as AppServices}>
      <ScrollingCalendar languageCode={code} lunarDateMap={undefined} occasionMap={undefined} now={now} />
    </AppContext.Provider>,
  );
}

describe('month button', () => {
  it.each([
    ['en_US', 'US', { March: 'March', '2026': '2026' }, 'March', 'March 2026'],
    ['en_US', undefined, {}, 'March', 'March 2026'],
    ['en_SPA', 'SPA', { March: 'Marzo', '2026': '2026' }, 'Marzo', 'marzo de 2026'],
    ['hi_IN', 'IN', { March: 'ཕྱི་ཟླ་གསུམ་པ', '3': '༣', '2026': '༢༠༢༦' }, 'ཟླ་༣', 'ཕྱི་ལོ་༢༠༢༦ ཟླ་༣'],
    ['zh_CN', 'CN', { March: '3月', '2026': '2026' }, '3月', '2026年3月'],
    ['zh_TW', 'TW', { March: '3月', '2026': '2026' }, '3月', '2026年3月'],
  ])('in %s (code %s) with %j the month button shows %s, named %s', async (tag, code, texts, label, name) => {
    await mount(tag, code, texts, new Date(2026, 2, 31, 23, 30));
    // its name is the whole month and the year, in the same language
    const button = screen.getByRole('button', { name });
    expect(button.textContent).toBe(label);
  });
});

describe('month layout', () => {
  it('counts the week rows of every month as the grid draws them', () => {
    for (let index = 0; index < MONTH_COUNT; index += 7) {
      expect(weekRowCount(index)).toBe(
        weekRows(generateExtendedDaysOfMonth(_getMonthDateByIndex(index), SUNDAY)).length,
      );
    }
  });

  it('places months one after another with the gap, finds the month at an offset, and moves those below a resized one', () => {
    const layout = new MonthLayout(4, (i) => [347, 405, 289, 347][i]!);
    expect([0, 1, 2, 3, 4].map((i) => layout.top(i))).toEqual([0, 367, 792, 1101, 1468]);
    expect(layout.total()).toBe(1448);
    expect([0, 366, 367, 1100, 5000].map((o) => layout.indexAt(o))).toEqual([0, 0, 1, 2, 3]);
    expect(layout.resize(1, 405)).toBe(0);
    expect(layout.resize(1, 500)).toBe(95);
    expect([layout.top(1), layout.top(2), layout.total()]).toEqual([367, 887, 1543]);
  });
});

describe('months built', () => {
  // built, in view, wanted → built at once, then one a task (going down) until nothing is missing
  it.each([
    // opening: the months in view, then the one below, then the one above
    [
      [10, 11],
      [10, 11],
      [9, 12],
      [10, 11],
      [
        [10, 12],
        [9, 12],
      ],
    ],
    // a step down: the month that left the wanted ones goes at once, the new one comes after
    [[9, 12], [11, 12], [10, 13], [10, 12], [[10, 13]]],
    // a jump far away: only the months in view, none of the old ones kept
    [
      [9, 12],
      [40, 41],
      [39, 42],
      [40, 41],
      [
        [40, 42],
        [39, 42],
      ],
    ],
    // nothing missing
    [[9, 12], [10, 11], [9, 12], [9, 12], []],
  ] as const)('from %j with %j in view and %j wanted: %j, then %j', (built, inView, wanted, now, later) => {
    let range = settled(built, inView, wanted);
    expect(range).toEqual(now);
    const steps = [];
    for (
      let next = grown(range, wanted, true);
      next[0] !== range[0] || next[1] !== range[1];
      next = grown(range, wanted, true)
    ) {
      steps.push((range = next));
    }
    expect(steps).toEqual(later);
  });

  it('going up, the month above comes first', () => {
    expect(grown([10, 11], [9, 12], false)).toEqual([9, 11]);
  });
});
