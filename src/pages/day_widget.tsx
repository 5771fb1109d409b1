// One day's page: the day card, the observance cards, the day's occasions and the quotation.
import { debugLog } from '../helpers/debug';
import { rem, type Translate } from '../helpers/view_kit';
import { weekdayName } from '../data/date_names';
import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { dayKey } from '../data/dates';
import { localParts, lunarDateText, monthYearText } from '../i18n/date_text';
import { contentLang } from '../i18n/locales';
import type { LunarDate, LunarDateMap } from '../data/lunar_date';
import type { Occasion, OccasionMap } from '../data/occasion';
import type { Quote } from '../data/quote';
import { useLocalization, useServices } from './app_context';
import { BACKGROUND } from './background';
import { fontStackTibetanLast } from '../theme';
import type { AppLocale } from '../i18n/locales';
import { observancesOf } from './observances';
import type { AnniversaryDays } from '../data/anniversary';
import { AddAnniversaryButton, openAnniversaryFormOn, useAnniversaryViews } from './anniversary_entry';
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
  const { t, locale } = useLocalization();
  const { platform } = useServices();
  const look: Look = { ios: platform.device.platform === 'ios', languageCode, pending };
  const listRef = useRef<HTMLDivElement>(null);

  const { entry, occasions, observances, kept, summary, summaryHeld } = contentOf(
    { date, lunarDateMap, occasionMap, languageCode, anniversaries },
    t,
  );
  const anniversaryViews = useAnniversaryViews(kept.length > 0);

  // read once: a page built ahead in an idle moment stays whole, the others build each item as it comes near
  const [allEager] = useState(whole);

  // a page built whole, without a card of the user's: its boxes made straight, not through the framework
  if (allEager && kept.length === 0) {
    const parts = drawnParts({ date, entry, occasions, observances, summary, summaryHeld, quote, pages }, t, look);
    return <DrawnList parts={parts} look={listLook(locale)} />;
  }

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
    <div className="day-widget day-list" style={listLook(locale)} ref={listRef} tabIndex={0}>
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

type DayOf = Pick<DayWidgetProps, 'date' | 'lunarDateMap' | 'occasionMap' | 'languageCode' | 'anniversaries'>;

/** What a day's page lists, in its order and language. */
function contentOf({ date, lunarDateMap, occasionMap, languageCode, anniversaries }: DayOf, t: Translate) {
  const key = dayKey(date);
  const entry = lunarDateMap?.get(key);
  // festivals, the day's great events, and the user's own days come before the monthly observances
  const occasions = occasionMap?.get(key) ?? [];
  const observances = observancesOf(entry, t, date);
  const kept = anniversaries?.onDate(date) ?? [];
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
  return { entry, occasions, observances, kept, summary, summaryHeld };
}

const TIBETAN_LOOK = BACKGROUND;
const lookByStack = new Map<string, CSSProperties>();

/**
 * The list's background, and outside Tibetan its faces found without the Tibetan one first: that face
 * covers Tibetan alone, so the glyphs are the same, and the text is laid out without passing through it.
 */
function listLook(locale: AppLocale): CSSProperties {
  if (locale.htmlLang === 'bo') return TIBETAN_LOOK;
  const stack = fontStackTibetanLast(locale);
  let look = lookByStack.get(stack);
  if (!look) lookByStack.set(stack, (look = { ...BACKGROUND, fontFamily: stack }));
  return look;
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
  return <DayCard {...dayCardText(date, entry, t, look, summary, summaryHeld)} />;
}

function dayCardText(
  date: Date,
  entry: LunarDate | undefined,
  t: Translate,
  look: Look,
  summary: string,
  summaryHeld: boolean,
): DayCardText {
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
  return {
    weekday: t(weekdayName(date)),
    number: t(String(date.getDate())),
    month: monthYearText(localParts(date), t, look.languageCode),
    lunar: look.pending ? '' : entry ? lunarDateText(entry, look.languageCode) : '...',
    lunarLang: entry ? contentLang(look.languageCode) : undefined,
    lunarSize: rem(lunarSize),
    summary,
    summaryHeld,
    summaryLang: contentLang(look.languageCode),
  };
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

// by the lunar line's text size
const cardShells = new Map<string, HTMLElement>();

function div(className: string): HTMLDivElement {
  const e = document.createElement('div');
  e.className = className;
  return e;
}

/** An empty card holding its lines itself: picture, weekday, day number, month and the gap; the lunar line follows. */
function newCard(lunarSize: string): HTMLElement {
  let shell = cardShells.get(lunarSize);
  if (!shell) {
    shell = document.createElement('section');
    shell.className = 'day-card day-card-lines';
    shell.style.backgroundImage = CARD_PICTURE;
    for (const name of ['day-card-weekday', 'day-card-number', 'day-card-month', 'day-card-gap', 'day-card-lunar'])
      shell.append(div(name));
    (shell.lastChild as HTMLElement).style.fontSize = lunarSize;
    cardShells.set(lunarSize, shell);
  }
  return shell.cloneNode(true) as HTMLElement;
}

function setText(e: Element, text: string): void {
  if (e.textContent !== text) e.textContent = text;
}

function setLang(e: Element, lang: string | undefined): void {
  if (lang === undefined) e.removeAttribute('lang');
  else if (e.getAttribute('lang') !== lang) e.setAttribute('lang', lang);
}

function fillDayCard(section: HTMLElement, text: DayCardText): void {
  const lines = section.firstElementChild ?? section.appendChild(newCard(text.lunarSize));
  const [weekday, number, month, , lunar] = lines.children as unknown as HTMLElement[];
  setText(weekday!, text.weekday);
  setText(number!, text.number);
  setText(month!, text.month);
  setText(lunar!, text.lunar);
  if (lunar!.style.fontSize !== text.lunarSize) lunar!.style.fontSize = text.lunarSize;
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

/** What an occasion's card shows, in the page's language; none where it has no title in it. */
interface OccasionCard {
  /** The card's own language; none for an observance, whose texts are the interface's. */
  lang: string | undefined;
  title: string;
  titleLang: string | undefined;
  titleSize: string;
  picture: string | undefined;
  verse: string;
  verseLang: string | undefined;
  body: string;
}

function occasionCard(occasion: Occasion, look: Look, observance: boolean): OccasionCard | undefined {
  // the occasion in the active language; an absent verse reads as empty
  const shown = occasion.resolve(look.languageCode);
  if (!shown.title) return undefined;
  const lang = contentLang(look.languageCode);
  return {
    lang: observance ? undefined : lang,
    title: shown.title,
    // an observance's title comes from the interface's texts, except the fixed Tibetan one
    titleLang: observance ? (look.languageCode === 'IN' ? 'bo' : undefined) : lang,
    titleSize: rem(look.ios ? 20 : 16),
    picture: shown.ref !== '' ? encodeURI('assets/images/' + shown.ref) : undefined,
    verse: shown.verseEng,
    // Spanish readers get the English verse where the table has no Spanish one
    verseLang: look.languageCode === 'SPA' && occasion.verseSpa === '' ? 'en' : undefined,
    body: shown.bodyEng,
  };
}

/** An occasion's card; `item`: an item of the list by itself. */
function _showOccasionList(occasion: Occasion, look: Look, observance = false, item = false, key?: string) {
  const card = occasionCard(occasion, look, observance);
  if (!card) return null;
  return (
    <article key={key} className={item ? 'day-item day-occasion' : 'day-occasion'} lang={card.lang}>
      {/* keyed by its language, like the verse below: an element that loses lang would keep lang="" in Preact */}
      <div
        key={card.titleLang ?? 'inherit'}
        className="day-occasion-title"
        style={{ fontSize: card.titleSize }}
        lang={card.titleLang}
      >
        {card.title}
      </div>
      {card.picture !== undefined && <img className="day-occasion-picture" src={card.picture} alt="" />}
      {card.verse !== '' && (
        <p key={card.verseLang ?? 'inherit'} className="day-occasion-verse" lang={card.verseLang}>
          {card.verse}
        </p>
      )}
      {card.body !== '' && <p className="day-occasion-body">{card.body}</p>}
    </article>
  );
}

interface QuoteText {
  lang: string;
  text: string | undefined;
  size: string;
  author: string | undefined;
}

function quoteText(quote: Quote, look: Look): QuoteText {
  return {
    lang: contentLang(look.languageCode),
    text: quote.quote || undefined,
    size: rem(look.ios ? 18 : 15),
    author: quote.author,
  };
}

function _showQuote(quote: Quote, look: Look) {
  return <DayQuote {...quoteText(quote, look)} />;
}

/** The quotation's lines: its text, then its author (an empty author keeps its line). */
function quoteLines({ text, size, author }: QuoteText): HTMLElement[] {
  const lines: HTMLElement[] = [];
  if (text) lines.push(element('p', 'day-quote-text', text, undefined, size));
  if (author !== undefined) lines.push(element('p', 'day-quote-author', author));
  return lines;
}

/** The quotation, drawn as the day card is: two lines set straight into its box. */
function DayQuote(quote: QuoteText) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const shown = box.querySelector<HTMLElement>('.day-quote-text');
    const by = box.querySelector('.day-quote-author');
    if (shown?.textContent === quote.text && shown?.style.fontSize === quote.size && by?.textContent === quote.author)
      return;
    box.replaceChildren(...quoteLines(quote));
  });
  return <div className="day-item day-quote" lang={quote.lang} ref={ref} />;
}

interface DayContentOf {
  date: Date;
  entry: LunarDate | undefined;
  occasions: readonly Occasion[];
  observances: readonly Occasion[];
  summary: string;
  summaryHeld: boolean;
  quote: Quote;
  pages: PageStack | undefined;
}

function drawnParts(day: DayContentOf, t: Translate, look: Look): DrawnPart[] {
  const { date, pages } = day;
  return [
    { kind: 'card', text: dayCardText(date, day.entry, t, look, day.summary, day.summaryHeld) },
    ...day.occasions.flatMap((occasion): DrawnPart[] => {
      const card = occasionCard(occasion, look, false);
      return card ? [{ kind: 'festival', card }] : [];
    }),
    ...(day.observances.length > 0
      ? [{ kind: 'observances', cards: day.observances.flatMap((o) => occasionCard(o, look, true) ?? []) } as const]
      : []),
    ...(pages
      ? [{ kind: 'add', label: t('anniv_add_on_day'), open: () => openAnniversaryFormOn(pages, date) } as const]
      : []),
    { kind: 'quote', quote: quoteText(day.quote, look) },
  ];
}

/** One item of a page drawn straight: the same boxes, classes and languages the framework's items have. */
type DrawnPart =
  | { kind: 'card'; text: DayCardText }
  | { kind: 'festival'; card: OccasionCard }
  | { kind: 'observances'; cards: readonly OccasionCard[] }
  | { kind: 'add'; label: string; open: () => void }
  | { kind: 'quote'; quote: QuoteText };

// each kind of box (tag, class, language, text size) made once and cloned: a clone shares its class
// and style, where a box made anew has each parsed again
const madeBoxes = new Map<string, HTMLElement>();

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
  lang?: string,
  fontSize?: string,
): HTMLElementTagNameMap[K] {
  const key = `${tag} ${className} ${lang ?? ''} ${fontSize ?? ''}`;
  let made = madeBoxes.get(key);
  if (!made) {
    const box = document.createElement(tag as string);
    box.className = className;
    if (lang !== undefined) box.setAttribute('lang', lang);
    if (fontSize !== undefined) box.style.fontSize = fontSize;
    madeBoxes.set(key, (made = box));
  }
  const e = made.cloneNode(false) as HTMLElementTagNameMap[K];
  if (text !== undefined) e.textContent = text;
  return e;
}

function occasionBox(card: OccasionCard, className: string): HTMLElement {
  const article = element('article', className, undefined, card.lang);
  article.appendChild(element('div', 'day-occasion-title', card.title, card.titleLang, card.titleSize));
  if (card.picture !== undefined) {
    const img = article.appendChild(element('img', 'day-occasion-picture'));
    img.src = card.picture;
    img.alt = '';
  }
  if (card.verse !== '') {
    article.appendChild(element('p', 'day-occasion-verse', card.verse, card.verseLang));
  }
  if (card.body !== '') article.appendChild(element('p', 'day-occasion-body', card.body));
  return article;
}

function drawnBox(part: DrawnPart): HTMLElement {
  switch (part.kind) {
    case 'card': {
      const host = element('div', 'day-item day-section');
      fillDayCard(host, part.text);
      return host;
    }
    case 'festival':
      return occasionBox(part.card, 'day-item day-occasion');
    case 'observances': {
      const host = element('div', 'day-item day-section');
      for (const card of part.cards) host.appendChild(occasionBox(card, 'day-occasion'));
      return host;
    }
    case 'add': {
      const host = element('div', 'day-item day-section anniversary-add');
      // one text on screen; the sign is left out of its name
      const button = host.appendChild(element('button', 'anniversary-add-button', '＋ ' + part.label));
      button.type = 'button';
      button.setAttribute('aria-label', part.label);
      button.addEventListener('click', part.open);
      return host;
    }
    case 'quote': {
      const box = element('div', 'day-item day-quote', undefined, part.quote.lang);
      box.append(...quoteLines(part.quote));
      return box;
    }
  }
}

/** Draws (again) the items of a page built whole into its list, off the document, in one go. */
function fillList(list: HTMLElement, parts: readonly DrawnPart[], drawn: readonly DrawnPart[] | undefined): void {
  // drawn again with the same texts (the framework's own reasons): the boxes, and any focus in them, stay
  if (drawn !== undefined && JSON.stringify(drawn) === JSON.stringify(parts)) return;
  const [card, ...rest] = parts;
  const shownCard = list.firstElementChild as HTMLElement | null;
  if (card?.kind === 'card' && shownCard) {
    fillDayCard(shownCard, card.text);
    while (shownCard.nextSibling) shownCard.nextSibling.remove();
    list.append(...rest.map(drawnBox));
  } else {
    list.replaceChildren(...parts.map(drawnBox));
  }
}

/**
 * A page built whole, drawn with the framework (the first pages around the opening one): the
 * framework makes the list's one box and the items are made straight into it, as the day card always was.
 */
function DrawnList({ parts, look }: { parts: readonly DrawnPart[]; look: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const drawn = useRef<readonly DrawnPart[] | undefined>(undefined);
  useLayoutEffect(() => {
    const list = ref.current;
    if (!list || drawn.current === parts) return;
    fillList(list, parts, drawn.current);
    drawn.current = parts;
  });
  // the page's background and its scrolling list are one box; focusable, so a keyboard can scroll it
  return <div className="day-widget day-list" style={look} ref={ref} tabIndex={0} />;
}

/** What a page drawn without the framework is made from: its day, tables, texts and look. */
export interface StraightDay extends DayOf {
  quote: Quote;
  pending: boolean;
  pages: PageStack | undefined;
  t: Translate;
  locale: AppLocale;
  ios: boolean;
}

/** A page drawn without the framework: its list, and what it was last drawn from. */
export interface StraightPage {
  readonly list: HTMLElement;
  parts: readonly DrawnPart[];
  from: () => StraightDay;
}

/**
 * A page built ahead, drawn straight into `slide` in its idle moment without the framework: the
 * list's box and its items, made off the document and put in with one call. None for a day with a
 * card of the user's (its cards are the framework's); the page is then drawn as `DayWidget`.
 */
export function drawStraight(slide: HTMLElement, from: () => StraightDay): StraightPage | undefined {
  const day = from();
  const parts = straightParts(day);
  if (!parts) return undefined;
  const list = newList(day.locale);
  fillList(list, parts, undefined);
  slide.appendChild(list);
  return { list, parts, from };
}

/**
 * A page drawn by `drawStraight`, drawn again if what it is drawn from changed; false when it must be
 * the framework's now (the day has a card of the user's): its list is then taken away.
 */
export function redrawStraight(page: StraightPage, from: () => StraightDay): boolean {
  if (page.from === from) return true;
  page.from = from;
  const day = from();
  const parts = straightParts(day);
  if (!parts) {
    page.list.remove();
    return false;
  }
  setListLook(page.list, day.locale);
  fillList(page.list, parts, page.parts);
  page.parts = parts;
  return true;
}

/** The items of a page drawn straight; none for a day with a card of the user's. */
function straightParts(day: StraightDay): readonly DrawnPart[] | undefined {
  const content = contentOf(day, day.t);
  if (content.kept.length > 0) return undefined;
  return drawnParts({ ...content, date: day.date, quote: day.quote, pages: day.pages }, day.t, {
    ios: day.ios,
    languageCode: day.languageCode,
    pending: day.pending,
  });
}

const madeLists = new WeakMap<CSSProperties, HTMLElement>();

/** An empty list with its look, cloned from one made once for that look. */
function newList(locale: AppLocale): HTMLElement {
  const look = listLook(locale);
  let made = madeLists.get(look);
  if (!made) {
    made = document.createElement('div');
    made.className = 'day-widget day-list';
    made.tabIndex = 0;
    setListLook(made, locale);
    madeLists.set(look, made);
  }
  return made.cloneNode(false) as HTMLElement;
}

function setListLook(list: HTMLElement, locale: AppLocale): void {
  const look = listLook(locale);
  list.style.backgroundImage = look.backgroundImage ?? '';
  list.style.fontFamily = look.fontFamily ?? '';
}
