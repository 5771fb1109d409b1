// One cell of a month grid: the day number, the lunar day, its marker and the occasion wheel.
import { dayKey } from '../data/dates';
import type { LunarDateMap } from '../data/lunar_date';
import { useLocalization } from './app_context';
import { _findLunarPhases, type CalendarDate, SUNDAY, toLocalMidnight, weekdayOf, WHEEL_PICTURE } from './calendar_logic';
import { dayLabel } from './day_widget';
import './calendar_day.css';

export interface CalendarDayProps {
  isToday: boolean;
  date: CalendarDate;
  onTap: () => void;
  lunarDateMap: LunarDateMap | undefined;
}

/** The marker of the lunar day, 14 by 14 on white; an empty element when the day has none. */
export function _setLunarPhases(lunarDay: string, isBaden: boolean) {
  const picture = _findLunarPhases(lunarDay, isBaden);
  if (!picture) return <span className="calendar-day-marker-none" />;
  return (
    <span className="calendar-day-marker">
      <img src={picture} alt="" width={14} height={14} />
    </span>
  );
}

export function CalendarDay({ isToday, date, onTap, lunarDateMap }: CalendarDayProps) {
  const { t, locale } = useLocalization();
  const midnight = toLocalMidnight(date);
  const entry = lunarDateMap?.get(dayKey(midnight));
  const lunarDay = entry?.getLunarDay ?? '';
  const lunarText = entry?.getLunarDayInEnglish;

  const classes = ['calendar-day'];
  if (isToday) classes.push('today');
  else if (weekdayOf(date) === SUNDAY) classes.push('sunday');
  if (locale.tag === 'hi_IN') classes.push('no-top-space');

  return (
    <button
      type="button"
      className={classes.join(' ')}
      onClick={onTap}
      data-date={isoText(date)}
      aria-label={dayLabel(midnight, entry, t, locale.countryCode)}
      aria-current={isToday ? 'date' : undefined}
    >
      <span className="calendar-day-grid">
        {_setLunarPhases(lunarDay, entry?.isBaden === true)}
        <span className="calendar-day-number">{t(String(date.day))}</span>
        {entry?.isOccasion === true ? (
          <span className="calendar-day-wheel">
            <img src={WHEEL_PICTURE} alt="" width={14} height={14} />
          </span>
        ) : (
          <span className="calendar-day-wheel-none" />
        )}
        <span className="calendar-day-lunar">{lunarText ? t(lunarText) : ''}</span>
      </span>
    </button>
  );
}

function isoText(d: CalendarDate): string {
  return `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}
