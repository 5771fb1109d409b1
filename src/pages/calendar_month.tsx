// One month of the month list: header line, weekday labels and the week rows of day cells.
import { memo, type MouseEvent, useLayoutEffect, useRef } from 'react';
import type { LunarDateMap } from '../data/lunar_date';
import type { OccasionMap } from '../data/occasion';
import { localParts, monthYearText, tibetanMonthsText } from '../i18n/date_text';
import { contentLang } from '../i18n/locales';
import { monthYearKey, weekdayAbbreviationKey } from '../data/date_names';
import type { Translate } from '../helpers/view_kit';
import { useLocalization } from './app_context';
import { cellDate, type CellLook, dayCell } from './calendar_day';
import {
  _isSameDate,
  calendarDateOf,
  generateExtendedDaysOfMonth,
  SUNDAY,
  tibetanMonthsOf,
  weekdayOf,
  weekRows,
} from './calendar_logic';
import type { AnniversaryDays } from '../data/anniversary';
import { fontStackTibetanLast } from '../theme';
import './calendar_month.css';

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
export const CalendarMonth = memo(
  CalendarMonthGrid,
  (a, b) =>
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

/**
 * The grids of months scrolled out of the list, kept to be put back as they are when the month comes
 * back (a grid is in one place at a time: taken out of the cache while drawn). A new language snapshot
 * (its own `t`), new tables or anniversaries start a new cache.
 */
interface GridCache {
  t: Translate;
  lunarDateMap: LunarDateMap | undefined;
  occasionMap: OccasionMap | undefined;
  anniversaries: AnniversaryDays | undefined;
  grids: Map<string, DocumentFragment>;
  /** The Tibetan months each month spans, by the month's time: found ahead with its grid. */
  spans: Map<number, number[]>;
}

const GRIDS_KEPT = 48;
let cache: GridCache | undefined;

export type GridInputs = readonly [
  month: Date,
  firstWeekday: number,
  today: Date,
  lunarDateMap: LunarDateMap | undefined,
  occasionMap: OccasionMap | undefined,
  anniversaries: AnniversaryDays | undefined,
  look: CellLook,
];

function cacheFor([, , , lunarDateMap, occasionMap, anniversaries, look]: GridInputs): GridCache {
  if (
    !cache ||
    cache.t !== look.t ||
    cache.lunarDateMap !== lunarDateMap ||
    cache.occasionMap !== occasionMap ||
    cache.anniversaries !== anniversaries
  ) {
    cache = { t: look.t, lunarDateMap, occasionMap, anniversaries, grids: new Map(), spans: new Map() };
  }
  return cache;
}

function gridKey([month, firstWeekday, today, , , , look]: GridInputs): string {
  return `${monthYearKey(month)}|${firstWeekday}|${today.getFullYear()}-${today.getMonth()}-${today.getDate()}|${look.localeTag}|${look.languageCode}`;
}

/** The month's grid: the one kept for it, or a new one. */
function takeGrid(inputs: GridInputs): DocumentFragment {
  const grids = cacheFor(inputs).grids;
  const key = gridKey(inputs);
  const kept = grids.get(key);
  if (kept === undefined) return monthGrid(...inputs);
  grids.delete(key);
  return kept;
}

/** The Tibetan months the month spans, for its header. */
function spansOf(inputs: GridInputs): number[] {
  const [month, , , lunarDateMap] = inputs;
  const spans = cacheFor(inputs).spans;
  let months = spans.get(month.getTime());
  if (!months) {
    months = tibetanMonthsOf(month, lunarDateMap);
    spans.set(month.getTime(), months);
  }
  return months;
}

/**
 * Builds a month's grid ahead of its draw and keeps it; false when one is kept already. The list does
 * it in idle time and in the task before the month is drawn, so no task both builds a grid and lays it out.
 */
export function prepareGrid(inputs: GridInputs): boolean {
  const grids = cacheFor(inputs).grids;
  const key = gridKey(inputs);
  if (grids.has(key)) return false;
  if (grids.size >= GRIDS_KEPT) grids.delete(grids.keys().next().value!);
  grids.set(key, monthGrid(...inputs));
  spansOf(inputs);
  return true;
}

/** Keeps the nodes of a grid leaving the list, for the month's next draw. */
function keepGrid(inputs: GridInputs, from: Element): void {
  const grids = cacheFor(inputs).grids;
  const grid = document.createDocumentFragment();
  grid.append(...from.childNodes);
  if (grids.size >= GRIDS_KEPT) grids.delete(grids.keys().next().value!);
  grids.set(gridKey(inputs), grid);
}

// ready-made parts, copied rather than made element by element
const prototypes = new Map<string, HTMLElement>();

function part(tag: string, className: string, role: string): HTMLElement {
  const key = tag + ' ' + className;
  let e = prototypes.get(key);
  if (!e) {
    e = document.createElement(tag);
    e.className = className;
    e.setAttribute('role', role);
    prototypes.set(key, e);
  }
  return e.cloneNode() as HTMLElement;
}

/**
 * The weekday labels and week rows of a month, fresh nodes each call. The rows and the cells hold no
 * box of their own: the labels and the day buttons are the items of one grid of seven columns, the
 * first day placed in its weekday's column, no fillers before it or after the last.
 */
export function monthGrid(
  month: Date,
  firstWeekday: number,
  today: Date,
  lunarDateMap: LunarDateMap | undefined,
  occasionMap: OccasionMap | undefined,
  anniversaries: AnniversaryDays | undefined,
  look: CellLook,
): DocumentFragment {
  const todayDate = calendarDateOf(today);
  const days = generateExtendedDaysOfMonth(month, firstWeekday);
  const monthNumber = month.getMonth() + 1;
  const grid = document.createDocumentFragment();
  const labels = part('div', 'calendar-weekdays', 'row');
  for (const d of days.slice(0, 7)) {
    const weekday = weekdayOf(d);
    const label = part('span', weekday === SUNDAY ? 'calendar-weekday sunday' : 'calendar-weekday', 'columnheader');
    label.textContent = _getLocalizedWeekdayAbbreviation(weekday, look.t);
    labels.append(label);
  }
  grid.append(labels);
  for (const week of weekRows(days)) {
    const row = part('div', 'calendar-week', 'row');
    week.forEach((d, column) => {
      if (d.month !== monthNumber) return;
      const cell = part('span', 'calendar-cell', 'cell');
      // a row that starts late says where its cells stand (the style places the first by it)
      if (week[0]!.month !== monthNumber) cell.setAttribute('aria-colindex', String(column + 1));
      cell.append(dayCell(d, _isSameDate(d, todayDate), lunarDateMap, occasionMap, anniversaries, look));
      row.append(cell);
    });
    grid.append(row);
  }
  return grid;
}

function CalendarMonthGrid({
  firstWeekday,
  lunarDateMap,
  occasionMap,
  anniversaries,
  onDaySelected,
  today,
  month,
}: CalendarMonthProps) {
  const { t, locale } = useLocalization();
  const todayKey = `${today.getFullYear()}-${today.getMonth()}-${today.getDate()}`;
  const inputs: GridInputs = [
    month,
    firstWeekday,
    today,
    lunarDateMap,
    occasionMap,
    anniversaries,
    { t, languageCode: locale.countryCode, localeTag: locale.tag },
  ];
  // the right side says what the left cannot: the Tibetan months this month spans
  const tibetanMonths = tibetanMonthsText(spansOf(inputs), locale.countryCode);
  const table = useRef<HTMLDivElement>(null);
  // the grid is put in before the first paint of the month
  useLayoutEffect(() => {
    const el = table.current;
    if (!el) return;
    el.replaceChildren(takeGrid(inputs));
    return () => keepGrid(inputs, el);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- today counts by its day, as in the memo above
  }, [
    month.getTime(),
    firstWeekday,
    todayKey,
    lunarDateMap,
    occasionMap,
    anniversaries,
    t,
    locale.countryCode,
    locale.tag,
  ]);
  // the grid holds Tibetan text in Tibetan alone; elsewhere its faces are found without the Tibetan one first
  const gridFont = locale.htmlLang === 'bo' ? undefined : { fontFamily: fontStackTibetanLast(locale) };
  // one handler for the grid: a tap on a cell's button names its day
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const cell = (event.target as Element).closest?.('button[data-date]');
    const date =
      cell && event.currentTarget.contains(cell) ? cellDate(cell.getAttribute('data-date') ?? '') : undefined;
    if (date) onDaySelected(date);
  };

  return (
    <section className="calendar-month" data-month={monthYearKey(month)}>
      <header className="calendar-month-header">
        <span className="calendar-month-name">{monthYearText(localParts(month), t, locale.countryCode)}</span>
        {/* keyed by whether it declares a language: Preact leaves lang="" on an element that loses it */}
        <span
          key={tibetanMonths ? 'lang' : 'inherit'}
          className="calendar-month-full"
          lang={tibetanMonths ? contentLang(locale.countryCode) : undefined}
        >
          {tibetanMonths}
        </span>
      </header>
      {/* the buttons inside take the keys; their clicks bubble here */}
      <div
        role="table"
        className={locale.tag === 'hi_IN' ? 'calendar-grid no-top-space' : 'calendar-grid'}
        aria-label={t(monthYearKey(month))}
        style={gridFont}
        onClick={onClick}
        ref={table}
      />
    </section>
  );
}
