// One day's page: the day card, the observance cards, the day's occasions and the quotation.
import { debugLog } from '../helpers/debug';
import { rem, type Translate } from '../helpers/view_kit';
import { weekdayName } from '../data/date_names';
import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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

  // read once: a page built ahead in an idle moment stays whole, the others build each item as it comes near
  const [allEager] = useState(whole);

  // the page's items in order, each built once it comes near the visible part; each is its own
  // `day-item` box in the list, with no wrapper around it
  const items: Array<() => ReactNode> = [
    () => _showDay(date, entry, t, look, summary, summaryHeld),
    ...occasions.map((occasion) => () => _showOccasionList(occasion, look, false, true)),
    ...(kept.length > 0 && anniversaryViews
      ? [() => <anniversaryViews.AnniversaryCards occurrences={kept} t={t} languageCode={languageCode} />]
      : []),
    ...(observances.length > 0 ? [() => _showObservances(observances, look)] : []),
    ...(pages ? [() => <AddAnniversaryButton date={date} pages={pages} t={t} />] : []),
    () => _showQuote(quote, look),
  ];
  const _buildDayViewScroll = (index: number): ReactNode => items[index]?.() ?? null;

  // the page's background and its scrolling list are one box; focusable, so a keyboard can scroll it
  return (
    <div className="day-widget day-list" style={BACKGROUND} ref={listRef} tabIndex={0}>
      {items.map((_, index) =>
        // an item built at once needs no watcher: it is drawn straight into its place
        allEager || index === 0 ? (
          <Fragment key={index}>{_buildDayViewScroll(index)}</Fragment>
        ) : (
          <LazyItem key={index} root={listRef} build={() => _buildDayViewScroll(index)} />
        ),
      )}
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

/** An item of the page list, built once it comes near the list's visible part; till then a place held for it. */
function LazyItem({ root, build }: { root: RefObject<HTMLElement | null>; build: () => ReactNode }) {
  const [shown, setShown] = useState(typeof IntersectionObserver === 'undefined');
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
  if (shown) return build();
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
    <DayCard
      weekday={t(weekdayName(date))}
      number={t(String(date.getDate()))}
      month={monthYearText(localParts(date), t, look.languageCode)}
      lunar={look.pending ? '' : entry ? lunarDateText(entry, look.languageCode) : '...'}
      lunarLang={entry ? contentLang(look.languageCode) : undefined}
      lunarSize={rem(lunarSize)}
      summary={summary}
      summaryHeld={summaryHeld}
      summaryLang={contentLang(look.languageCode)}
    />
  );
}

interface DayCardText {
  weekday: string;
  number: string;
  month: string;
  lunar: string;
  /** None where the day has no record: its "..." is in no language. */
  lunarLang: string | undefined;
  lunarSize: string;
  summary: string;
  summaryHeld: boolean;
  summaryLang: string;
}

/**
 * The day card. It is the same few boxes on every page, so it is drawn from a prepared card cloned
 * for each page and its texts set in place, rather than made box by box by the framework: a page
 * built while the pager is idle costs that much less.
 */
function DayCard(text: DayCardText) {
  const ref = useRef<HTMLDivElement>(null);
  // before the frame is drawn, in the same task as the page
  useLayoutEffect(() => {
    if (ref.current) fillDayCard(ref.current, text);
  });
  // a flex box, as every section of the list: the card's margins stay its own
  return <div className="day-item day-section" ref={ref} />;
}

let cardShell: HTMLElement | undefined;

function div(className: string): HTMLDivElement {
  const e = document.createElement('div');
  e.className = className;
  return e;
}

/** An empty card holding its lines itself: picture, weekday, day number, month and the gap; the lunar line follows. */
function newCard(): HTMLElement {
  if (!cardShell) {
    cardShell = document.createElement('section');
    cardShell.className = 'day-card day-card-lines';
    cardShell.style.backgroundImage = CARD_PICTURE;
    for (const name of ['day-card-weekday', 'day-card-number', 'day-card-month', 'day-card-gap', 'day-card-lunar'])
      cardShell.append(div(name));
  }
  return cardShell.cloneNode(true) as HTMLElement;
}

function setText(e: Element, text: string): void {
  if (e.textContent !== text) e.textContent = text;
}

function setLang(e: Element, lang: string | undefined): void {
  if (lang === undefined) e.removeAttribute('lang');
  else if (e.getAttribute('lang') !== lang) e.setAttribute('lang', lang);
}

function fillDayCard(section: HTMLElement, text: DayCardText): void {
  const lines = section.firstElementChild ?? section.appendChild(newCard());
  const [weekday, number, month, , lunar] = lines.children as unknown as HTMLElement[];
  setText(weekday!, text.weekday);
  setText(number!, text.number);
  setText(month!, text.month);
  setText(lunar!, text.lunar);
  lunar!.style.fontSize = text.lunarSize;
  setLang(lunar!, text.lunarLang);
  // after the lunar line: the day's events, or their line held while their names are read
  const kind =
    text.summary !== '' ? 'day-card-summary' : text.summaryHeld ? 'day-card-summary day-card-summary-held' : '';
  let last = lines.children[5] as HTMLElement | undefined;
  if (last && last.className !== kind) {
    last.remove();
    last = undefined;
  }
  if (kind === '') return;
  if (!last) {
    last = lines.appendChild(div(kind));
    if (text.summary === '') last.setAttribute('aria-hidden', 'true');
  }
  if (text.summary === '') {
    setText(last, '\u00a0');
  } else {
    setText(last, text.summary);
    setLang(last, text.summaryLang);
  }
}

function _showObservances(observances: readonly Occasion[], look: Look) {
  return (
    <div className="day-item day-section">
      {observances.map((o) => _showOccasionList(o, look, true, false, o.titleTib))}
    </div>
  );
}

/** An occasion's card; `item`: an item of the list by itself. */
function _showOccasionList(occasion: Occasion, look: Look, observance = false, item = false, key?: string) {
  // the occasion in the active language; an absent verse reads as empty
  const shown = occasion.resolve(look.languageCode);
  if (!shown.title) return null;
  const lang = contentLang(look.languageCode);
  // an observance's title comes from the interface's texts, except the fixed Tibetan one
  const titleLang = observance ? (look.languageCode === 'IN' ? 'bo' : undefined) : lang;
  const verseLang = look.languageCode === 'SPA' && occasion.verseSpa === '' ? 'en' : undefined;
  return (
    <article key={key} className={item ? 'day-item day-occasion' : 'day-occasion'} lang={observance ? undefined : lang}>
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
        <img className="day-occasion-picture" src={encodeURI('assets/images/' + shown.ref)} alt="" />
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
    <DayQuote
      lang={contentLang(look.languageCode)}
      text={quote.quote || undefined}
      size={rem(look.ios ? 18 : 15)}
      author={quote.author}
    />
  );
}

/** The quotation, drawn as the day card is: two lines set straight into its box. */
function DayQuote({ lang, text, size, author }: { lang: string; text?: string; size: string; author?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const shown = box.querySelector<HTMLElement>('.day-quote-text');
    const by = box.querySelector('.day-quote-author');
    if (shown?.textContent === text && shown?.style.fontSize === size && by?.textContent === author) return;
    const lines: HTMLElement[] = [];
    if (text) {
      const p = document.createElement('p');
      p.className = 'day-quote-text';
      p.style.fontSize = size;
      p.textContent = text;
      lines.push(p);
    }
    if (author !== undefined) {
      const p = document.createElement('p');
      p.className = 'day-quote-author';
      p.textContent = author;
      lines.push(p);
    }
    box.replaceChildren(...lines);
  });
  return <div className="day-item day-quote" lang={lang} ref={ref} />;
}
