// One cell of a month grid: the day number, the lunar day and the markers of the day's observances,
// Baden and festivals, taken from the same flags and records as the Day tab's cards.
import { dayKey } from '../data/dates';
import type { LunarDate, LunarDateMap } from '../data/lunar_date';
import type { OccasionMap } from '../data/occasion';
import { jdOfDate, KIND_MARKERS, type AnniversaryDays, type AnniversaryOccurrence } from '../data/anniversary';
import { useLocalization } from './app_context';
import { type CalendarDate, SUNDAY, toLocalMidnight, weekdayOf, WHEEL_PICTURE } from './calendar_logic';
import { dayLabel } from './day_widget';
import { observanceName, observancesFor } from './observances';
import './calendar_day.css';

export interface CalendarDayProps {
  isToday: boolean;
  date: CalendarDate;
  onTap: () => void;
  lunarDateMap: LunarDateMap | undefined;
  /** The festivals; before the table has loaded the cell shows none. */
  occasionMap?: OccasionMap | undefined;
  /** The user's anniversaries: a personal marker beside the lunar ones. */
  anniversaries?: AnniversaryDays;
}

type Translate = (key: string) => string;

export interface CellMarker {
  /** What the marker stands for, in the active language. */
  name: string;
  picture: string;
  kind: 'observance' | 'baden' | 'festival' | 'anniversary';
}

/**
 * The markers of a day, in the order they stand in the cell: the holy days first, then the Baden
 * warning, then a festival's wheel, then the user's own anniversary. None takes another's place.
 */
export function cellMarkers(
  entry: LunarDate | undefined,
  festivals: readonly string[],
  t: Translate,
  languageCode: string | undefined,
  anniversaries: readonly AnniversaryOccurrence[] = [],
): CellMarker[] {
  const markers: CellMarker[] = [];
  let baden: CellMarker | undefined;
  for (const o of observancesFor(entry)) {
    const marker: CellMarker = { name: observanceName(o, t, languageCode), picture: o.marker, kind: 'observance' };
    if (o.flag === 'isBaden') baden = { ...marker, kind: 'baden' };
    else markers.push(marker);
  }
  if (baden) markers.push(baden);
  // one wheel however many festivals share the day; the name lists them all
  if (festivals.length) markers.push({ name: festivals.join(', '), picture: WHEEL_PICTURE, kind: 'festival' });
  // one personal marker, of the first one's kind; the name lists them all
  const first = anniversaries[0];
  if (first) {
    const name = anniversaries.map((o) => `${o.anniversary.name} (${t('anniv_kind_' + o.anniversary.kind)})`).join(', ');
    markers.push({ name, picture: KIND_MARKERS[first.anniversary.kind], kind: 'anniversary' });
  }
  return markers;
}

/** The titles of a day's festivals in the language; a festival without one is not shown on its day either. */
export function festivalTitles(occasionMap: OccasionMap | undefined, midnight: Date, languageCode: string | undefined): string[] {
  return (occasionMap?.get(dayKey(midnight)) ?? []).map((o) => o.resolve(languageCode).title).filter((title) => title !== '');
}

export function CalendarDay({ isToday, date, onTap, lunarDateMap, occasionMap, anniversaries }: CalendarDayProps) {
  const { t, locale } = useLocalization();
  const languageCode = locale.countryCode;
  const midnight = toLocalMidnight(date);
  const entry = lunarDateMap?.get(dayKey(midnight));
  const lunarText = entry?.getLunarDayInEnglish;
  const kept = anniversaries?.on(jdOfDate(midnight)) ?? [];
  const markers = cellMarkers(entry, festivalTitles(occasionMap, midnight, languageCode), t, languageCode, kept);

  const classes = ['calendar-day'];
  if (isToday) classes.push('today');
  else if (weekdayOf(date) === SUNDAY) classes.push('sunday');
  if (locale.tag === 'hi_IN') classes.push('no-top-space');

  const name = [dayLabel(midnight, entry, t, languageCode), ...markers.map((m) => m.name)].filter((n) => n !== '').join(', ');

  return (
    <button
      type="button"
      className={classes.join(' ')}
      onClick={onTap}
      data-date={isoText(date)}
      aria-label={name}
      aria-current={isToday ? 'date' : undefined}
    >
      {/* three lines straight in the button; the strip keeps its height when empty, so the numbers of a row stay in line */}
      <span className="calendar-day-markers">
        {markers.map((m) => (
          <span key={m.kind + m.picture} className={'calendar-day-marker ' + m.kind} data-marker={m.kind}>
            <img src={m.picture} alt="" width={14} height={14} decoding="async" />
          </span>
        ))}
      </span>
      <span className="calendar-day-number">{t(String(date.day))}</span>
      <span className="calendar-day-lunar">{lunarText ? t(lunarText) : ''}</span>
    </button>
  );
}

function isoText(d: CalendarDate): string {
  return `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}
