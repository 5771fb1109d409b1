// One month of the month list: header line, weekday labels and the week rows of day cells.
import { memo } from 'react';
import type { LunarDateMap } from '../data/lunar_date';
import type { OccasionMap } from '../data/occasion';
import { localParts, monthYearText, tibetanMonthsText } from '../i18n/date_text';
import { useLocalization } from './app_context';
import { CalendarDay } from './calendar_day';
import { contentLang } from './day_widget';
import {
  _isSameDate,
  calendarDateOf,
  type CalendarDate,
  generateExtendedDaysOfMonth,
  monthYearKey,
  SUNDAY,
  tibetanMonthsOf,
  toLocalMidnight,
  weekdayAbbreviationKey,
  weekdayOf,
  weekRows,
} from './calendar_logic';
import type { AnniversaryDays } from '../data/anniversary';
import './calendar_month.css';

type Translate = (key: string) => string;

export interface CalendarMonthProps {
  firstWeekday: number;
  lunarDateMap: LunarDateMap | undefined;
  /** The festivals, for the cells' wheels and names. */
  occasionMap: OccasionMap | undefined;
  anniversaries?: AnniversaryDays;
  onDaySelected: (date: Date) => void;
  today: Date;
  /** Local midnight of day 1 of the month to draw. */
  month: Date;
}

export function _getLocalizedWeekdayAbbreviation(weekday: number, t: Translate): string {
  return t(weekdayAbbreviationKey(weekday));
}

/**
 * A month is drawn again only when what it shows changes: its month, the tables and anniversaries, the first weekday or
 * the day that is today (the texts reach it through the context). The list re-renders on every
 * scroll step that brings a month in; the months already drawn then cost nothing.
 */
export const CalendarMonth = memo(CalendarMonthGrid, (a, b) =>
  a.month.getTime() === b.month.getTime() &&
  a.lunarDateMap === b.lunarDateMap &&
  a.occasionMap === b.occasionMap &&
  a.anniversaries === b.anniversaries &&
  a.firstWeekday === b.firstWeekday &&
  a.onDaySelected === b.onDaySelected &&
  a.today.getFullYear() === b.today.getFullYear() &&
  a.today.getMonth() === b.today.getMonth() &&
  a.today.getDate() === b.today.getDate(),
);

function CalendarMonthGrid({ firstWeekday, lunarDateMap, occasionMap, anniversaries, onDaySelected, today, month }: CalendarMonthProps) {
  const { t, locale } = useLocalization();
  const days = generateExtendedDaysOfMonth(month, firstWeekday);
  const todayDate = calendarDateOf(today);
  const monthNumber = month.getMonth() + 1;
  // the right side says what the left cannot: the Tibetan months this month spans
  const tibetanMonths = tibetanMonthsText(tibetanMonthsOf(month, lunarDateMap), locale.countryCode);

  const generateWeekDays = (list: readonly CalendarDate[]) => (
    <div className="calendar-weekdays" role="row">
      {list.slice(0, 7).map((d) => {
        const weekday = weekdayOf(d);
        return (
          <span key={weekday} role="columnheader" className={weekday === SUNDAY ? 'calendar-weekday sunday' : 'calendar-weekday'}>
            {_getLocalizedWeekdayAbbreviation(weekday, t)}
          </span>
        );
      })}
    </div>
  );

  const generateWeek = (week: readonly CalendarDate[]) => (
    <div className="calendar-week" role="row" key={week[0]!.day + '-' + week[0]!.month}>
      {week.map((d) =>
        d.month !== monthNumber ? (
          <span key={d.month + '-' + d.day} role="cell" className="calendar-day-blank" />
        ) : (
          <span key={d.day} role="cell" className="calendar-cell">
            <CalendarDay
              isToday={_isSameDate(d, todayDate)}
              date={d}
              lunarDateMap={lunarDateMap}
              occasionMap={occasionMap}
              anniversaries={anniversaries}
              onTap={() => onDaySelected(toLocalMidnight(d))}
            />
          </span>
        ),
      )}
    </div>
  );

  const generateWeeks = (list: readonly CalendarDate[]) => weekRows(list).map(generateWeek);

  return (
    <section className="calendar-month" data-month={monthYearKey(month)}>
      <header className="calendar-month-header">
        <span className="calendar-month-name">{monthYearText(localParts(month), t, locale.countryCode)}</span>
        {/* keyed by whether it declares a language: Preact leaves lang="" on an element that loses it */}
        <span key={tibetanMonths ? 'lang' : 'inherit'} className="calendar-month-full" lang={tibetanMonths ? contentLang(locale.countryCode) : undefined}>
          {tibetanMonths}
        </span>
      </header>
      <div role="table" aria-label={t(monthYearKey(month))}>
        {generateWeekDays(days)}
        {generateWeeks(days)}
      </div>
    </section>
  );
}
