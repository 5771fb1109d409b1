// The Occasions tab: every festival in table order, opening near the next one.
import { debugLog } from '../helpers/debug';
import { rem, type Translate } from '../helpers/view_kit';
import { dateColumn } from '../i18n/date_text';
import { contentLang } from '../i18n/locales';
import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { dayKey, isoDay } from '../data/dates';
import { Occasion, type OccasionList } from '../data/occasion';
import { useLocalization, useServices } from './app_context';
import {
  anniversariesBetween,
  dateOfJd,
  jdOfDate,
  KIND_MARKERS,
  type Anniversary,
  type AnniversaryOccurrence,
} from '../data/anniversary';
import type { Device } from '../platform/device';
import { yearsText } from './anniversary_cards';
import './occasions_widget.css';

/** Every entry is taken to be this tall when the list picks its opening offset. */
export const ITEM_EXTENT = 94;

/** The list's opening index for `today`, logged at every build. */
export function _getIndex(table: OccasionList, today: Date): number {
  const index = table.nextIndexNearDate(today);
  debugLog('Current Occasion Index:  ' + index);
  return index;
}

export interface Look {
  languageCode: string | undefined;
  t: Translate;
  /** Title, verse and text size. */
  fontSize: number;
  pictureWidth: number;
}

function Chevron() {
  return (
    <svg className="occasions-chevron" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M7 10l5 5 5-5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

// A picture the assets lack leaves no broken image behind.
function Picture({ src, width }: { src: string; width: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return null;
  return <img className="occasions-picture" src={src} alt="" style={{ width }} onError={() => setFailed(src)} />;
}

/** The mark of the entry the list opens at. */
export type Mark = 'today' | 'next' | undefined;

function HeaderLine({
  occasion,
  title,
  look,
  mark,
  personal,
}: {
  occasion: Occasion;
  title: string;
  look: Look;
  mark: Mark;
  personal?: AnniversaryOccurrence;
}) {
  const { month, day, weekday } = dateColumn(occasion, look.languageCode, look.t);
  const years = personal ? yearsText(personal.years, look.languageCode) : '';
  // spans: a summary holds phrasing content only
  return (
    <span className="occasions-header">
      <span className="occasions-date">
        <span className="occasions-date-line">
          <span className="occasions-month">{month}</span>
          <span className="occasions-day">{day}</span>
        </span>
        <span className="occasions-weekday">{weekday}</span>
      </span>
      <span className="occasions-rule" />
      <span className="occasions-title-box">
        {mark && (
          <span className={'occasions-mark ' + mark}>{look.t(mark === 'today' ? 'today' : 'next_festival')}</span>
        )}
        {personal && (
          <span className="occasions-personal">
            <img src={KIND_MARKERS[personal.anniversary.kind]} alt="" width={16} height={16} />
            <span className="occasions-mark personal">{look.t('anniv_personal')}</span>
            <span className="occasions-personal-kind">
              {look.t('anniv_kind_' + personal.anniversary.kind)}
              {years !== '' && ' · ' + years}
            </span>
          </span>
        )}
        {personal ? (
          // keyed apart: Preact would leave lang="" / dir="" on a reused span that loses the attribute
          <span key="personal" className="occasions-title" style={{ fontSize: rem(look.fontSize) }} dir="auto">
            {title}
          </span>
        ) : (
          <span
            key="table"
            className="occasions-title"
            style={{ fontSize: rem(look.fontSize) }}
            lang={contentLang(look.languageCode)}
          >
            {title}
          </span>
        )}
      </span>
    </span>
  );
}

export interface ExpansionProps {
  occasion: Occasion;
  look: Look;
  open: boolean;
  onToggle: (open: boolean) => void;
  mark?: Mark;
  /** The user's anniversary this entry stands for. */
  personal?: AnniversaryOccurrence;
}

/** One entry: nothing without a title, a plain line without text or verse, else an expandable entry. */
export function _buildExpansion(props: ExpansionProps) {
  return <Expansion {...props} />;
}

function Expansion({ occasion, look, open, onToggle, mark, personal }: ExpansionProps) {
  // title, text and verse of the language in `title`, `bodyEng`, `verseEng`
  const copy = occasion.resolve(look.languageCode);
  if (copy.title === '') return null;
  const header = <HeaderLine occasion={occasion} title={copy.title} look={look} mark={mark} personal={personal} />;
  // keyed by it: Preact would leave lang="" on a reused verse that loses the attribute
  const verseLang = look.languageCode === 'SPA' && occasion.verseSpa === '' ? 'en' : undefined;
  const entry =
    copy.bodyEng !== '' || copy.verseEng !== '' ? (
      <details className="occasions-entry" open={open} onToggle={(e) => onToggle(e.currentTarget.open)}>
        <summary className="occasions-summary">
          {header}
          <Chevron />
        </summary>
        <div
          className="occasions-content"
          style={{ fontSize: rem(look.fontSize) }}
          lang={contentLang(look.languageCode)}
        >
          {copy.ref !== '' && <Picture src={'assets/images/' + copy.ref} width={look.pictureWidth} />}
          {copy.verseEng !== '' && (
            // Spanish readers get the English verse where the table has no Spanish one
            <p key={verseLang ?? 'inherit'} className="occasions-verse" lang={verseLang}>
              {copy.verseEng}
            </p>
          )}
          {copy.bodyEng !== '' && (
            <p
              key={personal ? 'personal' : 'table'}
              className={personal ? 'occasions-text personal' : 'occasions-text'}
              dir={personal ? 'auto' : undefined}
              lang={personal ? '' : undefined}
            >
              {copy.bodyEng}
            </p>
          )}
        </div>
      </details>
    ) : (
      <div className="occasions-entry plain">{header}</div>
    );
  return (
    <>
      {entry}
      <div className="occasions-divider" role="separator" />
    </>
  );
}

/** The scrolling list of all entries, built on demand. */
export function _buildOccasions(
  table: OccasionList,
  languageCode: string | undefined,
  anniversaries: readonly Anniversary[] = [],
) {
  return <OccasionRows table={table} languageCode={languageCode} anniversaries={anniversaries} />;
}

/** How far the list shows the user's anniversaries: from a year back to this many days ahead. */
export const PERSONAL_DAYS_AHEAD = 5 * 366;

/** The anniversaries as entries of the list, each with what it stands for; the note is the entry's text. */
export function personalEntries(list: readonly Anniversary[], today: Date): Map<Occasion, AnniversaryOccurrence> {
  const from = jdOfDate(today) - 366;
  const entries = new Map<Occasion, AnniversaryOccurrence>();
  for (const o of anniversariesBetween(list, from, jdOfDate(today) + PERSONAL_DAYS_AHEAD)) {
    const name = o.anniversary.name;
    const note = o.anniversary.note ?? '';
    const record = new Occasion({
      date: dateOfJd(o.jd),
      title: name,
      titleTib: name,
      titleSimpleChinese: name,
      titleTradeChinese: name,
      titleSpa: name,
      bodyEng: note,
      bodyTib: note,
      bodySimpleChinese: note,
      bodyTradeChinese: note,
      bodySpa: note,
    });
    entries.set(record, o);
  }
  return entries;
}

/** A row of the list: a year's header, or an entry that has a title in the language. */
export type Row = { kind: 'year'; year: number } | { kind: 'entry'; index: number };

/** The rows of the list in table order, a header before the first entry of each year. */
export function listRows(occasions: readonly Occasion[], languageCode: string | undefined): Row[] {
  const rows: Row[] = [];
  let year: number | undefined;
  occasions.forEach((o, index) => {
    if (o.resolve(languageCode).title === '') return;
    const y = o.dateIsUtc ? o.date.getUTCFullYear() : o.date.getFullYear();
    if (y !== year) rows.push({ kind: 'year', year: (year = y) });
    rows.push({ kind: 'entry', index });
  });
  return rows;
}

/**
 * The row the list opens at: the first entry shown whose day is today or later (the last entry
 * when every one is past), and whether that day is today.
 */
export function openingRow(
  rows: readonly Row[],
  table: OccasionList,
  today: Date,
  languageCode: string | undefined,
  personal: ReadonlyMap<Occasion, unknown> = new Map(),
): { row: number; mark: Mark } {
  // the list opens at the next festival; the user's own days are not festivals
  const from = table.firstIndexFrom(today, (o) => !personal.has(o) && o.resolve(languageCode).title !== '');
  const row = from < 0 ? -1 : rows.findIndex((r) => r.kind === 'entry' && r.index === from);
  if (row < 0) return { row: Math.max(0, rows.length - 1), mark: undefined };
  const o = table.occasions[from]!;
  return { row, mark: dayKey(o.date) === dayKey(today) ? 'today' : 'next' };
}

// A build of the list: it finds the opening row and the look; scrolling rebuilds only the rows below.
function OccasionRows({
  table: festivals,
  languageCode,
  anniversaries,
}: {
  table: OccasionList;
  languageCode: string | undefined;
  anniversaries: readonly Anniversary[];
}) {
  const { platform } = useServices();
  const { t } = useLocalization();
  const now = platform.clock.now();
  _getIndex(festivals, now);
  const personal = personalEntries(anniversaries, now);
  const table = festivals.withEntries([...personal.keys()]);
  const rows = listRows(table.occasions, languageCode);
  const opening = openingRow(rows, table, now, languageCode, personal);
  const look: Look = {
    languageCode,
    t,
    fontSize: platform.device.platform === 'ios' ? 18 : 14,
    pictureWidth: platform.device.screenWidth() * 0.65,
  };
  return <VirtualRows occasions={table.occasions} rows={rows} look={look} opening={opening} personal={personal} />;
}

/** A year header's height, in rem, so that it follows the reader's text size. */
const YEAR_REM = 2.25;

const yearExtent = (device: Device): number => YEAR_REM * 16 * device.textScale();

function VirtualRows({
  occasions,
  rows,
  look,
  opening,
  personal,
}: {
  occasions: readonly Occasion[];
  rows: readonly Row[];
  look: Look;
  opening: { row: number; mark: Mark };
  personal: ReadonlyMap<Occasion, AnniversaryOccurrence>;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // open entries by table position; the list is dropped with the tab, and with it this state
  const [openEntries, setOpenEntries] = useState<ReadonlySet<number>>(() => new Set());
  const headers = rows.flatMap((r, i) => (r.kind === 'year' ? [i] : []));
  // the header of the year in view stays at the top, so every entry shows its year
  const activeHeader = (start: number) => {
    let h: number | undefined;
    for (const i of headers) if (i <= start) h = i;
    return h;
  };
  const rangeRef = useRef<number | undefined>(undefined);
  const { platform } = useServices();
  const [yearHeight] = useState(() => yearExtent(platform.device));
  // the opening entry stands under the sticky header of its year, or the list opens at that header
  // when the entry is the first of its year
  const startsYear = rows[opening.row - 1]?.kind === 'year';
  const target = startsYear ? opening.row - 1 : opening.row;
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows read the virtualizer afresh at every render
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (rows[i]?.kind === 'year' ? yearHeight : ITEM_EXTENT),
    scrollPaddingStart: startsYear ? 0 : yearHeight,
    getItemKey: (i) => {
      const r = rows[i]!;
      return r.kind === 'year' ? 'y' + r.year : r.index;
    },
    overscan: 2,
    rangeExtractor: (range) => {
      const active = activeHeader(range.startIndex);
      rangeRef.current = active;
      const indexes = defaultRangeExtractor(range);
      return active === undefined || indexes.includes(active) ? indexes : [active, ...indexes];
    },
  });
  // only the first build scrolls: later builds keep the scroll position
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || !rows.length) return;
    opened.current = true;
    virtualizer.scrollToIndex(target, { align: 'start' });
  }, [rows, target, virtualizer]);
  const setOpen = (i: number, open: boolean) =>
    setOpenEntries((was) => {
      if (was.has(i) === open) return was;
      const next = new Set(was);
      if (open) next.add(i);
      else next.delete(i);
      return next;
    });

  const items = virtualizer.getVirtualItems();
  const active = rangeRef.current;
  return (
    <div className="occasions-list" ref={scrollRef}>
      <div className="occasions-extent" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const row = rows[item.index]!;
          if (row.kind === 'year') {
            const sticky = item.index === active;
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className={sticky ? 'occasions-item occasions-year sticky' : 'occasions-item occasions-year'}
                role="heading"
                aria-level={2}
                style={{ height: `${YEAR_REM}rem`, ...(sticky ? {} : { transform: `translateY(${item.start}px)` }) }}
              >
                {look.t(String(row.year))}
              </div>
            );
          }
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={personal.has(occasions[row.index]!) ? 'occasions-item personal' : 'occasions-item'}
              data-date={isoDay(occasions[row.index]!.date)}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {_buildExpansion({
                occasion: occasions[row.index]!,
                look,
                open: openEntries.has(row.index),
                onToggle: (open) => setOpen(row.index, open),
                mark: item.index === opening.row ? opening.mark : undefined,
                personal: personal.get(occasions[row.index]!),
              })}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function OccasionsWidget({
  occasionList,
  languageCode,
  anniversaries,
}: {
  occasionList: OccasionList | undefined;
  languageCode: string | undefined;
  /** The user's anniversaries, shown among the festivals and marked as personal. */
  anniversaries?: readonly Anniversary[];
}) {
  return (
    <div className="occasions-widget">
      {occasionList ? _buildOccasions(occasionList, languageCode, anniversaries) : <div className="occasions-list" />}
    </div>
  );
}
