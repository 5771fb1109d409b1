// One cell of a month grid: the day number, the lunar day and the markers of the day's observances,
// Baden and festivals, taken from the same flags and records as the Day tab's cards.
import { dayKey } from '../data/dates';
import { lunarDateOf, type LunarDate, type LunarDateMap } from '../data/lunar_date';
import type { OccasionMap } from '../data/occasion';
import { jdOfDate, KIND_MARKERS, type AnniversaryDays, type AnniversaryOccurrence } from '../data/anniversary';
import { type CalendarDate, SUNDAY, toLocalMidnight, weekdayOf, WHEEL_PICTURE } from './calendar_logic';
import { dayLabel } from '../i18n/date_text';
import type { Translate } from '../helpers/view_kit';
import { observanceName, observancesFor } from './observances';
import './calendar_day.css';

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
    const name = anniversaries
      .map((o) => `${o.anniversary.name} (${t('anniv_kind_' + o.anniversary.kind)})`)
      .join(', ');
    markers.push({ name, picture: KIND_MARKERS[first.anniversary.kind], kind: 'anniversary' });
  }
  return markers;
}

/** The titles of a day's festivals in the language; a festival without one is not shown on its day either. */
export function festivalTitles(
  occasionMap: OccasionMap | undefined,
  midnight: Date,
  languageCode: string | undefined,
): string[] {
  return (occasionMap?.get(dayKey(midnight)) ?? [])
    .map((o) => o.resolve(languageCode).title)
    .filter((title) => title !== '');
}

export interface CellLook {
  t: Translate;
  languageCode: string | undefined;
  /** The locale's tag: the Hindi layout drops the cell's top space. */
  localeTag: string;
}

const GAP = 2;
const SIZE = 14;
/** The height of a week row (a least height; larger text makes it taller), as the month's CSS sets it. */
const ROW_HEIGHT = { top: 'max(58px, calc(2.125rem + 23px))', noTop: 'max(58px, calc(2.125rem + 20px))' };

/**
 * The markers as background layers of the cell itself: each picture over a white square of its size
 * (the pictures are drawn for white, in dark mode too), side by side in a band at the top, centred,
 * up to three at full size in the narrowest cell; more shrink to share the width rather than push the
 * numbers down. `top` is the band's distance from the cell's top edge.
 */
export function markerStyle(pictures: readonly string[], top: number): string {
  const n = pictures.length;
  // a picture's width: full size, or a share of the cell's width when the full row would not fit
  const size = `min(${SIZE}px, calc((100% - ${GAP * (n - 1)}px) / ${n}))`;
  // Across, a percentage counts from the cell's width less the picture's. The pictures stand at full
  // size and step apart from the centre, or spread over the whole width when shrunk; of the two,
  // the one further from the centre is the one that holds.
  const across = pictures.map((_, k) => {
    const twice = 2 * k - (n - 1);
    if (twice === 0) return '50%';
    const fixed = `calc(50% + ${(twice * (SIZE + GAP)) / 2}px)`;
    const spread = `${(100 * k) / (n - 1)}%`;
    return twice < 0 ? `max(${fixed}, ${spread})` : `min(${fixed}, ${spread})`;
  });
  // Down, a percentage counts from the row's height less the picture's: half of it, less half the
  // row, puts a picture's centre at the band's, whatever its size.
  const row = top > 0 ? ROW_HEIGHT.top : ROW_HEIGHT.noTop;
  const band = `calc(50% + ${top + SIZE / 2 + 1}px - ${row} / 2)`;
  const layers = [
    ...pictures.map((p) => `url("${encodeURI(p)}")`),
    ...pictures.map(() => 'linear-gradient(#fff, #fff)'),
  ];
  const at = [...across.map((x) => `${x} ${band}`), ...across.map((x) => `${x} ${top}px`)];
  const sizes = [...pictures.map(() => `${size} auto`), ...pictures.map(() => `${size} ${SIZE}px`)];
  return (
    `background-image: ${layers.join(', ')}; ` +
    `background-position: ${at.join(', ')}; ` +
    `background-size: ${sizes.join(', ')}; ` +
    'background-repeat: no-repeat'
  );
}

/** Ready-made buttons, one per set of markers and top space: a copy keeps the parsed style. */
const prototypes = new Map<string, HTMLElement>();

function prototypeFor(markers: readonly CellMarker[], noTopSpace: boolean): HTMLElement {
  const kinds = markers.map((m) => m.kind).join(' ');
  const pictures = markers.map((m) => m.picture);
  const key = `${noTopSpace}|${kinds}|${pictures.join(' ')}`;
  let button = prototypes.get(key);
  if (!button) {
    button = document.createElement('button');
    button.className = noTopSpace ? 'calendar-day no-top-space' : 'calendar-day';
    button.setAttribute('type', 'button');
    // the day number and, after a line break, the lunar day
    button.append(document.createTextNode(''), document.createTextNode(''));
    if (markers.length) {
      button.setAttribute('data-markers', kinds);
      button.setAttribute('style', markerStyle(pictures, noTopSpace ? 0 : 3));
    }
    prototypes.set(key, button);
  }
  return button;
}

/**
 * One cell of a month grid: a single button, its markers as background layers and its two lines (the
 * day number, then the lunar day) two texts in one box, the first line styled apart. Built with the DOM's own
 * calls, no framework per cell, from a copy of a ready-made button.
 */
export function dayCell(
  date: CalendarDate,
  isToday: boolean,
  lunarDateMap: LunarDateMap | undefined,
  occasionMap: OccasionMap | undefined,
  anniversaries: AnniversaryDays | undefined,
  { t, languageCode, localeTag }: CellLook,
): HTMLElement {
  const midnight = toLocalMidnight(date);
  const entry = lunarDateOf(lunarDateMap, midnight);
  const lunarText = entry?.getLunarDayInEnglish;
  const kept = anniversaries?.on(jdOfDate(midnight)) ?? [];
  const markers = cellMarkers(entry, festivalTitles(occasionMap, midnight, languageCode), t, languageCode, kept);

  const noTopSpace = localeTag === 'hi_IN';
  const button = prototypeFor(markers, noTopSpace).cloneNode(true) as HTMLElement;
  let classes = noTopSpace ? 'calendar-day no-top-space' : 'calendar-day';
  if (isToday) classes += ' today';
  else if (weekdayOf(date) === SUNDAY) classes += ' sunday';
  // no lunar day: its line is kept as space, so the number stands where it does in the other cells
  if (!lunarText) classes += ' no-lunar';
  if (classes !== button.className) button.className = classes;
  button.setAttribute('data-date', isoText(date));
  const name = [dayLabel(midnight, entry, t, languageCode), ...markers.map((m) => m.name)]
    .filter((n) => n !== '')
    .join(', ');
  button.setAttribute('aria-label', name);
  if (isToday) button.setAttribute('aria-current', 'date');
  (button.firstChild as Text).data = t(String(date.day));
  if (lunarText) (button.lastChild as Text).data = '\n' + t(lunarText);
  return button;
}

/** The local midnight of a cell's `data-date`. */
export function cellDate(iso: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return m ? toLocalMidnight({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }) : undefined;
}

function isoText(d: CalendarDate): string {
  return `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}
