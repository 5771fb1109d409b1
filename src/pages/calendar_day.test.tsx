// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { LunarDateList } from '../data/lunar_date';
import { EN_US, HI_IN, type AppLocale } from '../i18n/locales';
import { Localization } from '../i18n/localization';
import { MemoryAssets } from '../platform/assets';
import { AppContext, type AppServices } from './app_context';
import { CalendarDay } from './calendar_day';

afterEach(cleanup);

const map = LunarDateList.fromJson([
  { date: '2026-03-03', lunar_day: '༡༥', lunar_day_eng: '15', is_baden: true, ocassions: true },
  { date: '2026-03-17', lunar_day: '༢༩', lunar_day_eng: '29', is_baden: false, ocassions: false },
  { date: '2026-03-15', lunar_day: '༢༧', lunar_day_eng: '27' },
  { date: '2026-03-20', lunar_day: '༢', lunar_day_eng: '2', is_baden: null, ocassions: null },
]).createMap();

async function localized(locale: AppLocale, texts: Record<string, string>) {
  const localization = new Localization(new MemoryAssets({ [locale.file]: JSON.stringify(texts) }), locale);
  await localization.setLocale(locale);
  return (ui: ReactNode) =>
    render(<AppContext.Provider value={{ localization } as unknown as AppServices}>{ui}</AppContext.Provider>);
}

const day = (d: number) => ({ year: 2026, month: 3, day: d });
const pictures = (cell: HTMLElement) => [...cell.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('day cell', () => {
  it.each([
    // day, lunar text shown, pictures
    [3, '༡༥', ['assets/images/ic_baden.png', 'assets/images/ic_khorlo.png']],
    [17, '༢༩', ['assets/images/vajra.png']],
    [20, '༢', []],
    // outside the table: the day number only
    [25, '', []],
  ])('3/%i shows lunar day %j and pictures %j', async (d, lunar, shown) => {
    const mount = await localized(HI_IN, { '3': '༣', '15': '༡༥', '17': '༡༧', '29': '༢༩', '2': '༢', '20': '༢༠', '25': '༢༥' });
    const onTap = vi.fn();
    mount(<CalendarDay isToday={false} date={day(d)} onTap={onTap} lunarDateMap={map} />);
    const cell = screen.getByRole('button');
    expect(cell.querySelector('.calendar-day-number')?.textContent).toBe(String(d).replace(/\d/g, (c) => '༠༡༢༣༤༥༦༧༨༩'[Number(c)]!));
    expect(cell.querySelector('.calendar-day-lunar')?.textContent).toBe(lunar);
    expect(pictures(cell)).toEqual(shown);
    fireEvent.click(cell);
    fireEvent.click(cell);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows the day number alone and still reacts to taps before the table has loaded', async () => {
    const mount = await localized(EN_US, {});
    const onTap = vi.fn();
    mount(<CalendarDay isToday={false} date={day(3)} onTap={onTap} lunarDateMap={undefined} />);
    const cell = screen.getByRole('button');
    expect(cell.textContent).toBe('3');
    expect(pictures(cell)).toEqual([]);
    fireEvent.click(cell);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    // date, today, classes
    [15, true, ['today']],
    [15, false, ['sunday']],
    [16, false, []],
  ])('3/%i today=%s is styled %j', async (d, isToday, classes) => {
    const mount = await localized(EN_US, {});
    mount(<CalendarDay isToday={isToday} date={day(d)} onTap={() => {}} lunarDateMap={map} />);
    const cell = screen.getByRole('button');
    expect([...cell.classList].filter((c) => c === 'today' || c === 'sunday')).toEqual(classes);
  });

  it.each([
    // locale, translations, day, today, name
    [EN_US, {}, 3, false, 'Tuesday, 3 March 2026'],
    [EN_US, {}, 15, true, 'Sunday, 15 March 2026'],
    [HI_IN, { Tuesday: 'གཟའ་མིག་དམར།', '3': '༣', March: 'ཕྱི་ཟླ་གསུམ་པ', '2026': '༢༠༢༦' }, 3, false, 'གཟའ་མིག་དམར།, ཕྱི་ལོ་༢༠༢༦ ཟླ་༣ ཚེས་༣'],
  ] as const)('in %s 3/%i is named by its whole date in the interface language', async (locale, texts, d, isToday, name) => {
    const mount = await localized(locale, texts);
    mount(<CalendarDay isToday={isToday} date={day(d)} onTap={() => {}} lunarDateMap={map} />);
    const cell = screen.getByRole('button', { name });
    expect(cell.getAttribute('aria-current')).toBe(isToday ? 'date' : null);
  });

  it.each([
    [HI_IN, true],
    [EN_US, false],
  ])('in %s the top inner space is dropped: %s', async (locale, dropped) => {
    const mount = await localized(locale, {});
    mount(<CalendarDay isToday={false} date={day(16)} onTap={() => {}} lunarDateMap={map} />);
    expect(screen.getByRole('button').classList.contains('no-top-space')).toBe(dropped);
  });
});
