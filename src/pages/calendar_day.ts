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

function element(tag: string, className: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  if (text) e.textContent = text;
  return e;
}

let prototype: HTMLElement | undefined;

function cellPrototype(): HTMLElement {
  const button = element('button', 'calendar-day');
  button.setAttribute('type', 'button');
  button.append(element('span', 'calendar-day-number'), element('span', 'calendar-day-lunar'));
  return button;
}

const GAP = 2;
const SIZE = 14;
const stripStyles = new Map<string, string>();

/**
 * The markers as one strip: each picture a background layer over a white one in the same place (the
 * pictures are drawn for white, in dark mode too), side by side, up to three at full size in the
 * narrowest cell; more shrink to share the width rather than push the numbers down.
 */
export function markerStripStyle(pictures: readonly string[]): string {
  const key = pictures.join(' ');
  let style = stripStyles.get(key);
  if (style !== undefined) return style;
  const n = pictures.length;
  const at = pictures.map((_, k) => (n === 1 ? '50%' : `${(100 * k) / (n - 1)}%`) + ' 50%');
  const size = `min(${SIZE}px, calc((100% - ${GAP * (n - 1)}px) / ${n})) auto`;
  const layers = [
    ...pictures.map((p) => `url("${encodeURI(p)}")`),
    ...pictures.map(() => 'linear-gradient(#fff, #fff)'),
  ];
  style =
    `width: min(100%, ${n * SIZE + (n - 1) * GAP}px); ` +
    `background-image: ${layers.join(', ')}; ` +
    `background-position: ${[...at, ...at].join(', ')}; ` +
    `background-size: ${layers.map(() => size).join(', ')}`;
  stripStyles.set(key, style);
  return style;
}

const strips = new Map<string, HTMLElement>();

/** The strip of a set of markers: a copy of one made once per set, since parsing its style is the dear part. */
function markerStrip(markers: readonly CellMarker[]): HTMLElement {
  const kinds = markers.map((m) => m.kind).join(' ');
  const pictures = markers.map((m) => m.picture);
  const key = kinds + '|' + pictures.join(' ');
  let strip = strips.get(key);
  if (!strip) {
    strip = element('span', 'calendar-day-markers');
    strip.setAttribute('data-markers', kinds);
    strip.setAttribute('style', markerStripStyle(pictures));
    strips.set(key, strip);
  }
  return strip.cloneNode() as HTMLElement;
}

/**
 * One cell of a month grid: a button holding the marker strip (none on a day without markers), the
 * day number and the lunar day. Built with the DOM's own calls, no framework per cell: a month is
 * about 150 elements, made once and then cloned.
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

  let classes = 'calendar-day';
  if (isToday) classes += ' today';
  else if (weekdayOf(date) === SUNDAY) classes += ' sunday';
  if (localeTag === 'hi_IN') classes += ' no-top-space';

  // a copy of a ready-made cell: one native call instead of one per element and attribute
  prototype ??= cellPrototype();
  const button = prototype.cloneNode(true) as HTMLElement;
  if (classes !== 'calendar-day') button.className = classes;
  button.setAttribute('data-date', isoText(date));
  const name = [dayLabel(midnight, entry, t, languageCode), ...markers.map((m) => m.name)]
    .filter((n) => n !== '')
    .join(', ');
  button.setAttribute('aria-label', name);
  if (isToday) button.setAttribute('aria-current', 'date');
  const number = button.firstChild!;
  number.textContent = t(String(date.day));
  if (lunarText) button.lastChild!.textContent = t(lunarText);
  if (markers.length) button.insertBefore(markerStrip(markers), number);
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
