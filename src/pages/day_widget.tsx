// One day's page: the day card, the observance cards, the day's occasions and the quotation.
import { debugLog } from '../helpers/debug';
import { rem, type Translate } from '../helpers/view_kit';
import { weekdayName } from '../data/date_names';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { dayKey } from '../data/dates';
import { localParts, lunarDateText, monthYearText } from '../i18n/date_text';
import { contentLang } from '../i18n/locales';
import type { LunarDate, LunarDateMap } from '../data/lunar_date';
import type { Occasion, OccasionMap } from '../data/occasion';
import type { Quote } from '../data/quote';
import { useLocalization, useServices } from './app_context';
import { BACKGROUND } from './background';
import { observancesOf } from './observances';
import type { AnniversaryDays } from '../data/anniversary';
import { AddAnniversaryButton, useAnniversaryViews } from './anniversary_entry';
import type { PageStack } from './page_stack';
import './day_widget.css';

export interface DayWidgetProps {
  date: Date;
  lunarDateMap: LunarDateMap | undefined;
  occasionMap: OccasionMap | undefined;
  languageCode: string | undefined;
  quote: Quote;
  /** The stored language or its texts are not in yet: the lunar line stays empty, like the others. */
  pending?: boolean;
  /** The user's anniversaries; their cards follow the festivals, before the observances. */
  anniversaries?: AnniversaryDays;
  /** Where the anniversary form opens; without it the page offers none. */
  pages?: PageStack;
  /** Every item at once, as for a page built ahead in an idle moment; otherwise each as it comes near the view. */
  whole?: boolean;
}

const CARD_PICTURE = "url('assets/images/cardview_2.jpg')";

interface Look {
  ios: boolean;
  languageCode: string | undefined;
  pending?: boolean;
}

export function DayWidget({
  date,
  lunarDateMap,
  occasionMap,
  languageCode,
  quote,
  pending = false,
  anniversaries,
  pages,
  whole = false,
}: DayWidgetProps) {
  const { t } = useLocalization();
  const { platform } = useServices();
  const look: Look = { ios: platform.device.platform === 'ios', languageCode, pending };
  const listRef = useRef<HTMLDivElement>(null);

  const key = dayKey(date);
  const entry = lunarDateMap?.get(key);
  // festivals, the day's great events, and the user's own days come before the monthly observances
  const occasions = occasionMap?.get(key) ?? [];
  const observances = observancesOf(entry, t, date);
  const kept = anniversaries?.onDate(date) ?? [];
  const anniversaryViews = useAnniversaryViews(kept.length > 0);
  const summary = daySummary(
    occasions,
    observances,
    languageCode,
    kept.map((o) => o.anniversary.name),
  );
  // the record knows the day has events before their names are read: their line is held, so the
  // date lines above it do not move when it fills in
  const summaryHeld =
    summary === '' && occasionMap === undefined && (observances.length > 0 || entry?.isOccasion === true);

  // the page's items in order, each built once it comes near the visible part
  const items: Array<() => ReactNode> = [
    () => _showDay(date, entry, t, look, summary, summaryHeld),
    ...occasions.map((occasion) => () => _showOccasionList(occasion, look)),
    ...(kept.length > 0 && anniversaryViews
      ? [() => <anniversaryViews.AnniversaryCards occurrences={kept} t={t} languageCode={languageCode} />]
      : []),
    ...(observances.length > 0 ? [() => _showObservances(observances, look)] : []),
    ...(pages ? [() => <AddAnniversaryButton date={date} pages={pages} t={t} />] : []),
    () => _showQuote(quote, look),
  ];
  const _buildDayViewScroll = (index: number): ReactNode => items[index]?.() ?? null;

  return (
    <div className="day-widget" style={BACKGROUND}>
      {/* focusable, so a keyboard can scroll it */}
      <div className="day-list" ref={listRef} tabIndex={0}>
        {items.map((_, index) => (
          <LazyItem key={index} root={listRef} eager={whole || index === 0} build={() => _buildDayViewScroll(index)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The day's events in one line, in the page's order: festivals, the user's own days (`personal`),
 * then the observances: "Saga Dawa Duchen · Buddha Amitabha Day".
 */
export function daySummary(
  festivals: readonly Occasion[],
  observances: readonly Occasion[],
  languageCode: string | undefined,
  personal: readonly string[] = [],
): string {
  const title = (o: Occasion) =>
    o
      .resolve(languageCode)
      .title.replace(/^[༜\s]+/u, '')
      .trim();
  return [...festivals.map(title), ...personal.map((name) => name.trim()), ...observances.map(title)]
    .filter((text) => text !== '')
    .join(' · ');
}

/** An item of the page list, built once it comes near the list's visible part. */
function LazyItem({
  root,
  eager,
  build,
}: {
  root: RefObject<HTMLElement | null>;
  eager: boolean;
  build: () => ReactNode;
}) {
  const [shown, setShown] = useState(eager || typeof IntersectionObserver === 'undefined');
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = ref.current;
    if (shown || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown(true);
      },
      { root: root.current, rootMargin: '0px 0px 200px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [shown, root]);
  if (shown) return <div className="day-item">{build()}</div>;
  return <div className="day-item day-item-pending" ref={ref} />;
}

function _showDay(
  date: Date,
  entry: LunarDate | undefined,
  t: Translate,
  look: Look,
  summary: string,
  summaryHeld = false,
) {
  if (entry) {
    debugLog(
      'isDakini:-' +
        String(entry.isDakini === true) +
        ' isTsechu:--' +
        String(entry.isTsechu === true) +
        ' isBaden:--' +
        String(entry.isBaden === true) +
        ' isOccasion:--' +
        String(entry.isOccasion === true),
    );
  }
  const lunarSize = look.ios && look.languageCode !== 'US' ? 24 : 20;
  return (
    <div className="day-section">
      <section className="day-card" style={{ backgroundImage: CARD_PICTURE }}>
        <div className="day-card-lines">
          <div className="day-card-weekday">{t(weekdayName(date))}</div>
          <div className="day-card-number">{t(String(date.getDate()))}</div>
          <div className="day-card-month">{monthYearText(localParts(date), t, look.languageCode)}</div>
          <div className="day-card-gap" />
          {/* keyed by whether it declares a language: Preact leaves lang="" on an element that loses it */}
          <div
            key={entry ? 'lang' : 'inherit'}
            className="day-card-lunar"
            style={{ fontSize: rem(lunarSize) }}
            lang={entry ? contentLang(look.languageCode) : undefined}
          >
            {look.pending ? '' : entry ? lunarDateText(entry, look.languageCode) : '...'}
          </div>
          {summaryHeld && (
            <div className="day-card-summary day-card-summary-held" aria-hidden="true">
              {'\u00a0'}
            </div>
          )}
          {summary !== '' && (
            <div className="day-card-summary" lang={contentLang(look.languageCode)}>
              {summary}
            </div>
          )}
        </div>
      </section>
    </div>
  );
}

function _showObservances(observances: readonly Occasion[], look: Look) {
  return (
    <div className="day-section">
      {observances.map((o) => (
        <div key={o.titleTib}>{_showOccasionList(o, look, true)}</div>
      ))}
    </div>
  );
}

function _showOccasionList(occasion: Occasion, look: Look, observance = false) {
  // the occasion in the active language; an absent verse reads as empty
  const shown = occasion.resolve(look.languageCode);
  if (!shown.title) return null;
  const lang = contentLang(look.languageCode);
  // an observance's title comes from the interface's texts, except the fixed Tibetan one
  const titleLang = observance ? (look.languageCode === 'IN' ? 'bo' : undefined) : lang;
  const verseLang = look.languageCode === 'SPA' && occasion.verseSpa === '' ? 'en' : undefined;
  return (
    <article className="day-occasion" lang={observance ? undefined : lang}>
      {/* keyed by its language, like the verse below: an element that loses lang would keep lang="" in Preact */}
      <div
        key={titleLang ?? 'inherit'}
        className="day-occasion-title"
        style={{ fontSize: rem(look.ios ? 20 : 16) }}
        lang={titleLang}
      >
        {shown.title}
      </div>
      {shown.ref !== '' && (
        <div className="day-occasion-picture">
          <img src={encodeURI('assets/images/' + shown.ref)} alt="" />
        </div>
      )}
      {shown.verseEng !== '' && (
        // Spanish readers get the English verse where the table has no Spanish one
        <p key={verseLang ?? 'inherit'} className="day-occasion-verse" lang={verseLang}>
          {shown.verseEng}
        </p>
      )}
      {shown.bodyEng !== '' && <p className="day-occasion-body">{shown.bodyEng}</p>}
    </article>
  );
}

function _showQuote(quote: Quote, look: Look) {
  return (
    <div className="day-quote" lang={contentLang(look.languageCode)}>
      {quote.quote ? (
        <p className="day-quote-text" style={{ fontSize: rem(look.ios ? 18 : 15) }}>
          {quote.quote}
        </p>
      ) : null}
      {quote.author !== undefined && <p className="day-quote-author">{quote.author}</p>}
    </div>
  );
}
