// The Occasions tab: every festival in table order, opening near the next one.
import { debugLog } from '../helpers/debug';
import { monthName, weekdayAbbreviation } from '../data/date_names';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import type { Occasion, OccasionList } from '../data/occasion';
import { useLocalization, useServices } from './app_context';
import { contentLang } from './day_widget';
import './occasions_widget.css';

/** Every entry is taken to be this tall when the list picks its opening offset. */
export const ITEM_EXTENT = 94;

// "Gregorian", in place of a month name: Tibetan readers tell the calendars apart by it
const TIBETAN_MONTH_LABEL = 'ཕྱི';

type Translate = (key: string) => string;

/** Sizes written in px at the usual text size, as rem, so they follow the reader's text size. */
const rem = (px: number) => `${px / 16}rem`;

/** The per-language copy: title, text and verse of `languageCode` in `title`, `bodyEng`, `verseEng`. */
export function getOcassion(occasion: Occasion, languageCode: string | undefined): Occasion {
  return occasion.resolve(languageCode);
}

export interface DateColumn {
  month: string;
  day: string;
  weekday: string;
}

/** The narrow column's three texts for an occasion's date. */
export function dateColumn(occasion: Occasion, languageCode: string | undefined, t: Translate): DateColumn {
  const { date, dateIsUtc } = occasion;
  const chinese = languageCode === 'CN' || languageCode === 'TW';
  const translatedMonth = t(monthName(date, dateIsUtc));
  let month: string;
  if (chinese) month = translatedMonth;
  else if (languageCode === 'IN') month = TIBETAN_MONTH_LABEL;
  else month = Array.from(translatedMonth).slice(0, 3).join('');
  const dayOfMonth = dateIsUtc ? date.getUTCDate() : date.getDate();
  const day = t(String(dayOfMonth)) + (chinese ? '日' : '');
  const weekday = t(weekdayAbbreviation(date, dateIsUtc).toLowerCase());
  return { month, day, weekday };
}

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
      <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

// A picture the assets lack leaves no broken image behind.
function Picture({ src, width }: { src: string; width: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return null;
  return <img className="occasions-picture" src={src} alt="" style={{ width }} onError={() => setFailed(src)} />;
}

function HeaderLine({ occasion, title, look }: { occasion: Occasion; title: string; look: Look }) {
  const { month, day, weekday } = dateColumn(occasion, look.languageCode, look.t);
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
      <span className="occasions-title" style={{ fontSize: rem(look.fontSize) }} lang={contentLang(look.languageCode)}>
        {title}
      </span>
    </span>
  );
}

export interface ExpansionProps {
  occasion: Occasion;
  look: Look;
  open: boolean;
  onToggle: (open: boolean) => void;
}

/** One entry: nothing without a title, a plain line without text or verse, else an expandable entry. */
export function _buildExpansion(props: ExpansionProps) {
  return <Expansion {...props} />;
}

function Expansion({ occasion, look, open, onToggle }: ExpansionProps) {
  const copy = getOcassion(occasion, look.languageCode);
  if (copy.title === '') return null;
  const header = <HeaderLine occasion={occasion} title={copy.title} look={look} />;
  const entry =
    copy.bodyEng !== '' || copy.verseEng !== '' ? (
      <details className="occasions-entry" open={open} onToggle={(e) => onToggle(e.currentTarget.open)}>
        <summary className="occasions-summary">
          {header}
          <Chevron />
        </summary>
        <div className="occasions-content" style={{ fontSize: rem(look.fontSize) }} lang={contentLang(look.languageCode)}>
          {copy.ref !== '' && <Picture src={'assets/images/' + copy.ref} width={look.pictureWidth} />}
          {copy.verseEng !== '' && (
            // Spanish readers get the English verse
            <p className="occasions-verse" lang={look.languageCode === 'SPA' ? 'en' : undefined}>
              {copy.verseEng}
            </p>
          )}
          {copy.bodyEng !== '' && <p className="occasions-text">{copy.bodyEng}</p>}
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
export function _buildOccasions(table: OccasionList, languageCode: string | undefined) {
  return <OccasionRows table={table} languageCode={languageCode} />;
}

// A build of the list: it finds the opening index and the look; scrolling rebuilds only the rows below.
function OccasionRows({ table, languageCode }: { table: OccasionList; languageCode: string | undefined }) {
  const { platform } = useServices();
  const { t } = useLocalization();
  const index = _getIndex(table, platform.clock.now());
  const look: Look = {
    languageCode,
    t,
    fontSize: platform.device.platform === 'ios' ? 18 : 14,
    pictureWidth: platform.device.screenWidth() * 0.65,
  };
  return <VirtualRows occasions={table.occasions} look={look} initialOffset={index * ITEM_EXTENT} />;
}

function VirtualRows({ occasions, look, initialOffset }: { occasions: readonly Occasion[]; look: Look; initialOffset: number }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // open entries by position; the list is dropped with the tab, and with it this state
  const [openEntries, setOpenEntries] = useState<ReadonlySet<number>>(() => new Set());
  // only the first offset counts: later builds keep the scroll position
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows read the virtualizer afresh at every render
  const virtualizer = useVirtualizer({
    count: occasions.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ITEM_EXTENT,
    initialOffset,
    overscan: 2,
  });
  const setOpen = (i: number, open: boolean) =>
    setOpenEntries((was) => {
      if (was.has(i) === open) return was;
      const next = new Set(was);
      if (open) next.add(i);
      else next.delete(i);
      return next;
    });

  return (
    <div className="occasions-list" ref={scrollRef}>
      <div className="occasions-extent" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="occasions-item"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {_buildExpansion({
              occasion: occasions[item.index]!,
              look,
              open: openEntries.has(item.index),
              onToggle: (open) => setOpen(item.index, open),
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

export function OccasionsWidget({
  occasionList,
  languageCode,
}: {
  occasionList: OccasionList | undefined;
  languageCode: string | undefined;
}) {
  return (
    <div className="occasions-widget">
      {occasionList ? _buildOccasions(occasionList, languageCode) : <div className="occasions-list" />}
    </div>
  );
}
